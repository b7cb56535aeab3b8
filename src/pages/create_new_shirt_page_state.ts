import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { ShirtConfigurationColorObj } from '../models/networks/response/objects/shirt_configuration_color_obj';
import type { ShirtConfigurationModelObj } from '../models/networks/response/objects/shirt_configuration_model_obj';
import type { ShirtConfigurationObj } from '../models/networks/response/objects/shirt_configuration_obj';
import type { ShirtConfigurationSponsorObj } from '../models/networks/response/objects/shirt_configuration_sponsor_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { DataStorage } from '../utilities/data_storage';
import { DesignQuery } from '../utilities/design_query';
import { DesignSaving } from '../utilities/design_saving';
import { DesignSelection } from '../utilities/design_selection';
import { NetworkManager } from '../utilities/network_manager';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { DESIGNER_SECTION_MODELS, DesignerPageState, type DesignerPageData } from './designer_page_state';

/** What the shirt designer draws and holds. */
export interface CreateNewShirtPageData extends DesignerPageData<
  ShirtConfigurationModelObj,
  ShirtConfigurationColorObj
> {
  readonly accessToken: string | null;
  readonly team: TeamObj | null;
  /** The server's models, colours and sponsors; null until loaded (and after a failed load). */
  readonly catalogue: ShirtConfigurationObj | null;
  readonly sponsor: ShirtConfigurationSponsorObj | null;
  /** The design of the preview; null until the start-up has built the first one. */
  readonly query: string | null;
}

export const INITIAL_SHIRT_PAGE: CreateNewShirtPageData = {
  accessToken: null,
  team: null,
  catalogue: null,
  model: null,
  color1: null,
  color2: null,
  sponsor: null,
  colorTab: 1,
  section: DESIGNER_SECTION_MODELS,
  query: null,
};

/** The section title: models, colours, and the sponsors for any other index. */
/**
 * The shirt designer: the catalogue with its first choices, the choices the player makes (each
 * asking the server for a new drawing), and the save, which hands the reloaded team to the opener.
 */
export class CreateNewShirtPageState extends DesignerPageState<CreateNewShirtPageData> {
  readonly page = new PageLoad<CreateNewShirtPageData>(INITIAL_SHIRT_PAGE);

  /** The token, the selected tournament's team, the catalogue, the first choices and their drawing. */
  async _initializePageInfo(step: LoadStep<CreateNewShirtPageData>): Promise<void> {
    const storage = DataStorage.instance();
    const accessToken = await storage.getAuthenticationToken();
    if (accessToken === null || accessToken === '') throw new GenericExceptionObj();
    step.show({ accessToken });
    const team = (await storage.getSelectedTournament())?.fantasyTeam ?? null;
    if (team?.id == null) throw new GenericExceptionObj();
    step.show({ team });
    const catalogue = (await new NetworkManager().getShirtConfigurationInfo()).data;
    const choice = DesignSaving.startingChoice('shirt', team.id, {
      models: catalogue?.models ?? null,
      colors: catalogue?.colors ?? null,
      sponsors: catalogue?.brands ?? null,
    });
    const data = { ...this.page.data, ...choice, catalogue };
    step.show({ ...choice, catalogue, query: CreateNewShirtPageState.previewQuery(data) });
  }

  _sponsorTapped(sponsor: ShirtConfigurationSponsorObj): void {
    if (DesignSelection.isSelected(sponsor, this.page.data.sponsor)) return;
    this.choose({ sponsor });
  }

  /** Saves the design chosen at this moment; later taps do not change what is sent. */
  _saveTapped(context: PageContext): Promise<void> {
    if (!this.canSave) return Promise.resolve();
    const { model, color1, color2, sponsor } = this.page.data;
    return DesignSaving.save(context, this.page, {
      kind: 'shirt',
      findTeamId: () => DesignSaving.storedSelectionTeamId(),
      choice: { model, color1, color2, sponsor },
      onTeamUpdated: this.onTeamUpdated,
    });
  }

  protected choose(change: Partial<CreateNewShirtPageData>): void {
    const data = { ...this.page.data, ...change };
    this.page.show({ ...change, query: CreateNewShirtPageState.previewQuery(data) });
  }

  /** The preview's query of what is held: never with the save marker. */
  static previewQuery(data: CreateNewShirtPageData): string {
    return DesignQuery.create({
      fantasyTeamId: data.team?.id,
      modelId: data.model?.id,
      sponsorId: data.sponsor?.id,
      color1Hex: data.color1?.hex,
      color2Hex: data.color2?.hex,
      isSaving: false,
    });
  }
}

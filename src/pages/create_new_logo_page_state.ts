import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { LogoConfigurationColorObj } from '../models/networks/response/objects/logo_configuration_color_obj';
import type { LogoConfigurationModelObj } from '../models/networks/response/objects/logo_configuration_model_obj';
import type { LogoConfigurationObj } from '../models/networks/response/objects/logo_configuration_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { DataStorage } from '../utilities/data_storage';
import { DesignQuery } from '../utilities/design_query';
import { DesignSaving } from '../utilities/design_saving';
import { NetworkManager } from '../utilities/network_manager';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { DESIGNER_SECTION_MODELS, DesignerPageState, type DesignerPageData } from './designer_page_state';

/** What the logo designer draws and holds. */
export interface CreateNewLogoPageData extends DesignerPageData<LogoConfigurationModelObj, LogoConfigurationColorObj> {
  /** Shown to the preview only once the start-up has ended, so it asks for one drawing, not two. */
  readonly accessToken: string | null;
  /** The selected tournament's team as the start-up found it: the one every save is for. */
  readonly team: TeamObj | null;
  /** The server's shapes and colours; null until loaded (and after a failed load). */
  readonly catalogue: LogoConfigurationObj | null;
  /** The design of the preview: empty, not absent, so the card stands from the first frame. */
  readonly query: string;
}

export const INITIAL_LOGO_PAGE: CreateNewLogoPageData = {
  accessToken: null,
  team: null,
  catalogue: null,
  model: null,
  color1: null,
  color2: null,
  colorTab: 1,
  section: DESIGNER_SECTION_MODELS,
  query: '',
};

/**
 * The logo designer: the catalogue with its first choices, the player's choices (each asking the
 * server for a new drawing) and the save of the team found at the start, which hands the
 * reloaded team to the opener.
 */
export class CreateNewLogoPageState extends DesignerPageState<CreateNewLogoPageData> {
  readonly page = new PageLoad<CreateNewLogoPageData>(INITIAL_LOGO_PAGE);

  /** The token, the selected tournament's team, the catalogue, the first choices and their drawing. */
  async _initializePageInfo(step: LoadStep<CreateNewLogoPageData>): Promise<void> {
    const storage = DataStorage.instance();
    const accessToken = await storage.getAuthenticationToken();
    if (accessToken === null || accessToken === '') throw new GenericExceptionObj();
    try {
      const team = (await storage.getSelectedTournament())?.fantasyTeam ?? null;
      if (team?.id == null) throw new GenericExceptionObj();
      step.show({ team });
      const catalogue = (await new NetworkManager().getLogoConfigurationInfo()).data;
      const { model, color1, color2 } = DesignSaving.startingChoice('logo', team.id, {
        models: catalogue?.models ?? null,
        colors: catalogue?.colors ?? null,
      });
      const query = CreateNewLogoPageState.previewQuery({ team, model, color1, color2 });
      step.show({ accessToken, catalogue, model, color1, color2, query });
    } catch (failure) {
      // The card stays, with the token now known: the preview asks for the empty design.
      if (step.isCurrent()) step.show({ accessToken });
      throw failure;
    }
  }

  /**
   * Saves the design chosen at this moment for the team found at the start: a tournament
   * switched meanwhile does not redirect it. Later taps do not change what is sent.
   */
  _saveTapped(context: PageContext): Promise<void> {
    if (!this.canSave) return Promise.resolve();
    const { model, color1, color2, team } = this.page.data;
    const teamId = team?.id ?? null;
    return DesignSaving.save(context, this.page, {
      kind: 'logo',
      findTeamId: () => Promise.resolve(teamId),
      choice: { model, color1, color2 },
      onTeamUpdated: this.onTeamUpdated,
    });
  }

  protected choose(change: Partial<CreateNewLogoPageData>): void {
    const data = { ...this.page.data, ...change };
    this.page.show({ ...change, query: CreateNewLogoPageState.previewQuery(data) });
  }

  /** The preview's query of what is held: never a sponsor, never the save marker. */
  static previewQuery(data: Pick<CreateNewLogoPageData, 'team' | 'model' | 'color1' | 'color2'>): string {
    return DesignQuery.create({
      fantasyTeamId: data.team?.id,
      modelId: data.model?.id,
      color1Hex: data.color1?.hex,
      color2Hex: data.color2?.hex,
      isSaving: false,
    });
  }
}

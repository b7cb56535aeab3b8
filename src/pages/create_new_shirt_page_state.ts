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
import type { DesignColorTab } from '../widgets/designers/design_colors_chooser';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';

/** The sections of the bottom bar. */
export const SHIRT_SECTION_MODELS = 0;
export const SHIRT_SECTION_COLORS = 1;
export const SHIRT_SECTION_SPONSORS = 2;

/** What the shirt designer draws and holds. */
export interface CreateNewShirtPageData {
  readonly accessToken: string | null;
  readonly team: TeamObj | null;
  /** The server's models, colours and sponsors; null until loaded (and after a failed load). */
  readonly catalogue: ShirtConfigurationObj | null;
  readonly model: ShirtConfigurationModelObj | null;
  readonly color1: ShirtConfigurationColorObj | null;
  readonly color2: ShirtConfigurationColorObj | null;
  readonly sponsor: ShirtConfigurationSponsorObj | null;
  readonly colorTab: DesignColorTab;
  /** The bottom bar's index of the section shown. */
  readonly section: number;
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
  section: SHIRT_SECTION_MODELS,
  query: null,
};

/** The section title: models, colours, and the sponsors for any other index. */
export function shirtSectionTitle(section: number): string {
  if (section === SHIRT_SECTION_MODELS) return 'Scegli Modello';
  if (section === SHIRT_SECTION_COLORS) return 'Scegli Colore';
  return 'Scegli Sponsor';
}

/**
 * The shirt designer: the catalogue with its first choices, the choices the player makes (each
 * asking the server for a new drawing), and the save, which hands the reloaded team to the opener.
 */
export class CreateNewShirtPageState {
  readonly page = new PageLoad<CreateNewShirtPageData>(INITIAL_SHIRT_PAGE);

  constructor(
    /** Called once, with the team read again after a save, once the success message is closed. */
    private readonly onTeamUpdated: (team: TeamObj) => void,
  ) {}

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

  /** Whether the save button answers: a loaded catalogue and a whole design chosen. */
  get canSave(): boolean {
    const data = this.page.data;
    return DesignSaving.canSave(data.catalogue !== null, data);
  }

  _sectionTapped(index: number): void {
    this.page.show({ section: index });
  }

  _modelTapped(model: ShirtConfigurationModelObj): void {
    if (DesignSelection.isSelected(model, this.page.data.model)) return;
    this.choose({ model });
  }

  _sponsorTapped(sponsor: ShirtConfigurationSponsorObj): void {
    if (DesignSelection.isSelected(sponsor, this.page.data.sponsor)) return;
    this.choose({ sponsor });
  }

  _colorTabTapped(tab: DesignColorTab): void {
    if (tab === this.page.data.colorTab) return;
    this.page.show({ colorTab: tab });
  }

  /** A swatch: the colour of the active tab, unless it is that colour already. */
  _colorTapped(color: ShirtConfigurationColorObj): void {
    const { colorTab, color1, color2 } = this.page.data;
    if (DesignSelection.isSelected(color, colorTab === 1 ? color1 : color2)) return;
    this.choose(colorTab === 1 ? { color1: color } : { color2: color });
  }

  /** Back: the page goes; nothing is saved and the opener hears nothing. */
  _backTapped(context: PageContext): void {
    context.close();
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

  /** A new choice, and with it the query of its drawing. */
  private choose(change: Partial<CreateNewShirtPageData>): void {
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

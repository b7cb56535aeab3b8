import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { LogoConfigurationColorObj } from '../models/networks/response/objects/logo_configuration_color_obj';
import type { LogoConfigurationModelObj } from '../models/networks/response/objects/logo_configuration_model_obj';
import type { LogoConfigurationObj } from '../models/networks/response/objects/logo_configuration_obj';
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
export const LOGO_SECTION_MODELS = 0;
export const LOGO_SECTION_COLORS = 1;

/** What the logo designer draws and holds. */
export interface CreateNewLogoPageData {
  /** Shown to the preview only once the start-up has ended, so it asks for one drawing, not two. */
  readonly accessToken: string | null;
  /** The selected tournament's team as the start-up found it: the one every save is for. */
  readonly team: TeamObj | null;
  /** The server's shapes and colours; null until loaded (and after a failed load). */
  readonly catalogue: LogoConfigurationObj | null;
  readonly model: LogoConfigurationModelObj | null;
  readonly color1: LogoConfigurationColorObj | null;
  readonly color2: LogoConfigurationColorObj | null;
  readonly colorTab: DesignColorTab;
  /** The bottom bar's index of the section shown. */
  readonly section: number;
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
  section: LOGO_SECTION_MODELS,
  query: '',
};

/**
 * The logo designer: the catalogue with its first choices, the player's choices (each asking the
 * server for a new drawing) and the save of the team found at the start, which hands the
 * reloaded team to the opener.
 */
export class CreateNewLogoPageState {
  readonly page = new PageLoad<CreateNewLogoPageData>(INITIAL_LOGO_PAGE);

  constructor(
    /** Called once, with the team read again after a save, once the success message is closed. */
    private readonly onTeamUpdated: (team: TeamObj) => void,
  ) {}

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

  /** Whether the save button answers: a loaded catalogue and a whole design chosen. */
  get canSave(): boolean {
    const data = this.page.data;
    return DesignSaving.canSave(data.catalogue !== null, data);
  }

  _sectionTapped(index: number): void {
    this.page.show({ section: index });
  }

  _modelTapped(model: LogoConfigurationModelObj): void {
    if (DesignSelection.isSelected(model, this.page.data.model)) return;
    this.choose({ model });
  }

  _colorTabTapped(tab: DesignColorTab): void {
    if (tab === this.page.data.colorTab) return;
    this.page.show({ colorTab: tab });
  }

  /** A swatch: the colour of the active tab, unless it is that colour already. */
  _colorTapped(color: LogoConfigurationColorObj): void {
    const { colorTab, color1, color2 } = this.page.data;
    if (DesignSelection.isSelected(color, colorTab === 1 ? color1 : color2)) return;
    this.choose(colorTab === 1 ? { color1: color } : { color2: color });
  }

  /** Back: the page goes; nothing is saved and the opener hears nothing. */
  _backTapped(context: PageContext): void {
    context.close();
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

  /** A new choice, and with it the query of its drawing. */
  private choose(change: Partial<CreateNewLogoPageData>): void {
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

import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { TokenExpiredExceptionObj } from '../models/exceptions/token_expired_exception_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { PageContext } from '../widgets/navigation/page_context';
import type { PageLoad } from '../widgets/pages/page_load';
import { DataStorage } from './data_storage';
import { DesignQuery, type DesignKind } from './design_query';
import { NetworkManager } from './network_manager';
import { SessionStorage, type SavedDesign } from './session_storage';
import { StringUtilities } from './strings';
import { Utilities } from './utilities';

/** A catalogue element as the designers compare it: by id. */
export interface DesignElement {
  readonly id: number | null;
}

/** A catalogue colour: its id and its hex text. */
export interface DesignColor extends DesignElement {
  readonly hex: string | null;
}

/** What a designer has chosen; the sponsor is the shirt's only. */
export interface DesignChoice<
  M extends DesignElement = DesignElement,
  C extends DesignColor = DesignColor,
  S extends DesignElement = DesignElement,
> {
  readonly model: M | null;
  readonly color1: C | null;
  readonly color2: C | null;
  readonly sponsor?: S | null;
}

/** The lists of a catalogue, a missing one counting as empty. */
export interface DesignCatalogueLists<M extends DesignElement, C extends DesignColor, S extends DesignElement> {
  readonly models: readonly M[] | null;
  readonly colors: readonly C[] | null;
  readonly sponsors?: readonly S[] | null;
}

export interface DesignSaveRequest {
  readonly kind: DesignKind;
  /** The team the design is for: the shirt reads the stored selection again, the logo keeps its own. */
  readonly findTeamId: () => Promise<number | null>;
  /** The choice at the moment of the tap: later taps do not change what is sent. */
  readonly choice: DesignChoice;
  /** Called with the reloaded team, once the player has closed the success message. */
  readonly onTeamUpdated: (team: TeamObj) => void;
}

export const DESIGN_SAVED_MESSAGES: Readonly<Record<DesignKind, string>> = {
  shirt: 'Maglia salvata correttamente',
  logo: 'Logo salvato correttamente',
};

/** Said when the server stored the design but the team could not be read again. */
export const DESIGN_SAVED_RELOAD_FAILED_MESSAGES: Readonly<Record<DesignKind, string>> = {
  shirt:
    'La maglia è stata salvata, ma non è stato possibile aggiornare i dati della squadra. La vedrai alla prossima apertura.',
  logo: 'Il logo è stato salvato, ma non è stato possibile aggiornare i dati della squadra. Lo vedrai alla prossima apertura.',
};

/**
 * The saving that both designers share, and what it leaves for their next opening. The server
 * draws and stores the picture; the application only says which design, then reads the team
 * again so the new picture's address reaches the stored selection and the opener.
 */
export class DesignSaving {
  private constructor() {}

  /** The designs stored during this run, by designer and team. */
  private static get stored(): Map<string, SavedDesign> {
    return SessionStorage.instance().savedDesigns;
  }

  /**
   * Whether a save can be asked for: only with the catalogue loaded and a design the query can
   * carry whole (a model with an id, two colours with their hex). Anything less would overwrite
   * the team's picture with an empty design, and be reported as saved.
   */
  static canSave(catalogueLoaded: boolean, choice: DesignChoice): boolean {
    const modelId = choice.model?.id ?? null;
    return (
      catalogueLoaded &&
      modelId !== null &&
      modelId > 0 &&
      !StringUtilities.isBlank(choice.color1?.hex) &&
      !StringUtilities.isBlank(choice.color2?.hex)
    );
  }

  /** Forgets the designs stored during this run: their designers open on the catalogue's first choices. */
  static forgetStoredDesigns(): void {
    DesignSaving.stored.clear();
  }

  /** The fantasy team id of the stored selected tournament, or null. */
  static async storedSelectionTeamId(): Promise<number | null> {
    const tournament = await DataStorage.instance().getSelectedTournament();
    return tournament?.fantasyTeam?.id ?? null;
  }

  /**
   * What a designer shows first: the design last stored for this team in this run, where the
   * catalogue still has it, else the first model, the first two colours (the only one twice)
   * and the first sponsor.
   */
  static startingChoice<M extends DesignElement, C extends DesignColor, S extends DesignElement>(
    kind: DesignKind,
    teamId: number | null,
    lists: DesignCatalogueLists<M, C, S>,
  ): Required<DesignChoice<M, C, S>> {
    const models = lists.models ?? [];
    const colors = lists.colors ?? [];
    const sponsors = lists.sponsors ?? [];
    const stored = teamId === null ? undefined : DesignSaving.stored.get(DesignSaving.key(kind, teamId));
    const find = <E extends DesignElement>(elements: readonly E[], id: number | null | undefined): E | undefined =>
      id == null ? undefined : elements.find((element) => element.id === id);
    return {
      model: find(models, stored?.modelId) ?? models[0] ?? null,
      color1: find(colors, stored?.color1Id) ?? colors[0] ?? null,
      color2: find(colors, stored?.color2Id) ?? colors[1] ?? colors[0] ?? null,
      sponsor: find(sponsors, stored?.sponsorId) ?? sponsors[0] ?? null,
    };
  }

  /**
   * The save, on the page's loader: the design with the save marker, the success message, and,
   * once the player has closed it, the team read again into the stored selection and handed to
   * the opener. A failure is shown by the page frame and leaves the choice as it was; when the
   * design was stored but the team could not be read again, the player is told both.
   */
  static save<T>(context: PageContext, page: PageLoad<T>, request: DesignSaveRequest): Promise<void> {
    return page.perform(async () => {
      const teamId = await request.findTeamId();
      if (teamId === null) throw new GenericExceptionObj();
      const { choice, kind } = request;
      const query = DesignQuery.create({
        fantasyTeamId: teamId,
        modelId: choice.model?.id,
        sponsorId: kind === 'shirt' ? choice.sponsor?.id : null,
        color1Hex: choice.color1?.hex,
        color2Hex: choice.color2?.hex,
        isSaving: true,
      });
      const manager = new NetworkManager();
      const answer = await (kind === 'shirt' ? manager.saveShirtPreview(query) : manager.saveLogoPreview(query));
      DesignSaving.stored.set(DesignSaving.key(kind, teamId), {
        modelId: choice.model?.id ?? null,
        color1Id: choice.color1?.id ?? null,
        color2Id: choice.color2?.id ?? null,
        sponsorId: choice.sponsor?.id ?? null,
      });
      const message = StringUtilities.isBlank(answer.message) ? DESIGN_SAVED_MESSAGES[kind] : (answer.message ?? '');
      // Any close of the message goes on: the design is already stored.
      await Utilities.showMessage(context, message, () => undefined);
      request.onTeamUpdated(await DesignSaving.reloadTeam(kind, teamId));
    });
  }

  /** The team as the server has it now, put into the stored selection. */
  private static async reloadTeam(kind: DesignKind, teamId: number): Promise<TeamObj> {
    try {
      const team = (await new NetworkManager().getTeamInfo(teamId)).data;
      if (team === null) throw new GenericExceptionObj();
      const storage = DataStorage.instance();
      const selection = await storage.getSelectedTournament();
      if (selection !== null) {
        selection.fantasyTeam = team;
        await storage.setSelectedTournament(selection);
      }
      return team;
    } catch (error) {
      // An ended session keeps its own way out; anything else must not read as "not saved".
      if (error instanceof TokenExpiredExceptionObj) throw error;
      throw new GenericExceptionObj(DESIGN_SAVED_RELOAD_FAILED_MESSAGES[kind]);
    }
  }

  private static key(kind: DesignKind, teamId: number): string {
    return `${kind}:${String(teamId)}`;
  }
}

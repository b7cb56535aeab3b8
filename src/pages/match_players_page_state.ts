import { createElement } from 'react';
import { BetTypeUtilities, type BET_TYPE } from '../enumerations/bet_type';
import type { PLAYER_ROLE } from '../enumerations/player_role';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { BetInfoMatchManagerObj } from '../models/match_manager/bet_info_match_manager_obj';
import type { PlayerSlots, SlotRole } from '../models/match_manager/player_slots_match_manager_obj';
import { StartingPlayersMatchManagerObj } from '../models/match_manager/starting_players_match_manager_obj';
import { SubstitutePlayersMatchManagerObj } from '../models/match_manager/substitute_players_match_manager_obj';
import { TeamPlayersMatchManagerObj } from '../models/match_manager/team_players_match_manager_obj';
import { JsonReadError } from '../models/networks/codec/json_read_error';
import type { MatchPlayersReqObj } from '../models/networks/request/match_players_req_obj';
import type { MatchPlayerObj } from '../models/networks/response/objects/match_player_obj';
import type { MatchPlayersObj } from '../models/networks/response/objects/match_players_obj';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import type { TeamModuleObj } from '../models/networks/response/objects/team_module_obj';
import type { TeamPlayersObj } from '../models/networks/response/objects/team_players_obj';
import { BetTypeSelector } from '../selectors/bet_type_selector';
import { ModuleSelector } from '../selectors/module_selector';
import { PlayerSelector } from '../selectors/player_selector';
import { DataStorage } from '../utilities/data_storage';
import { MatchManager } from '../utilities/match_manager';
import { MatchPlayersRequest } from '../utilities/match_players_request';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { PlayerTopics } from '../utilities/player_topics';
import { StringUtilities } from '../utilities/strings';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { isSamePlayer } from './match_choice_players_page_state';
import { PageDestinations } from './page_destinations';

export const LINE_UP_SAVED_MESSAGE =
  "Formazione salvata con successo.\n\nPotrai sempre cambiarla entro 30 minuti prima dell'inizio della prima partita associata alla giornata corrente.";

export interface MatchPlayersPageData {
  /** Every formation the server offers. */
  readonly modules: readonly TeamModuleObj[];
  /** The squad by role, handed to the role picker. */
  readonly teamPlayers: TeamPlayersObj | null;
  readonly module: TeamModuleObj | null;
  readonly betType: BET_TYPE | null;
  readonly betPlayer: PlayerObj | null;
  /** The line-up being edited: the same content the store keeps. */
  readonly lineUp: TeamPlayersMatchManagerObj | null;
  /** The starters fill the formation: the bet can be set. */
  readonly startersValid: boolean;
  readonly saveEnabled: boolean;
  /** The texts of the read-only fields "Modulo", "Assist / Goal" and "Giocatore". */
  readonly moduleText: string;
  readonly betTypeText: string;
  readonly betPlayerText: string;
}

const INITIAL_DATA: MatchPlayersPageData = {
  modules: [],
  teamPlayers: null,
  module: null,
  betType: null,
  betPlayer: null,
  lineUp: null,
  startersValid: false,
  saveEnabled: false,
  moduleText: '',
  betTypeText: '',
  betPlayerText: '',
};

const ROLE_SLOTS: Readonly<Record<PLAYER_ROLE, SlotRole>> = {
  GOALKEEPERS: 'goalkeepers',
  DEFENDERS: 'defenders',
  MIDFIELDERS: 'midfielders',
  STRIKERS: 'strikers',
};

const SLOT_ORDER: readonly SlotRole[] = ['goalkeepers', 'defenders', 'midfielders', 'strikers'];

const moduleTextOf = (module: TeamModuleObj | null) => (module?.name ?? '').toUpperCase();
const betTypeTextOf = (betType: BET_TYPE | null) => BetTypeUtilities.recoverBetTypeTitle(betType);
const betPlayerTextOf = (player: PlayerObj | null) => player?.name ?? '';

/** Every starter slot, goalkeepers first, each role in slot order, empty slots included. */
export function startingSlotsOf(lineUp: TeamPlayersMatchManagerObj | null): (PlayerObj | null)[] {
  return SLOT_ORDER.flatMap((role) => lineUp?.starting?.[role] ?? []);
}

/** The bet may only lie on a player who fills a starter slot. */
export function isFilledStarter(lineUp: TeamPlayersMatchManagerObj | null, player: PlayerObj | null): boolean {
  if (player === null) return false;
  return startingSlotsOf(lineUp).some((slot) => isSamePlayer(slot, player));
}

/** A server line-up is taken over only when none of its eight lists is empty. */
function isComplete(server: MatchPlayersObj | null): server is MatchPlayersObj {
  if (server === null) return false;
  return [
    server.startingGoalkeepers,
    server.startingDefenders,
    server.startingMidfielders,
    server.startingStrikers,
    server.substituteGoalkeepers,
    server.substituteDefenders,
    server.substituteMidfielders,
    server.substituteStrikers,
  ].every((entries) => (entries ?? []).length > 0);
}

function squadListOf(teamPlayers: TeamPlayersObj | null, role: SlotRole): readonly PlayerObj[] {
  switch (role) {
    case 'goalkeepers':
      return teamPlayers?.portiere ?? [];
    case 'defenders':
      return teamPlayers?.difensore ?? [];
    case 'midfielders':
      return teamPlayers?.centrocampista ?? [];
    case 'strikers':
      return teamPlayers?.attaccante ?? [];
  }
}

interface Bet {
  type: BET_TYPE | null;
  player: PlayerObj | null;
}

/**
 * The line-up editor "Formazione": formation, starters and bench role by role, and one bet, kept
 * through the line-up store after every choice and saved to the server in one request.
 */
export class MatchPlayersPageState extends PageState<MatchPlayersPageData> {
  readonly page = new PageLoad<MatchPlayersPageData>(INITIAL_DATA);
  private readonly matchManager = MatchManager.instance();

  constructor(private readonly onSaved: () => void) {
    super();
  }

  /**
   * Drops any line-up left from an earlier visit, then takes the server's line-up when it is
   * complete, or starts an empty one on the first formation (clearing the server's player topics).
   */
  async _initializePageInfo(step: LoadStep<MatchPlayersPageData>): Promise<void> {
    await this.matchManager.deleteTeamPlayers();
    step.ensureCurrent();
    const teamId = await this.fantasyTeamId();
    step.ensureCurrent();
    const network = new NetworkManager();
    const modules = (await network.getModules()).data?.list ?? [];
    step.show({ modules });
    const teamPlayers = (await network.getTeamPlayers(teamId)).data;
    step.show({ teamPlayers });
    const server = (await network.getMatchPlayers(teamId)).data;
    step.ensureCurrent();
    if (isComplete(server)) {
      step.show(await this.initializeFromServer(server, teamPlayers));
    } else {
      step.show(await this.initializeFromDatabase(modules));
      // The user's former player topics go with the line-up they followed.
      await PlayerTopics.cleanUpOldTopics();
      step.ensureCurrent();
    }
    const { module, betType, betPlayer } = this.page.data;
    step.show({
      moduleText: moduleTextOf(module),
      betTypeText: betTypeTextOf(betType),
      betPlayerText: betPlayerTextOf(betPlayer),
    });
    void this._validateItems();
  }

  /**
   * Whether the line-up can be saved, after the bet has been kept on a starter: a bet player who
   * no longer fills a starter slot is dropped from the bet, so the bet must be set again.
   */
  async _validateItems(): Promise<void> {
    try {
      await this.keepBetOnStarter();
      const hasModule = this.page.data.module !== null;
      const startersValid = hasModule && (await this.matchManager.validateStartingPlayers());
      const benchValid = hasModule && (await this.matchManager.validateSubstitutePlayers());
      const { module, betPlayer, betType, lineUp } = this.page.data;
      this.page.show({
        startersValid,
        saveEnabled:
          startersValid &&
          benchValid &&
          module?.id != null &&
          betPlayer?.id != null &&
          betType !== null &&
          isFilledStarter(lineUp, betPlayer),
      });
    } catch (error) {
      this.page.show({ startersValid: false, saveEnabled: false });
      this.page.fail(error);
    }
  }

  _teamModuleTapped(context: PageContext): void {
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(ModuleSelector, {
        modules: this.page.data.modules,
        onItemTapped: (module) => void this.moduleChosen(module),
      }),
    );
  }

  _betTypeTapped(context: PageContext): void {
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(BetTypeSelector, {
        betTypes: BetTypeUtilities.recoverBetTypeValues(),
        onItemTapped: (betType) => void this.betTypeChosen(betType),
      }),
    );
  }

  _betPlayerTapped(context: PageContext): void {
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(PlayerSelector, {
        players: startingSlotsOf(this.page.data.lineUp),
        onItemTapped: (player) => void this.betPlayerChosen(player),
      }),
    );
  }

  /** The role picker over copies of the role's slots; its answer closes it and is stored. */
  _choiceRolePlayersTapped(context: PageContext, role: PLAYER_ROLE): void {
    const { lineUp, teamPlayers } = this.page.data;
    const slotRole = ROLE_SLOTS[role];
    void NavigatorUtilities.open(context, PageDestinations.matchChoicePlayers, {
      teamPlayers,
      role,
      startingPlayers: [...(lineUp?.starting?.[slotRole] ?? [])],
      substitutePlayers: [...(lineUp?.substitute?.[slotRole] ?? [])],
      onSaveTapped: (startingPlayers, substitutePlayers) => {
        context.popUntil((route) => route.id === context.route.id);
        void this._updateMatchPlayersInfo(role, startingPlayers, substitutePlayers);
      },
    });
  }

  /** A copy of the line-up with the role's new lists, stored, then drawn and validated. */
  async _updateMatchPlayersInfo(role: PLAYER_ROLE, startingPlayers: PlayerSlots, substitutePlayers: PlayerSlots) {
    await this.page.perform(async () => {
      const current = this.page.data.lineUp;
      if (current === null) return;
      const copy = new TeamPlayersMatchManagerObj().fromJson(current.toJson());
      const slotRole = ROLE_SLOTS[role];
      copy.starting ??= new StartingPlayersMatchManagerObj();
      copy.substitute ??= new SubstitutePlayersMatchManagerObj();
      copy.starting[slotRole] = [...startingPlayers];
      copy.substitute[slotRole] = [...substitutePlayers];
      await this.matchManager.saveTeamPlayers(copy);
      this.page.show({ lineUp: copy });
    });
    await this._validateItems();
  }

  _playerDetailsTapped(context: PageContext, player: PlayerObj | null): void {
    if (player?.id == null) return;
    void NavigatorUtilities.open(context, PageDestinations.playerDetails, { playerId: player.id });
  }

  /** Starts again from an empty line-up on the first formation; the server's line-up stays. */
  async _clearMatchPLayersTapped(): Promise<void> {
    await this.page.perform(async () => {
      await this.matchManager.deleteTeamPlayers();
      this.page.show({
        saveEnabled: false,
        startersValid: false,
        lineUp: null,
        betType: null,
        betPlayer: null,
        module: null,
        moduleText: '',
        betTypeText: '',
        betPlayerText: '',
      });
      this.page.show(await this.initializeFromDatabase(this.page.data.modules));
      const { module, betType, betPlayer } = this.page.data;
      this.page.show({
        moduleText: moduleTextOf(module),
        betTypeText: betTypeTextOf(betType),
        betPlayerText: betPlayerTextOf(betPlayer),
      });
    });
  }

  /**
   * Sends the line-up and brings the player topics in line with it, then confirms; the message's
   * "OK" tells the opener and closes the page. A failure is shown and the page stays as it was.
   */
  async _saveTapped(
    betPlayer: PlayerObj | null,
    betType: BET_TYPE | null,
    context: PageContext,
    lineUp: TeamPlayersMatchManagerObj | null,
  ): Promise<void> {
    await this.page.perform(async () => {
      let message: string;
      try {
        if (lineUp === null || betType === null || !isFilledStarter(lineUp, betPlayer)) {
          // Never a bet left on the bench or dropped on the way: the bet has to be set again.
          await this._validateItems();
          return;
        }
        const body = this._createRequestObj(betPlayer, betType, lineUp);
        const teamId = await this.fantasyTeamId();
        const answer = await new NetworkManager().sendMatchPlayers(body, teamId);
        await PlayerTopics.followLineUp(lineUp);
        message = StringUtilities.isBlank(answer.message) ? LINE_UP_SAVED_MESSAGE : (answer.message ?? '');
      } catch (error) {
        void Utilities.showObjectErrorMessage(context, error);
        return;
      }
      void Utilities.showMessage(context, message, () => {
        this.onSaved();
        context.close();
      });
    });
  }

  _createRequestObj(
    betPlayer: PlayerObj | null,
    betType: BET_TYPE | null,
    lineUp: TeamPlayersMatchManagerObj | null,
  ): MatchPlayersReqObj {
    return MatchPlayersRequest.createRequestObj(betPlayer, betType, lineUp);
  }

  /** The id of the selected tournament's fantasy team; without one nothing can be loaded or sent. */
  private async fantasyTeamId(): Promise<number> {
    const tournament = await DataStorage.instance().getSelectedTournament();
    const teamId = tournament?.fantasyTeam?.id ?? null;
    if (teamId === null) throw new GenericExceptionObj();
    return teamId;
  }

  private async moduleChosen(module: TeamModuleObj | null): Promise<void> {
    if (module?.id == null || module.id === this.page.data.module?.id) return;
    let lineUp: TeamPlayersMatchManagerObj;
    try {
      lineUp = await this.matchManager.changeTeamPlayersModule(module);
    } catch {
      return;
    }
    this.page.show({ module, moduleText: moduleTextOf(module), lineUp });
    await this._validateItems();
  }

  private async betTypeChosen(betType: BET_TYPE): Promise<void> {
    const current = this.page.data;
    if (current.betType !== null && current.betType === betType) return;
    let lineUp: TeamPlayersMatchManagerObj;
    try {
      lineUp = await this.matchManager.changeBetInfo(
        current.betPlayer,
        BetTypeUtilities.recoverBetTypeStrValue(betType),
      );
    } catch {
      return;
    }
    this.page.show({ betType, betTypeText: betTypeTextOf(betType), lineUp });
    await this._validateItems();
  }

  private async betPlayerChosen(player: PlayerObj | null): Promise<void> {
    const current = this.page.data;
    if (player?.id != null && player.id === current.betPlayer?.id) return;
    let lineUp: TeamPlayersMatchManagerObj;
    try {
      lineUp = await this.matchManager.changeBetInfo(player, BetTypeUtilities.recoverBetTypeStrValue(current.betType));
    } catch {
      return;
    }
    this.page.show({ betPlayer: player, betPlayerText: betPlayerTextOf(player), lineUp });
    await this._validateItems();
  }

  /** A bet player who left the starters (formation, role edit) is no longer the bet player. */
  private async keepBetOnStarter(): Promise<void> {
    const { betPlayer, betType, lineUp } = this.page.data;
    if (betPlayer === null || isFilledStarter(lineUp, betPlayer)) return;
    const kept = await this.matchManager.changeBetInfo(null, BetTypeUtilities.recoverBetTypeStrValue(betType));
    this.page.show({ betPlayer: null, betPlayerText: '', lineUp: kept });
  }

  /** The server's line-up, slot by slot against the squad: a player gone from it leaves his slot empty. */
  private async initializeFromServer(
    server: MatchPlayersObj,
    teamPlayers: TeamPlayersObj | null,
  ): Promise<Partial<MatchPlayersPageData>> {
    const bet: Bet = { type: null, player: null };
    const slots = (entries: MatchPlayerObj[] | null, role: SlotRole) =>
      this.initializeRolePlayers(entries ?? [], squadListOf(teamPlayers, role), bet);
    const starting = new StartingPlayersMatchManagerObj({
      goalkeepers: slots(server.startingGoalkeepers, 'goalkeepers'),
      defenders: slots(server.startingDefenders, 'defenders'),
      midfielders: slots(server.startingMidfielders, 'midfielders'),
      strikers: slots(server.startingStrikers, 'strikers'),
    });
    const substitute = new SubstitutePlayersMatchManagerObj({
      goalkeepers: slots(server.substituteGoalkeepers, 'goalkeepers'),
      defenders: slots(server.substituteDefenders, 'defenders'),
      midfielders: slots(server.substituteMidfielders, 'midfielders'),
      strikers: slots(server.substituteStrikers, 'strikers'),
    });
    const lineUp = new TeamPlayersMatchManagerObj({
      module: server.module,
      starting,
      substitute,
      betInfo: new BetInfoMatchManagerObj({
        type: BetTypeUtilities.recoverBetTypeStrValue(bet.type),
        player: bet.player,
      }),
    });
    await this.matchManager.saveTeamPlayers(lineUp);
    return { module: server.module, betType: bet.type, betPlayer: bet.player, lineUp };
  }

  /** One slot per entry, in list order; the last bet met on a squad player wins. */
  private initializeRolePlayers(
    entries: readonly MatchPlayerObj[],
    squad: readonly PlayerObj[],
    bet: Bet,
  ): PlayerSlots {
    return entries.map((entry) => {
      const player = entry.player;
      if (player?.id == null || !squad.some((member) => member.id === player.id)) return null;
      const betType = BetTypeUtilities.recoverBetTypeValue(entry.bet ?? '');
      if (betType !== null) {
        bet.type = betType;
        bet.player = player;
      }
      return player;
    });
  }

  /**
   * The kept line-up, or an empty one on the first formation when none is kept (a kept text
   * that cannot be read counts as none).
   */
  private async initializeFromDatabase(modules: readonly TeamModuleObj[]): Promise<Partial<MatchPlayersPageData>> {
    let kept: TeamPlayersMatchManagerObj | null;
    try {
      kept = await this.matchManager.recoverTeamPlayers();
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      await this.matchManager.deleteTeamPlayers();
      kept = null;
    }
    if (kept?.module != null) {
      return {
        lineUp: kept,
        module: kept.module,
        betType: BetTypeUtilities.recoverBetTypeValue(kept.betInfo?.type ?? ''),
        betPlayer: kept.betInfo?.player ?? null,
      };
    }
    const first = modules[0];
    if (first === undefined) throw new GenericExceptionObj();
    const lineUp = await this.matchManager.initializeEmptyTeamPlayers(first);
    return { lineUp, module: first, betType: null, betPlayer: null };
  }
}

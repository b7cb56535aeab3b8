import { PLAYER_ROLE } from '../enumerations/player_role';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import type { TeamPlayersObj } from '../models/networks/response/objects/team_players_obj';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';

/** One role's slots: an empty slot is null, the index is the player's place within the role. */
export type RoleSlots = (PlayerObj | null)[];

export const FULL_STARTERS_MESSAGE =
  'Hai raggiunto il numero massimo di giocatori che il tuo modulo ti permette di inserire';
export const UNSAVED_CHANGES_MESSAGE =
  'Hai effettuato una o più modifiche al tuo reparto. Tornando indietro esse verranno perse.\nVuoi salvare le modifiche effettuate?';

export interface MatchChoicePlayersPageData {
  /** The squad's players of the role; null until the set-up has run (or when it failed). */
  readonly rolePlayers: readonly PlayerObj[] | null;
  readonly startingPlayers: RoleSlots;
  readonly substitutePlayers: RoleSlots;
}

export interface MatchChoicePlayersPageArgs {
  readonly teamPlayers: TeamPlayersObj | null;
  readonly role: PLAYER_ROLE;
  readonly startingPlayers: readonly (PlayerObj | null)[];
  readonly substitutePlayers: readonly (PlayerObj | null)[];
  /** Given the working lists; the opener closes the page. */
  readonly onSaveTapped: (startingPlayers: RoleSlots, substitutePlayers: RoleSlots) => void;
}

const INITIAL_DATA: MatchChoicePlayersPageData = { rolePlayers: null, startingPlayers: [], substitutePlayers: [] };

/** Same player: an absent id never matches, nor does an empty slot. */
export function isSamePlayer(slot: PlayerObj | null | undefined, player: PlayerObj): boolean {
  return slot != null && slot.id !== null && player.id !== null && slot.id === player.id;
}

function squadListOf(teamPlayers: TeamPlayersObj | null, role: PLAYER_ROLE): readonly PlayerObj[] {
  if (teamPlayers === null) return [];
  switch (role) {
    case PLAYER_ROLE.GOALKEEPERS:
      return teamPlayers.portiere ?? [];
    case PLAYER_ROLE.DEFENDERS:
      return teamPlayers.difensore ?? [];
    case PLAYER_ROLE.MIDFIELDERS:
      return teamPlayers.centrocampista ?? [];
    case PLAYER_ROLE.STRIKERS:
      return teamPlayers.attaccante ?? [];
  }
}

/**
 * The starters and the two bench places of one role, chosen among the squad's players of that
 * role. It works on copies of the opener's lists and hands them back only on save.
 */
export class MatchChoicePlayersPageState extends PageState<MatchChoicePlayersPageData> {
  readonly page = new PageLoad<MatchChoicePlayersPageData>(INITIAL_DATA);
  /** A toggle was used, even one that changed nothing: leaving then asks first. */
  private changed = false;

  constructor(readonly args: MatchChoicePlayersPageArgs) {
    super();
  }

  get hasChanges(): boolean {
    return this.changed;
  }

  _initializePageInfo(step: LoadStep<MatchChoicePlayersPageData>): Promise<void> {
    step.show({
      startingPlayers: [...this.args.startingPlayers],
      substitutePlayers: [...this.args.substitutePlayers],
      rolePlayers: [...squadListOf(this.args.teamPlayers, this.args.role)],
    });
    return Promise.resolve();
  }

  /** The first free starter slot (empty, or a player without id) takes him; none free: the alert. */
  _startingPlayerAdded(context: PageContext, player: PlayerObj): void {
    this.changed = true;
    const starters = [...this.page.data.startingPlayers];
    const free = starters.findIndex((slot) => slot === null || slot.id === null);
    if (free < 0) {
      void Utilities.showTextErrorMessage(context, FULL_STARTERS_MESSAGE);
      return;
    }
    starters[free] = player;
    this.page.show({ startingPlayers: starters });
  }

  /** His first starter slot becomes empty, keeping its place in the list. */
  _startingPlayerRemoved(player: PlayerObj): void {
    this.changed = true;
    const starters = [...this.page.data.startingPlayers];
    const held = starters.findIndex((slot) => isSamePlayer(slot, player));
    if (held >= 0) starters[held] = null;
    this.page.show({ startingPlayers: starters });
  }

  /** Bench place 1 or 2, overwriting whoever held it; a place the list lacks changes nothing. */
  _substitutePlayerAdded(player: PlayerObj, first: boolean): void {
    this.changed = true;
    const bench = [...this.page.data.substitutePlayers];
    const place = first ? 0 : 1;
    if (bench.length > place) bench[place] = player;
    this.page.show({ substitutePlayers: bench });
  }

  _substitutePlayerRemoved(_player: PlayerObj, first: boolean): void {
    this.changed = true;
    const bench = [...this.page.data.substitutePlayers];
    const place = first ? 0 : 1;
    if (bench.length > place) bench[place] = null;
    this.page.show({ substitutePlayers: bench });
  }

  _saveTapped(): void {
    const { startingPlayers, substitutePlayers } = this.page.data;
    this.args.onSaveTapped(startingPlayers, substitutePlayers);
  }

  /** Without changes the page goes; with changes the user says whether to keep them. */
  override _backTapped(context: PageContext): void {
    if (!this.changed) {
      context.close();
      return;
    }
    void Utilities.showChoicesMessage(
      'NO',
      context,
      UNSAVED_CHANGES_MESSAGE,
      () => {
        this._saveTapped();
      },
      'SI',
      {
        title: 'Attenzione',
        cancelButtonTapGesture: () => {
          context.close();
        },
      },
    );
  }

  _playerDetailsTapped(context: PageContext, player: PlayerObj): void {
    if (player.id === null) return;
    void NavigatorUtilities.open(context, PageDestinations.playerDetails, { playerId: player.id });
  }
}

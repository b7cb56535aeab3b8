import { PLAYER_ROLE, PlayerRoleUtilities } from '../enumerations/player_role';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { DataStorage } from '../utilities/data_storage';
import { NetworkManager } from '../utilities/network_manager';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { NumberUtilities } from '../utilities/numbers';

export interface PlayerDetailsPageData {
  readonly player: PlayerObj | null;
}

/** One cell of the statistics card: the value over its label. */
export interface PlayerStatistic {
  readonly label: string;
  readonly value: string;
}

/** A count as the card writes it: a whole number, 0 when the server sent none. */
function countText(count: number | null | undefined): string {
  return String(Math.trunc(count ?? 0));
}

/** The shortest text that reads back to the average, always with a decimal point (6.0, 6.25); none: "N.D.". */
export function averageText(average: number | null | undefined): string {
  if (average == null || !Number.isFinite(average)) return 'N.D.';
  return NumberUtilities.realText(average);
}

/** Whether the card is the goalkeeper's: only a role that reads as one. */
export function isGoalkeeper(player: PlayerObj): boolean {
  return PlayerRoleUtilities.recoverRoleValue(player.role?.type) === PLAYER_ROLE.GOALKEEPERS;
}

/** The rows of three cells of the statistics card, by the player's role. */
export function statisticRows(player: PlayerObj): PlayerStatistic[][] {
  const stats = player.stats;
  const penalties = stats?.penalties ?? null;
  const cell = (label: string, value: string): PlayerStatistic => ({ label, value });
  if (isGoalkeeper(player)) {
    return [
      [
        cell('Partite Giocate', countText(stats?.match)),
        cell('Goal subiti', countText(stats?.goalsConceded)),
        cell('Rigori parati', countText(penalties?.saved)),
      ],
      [
        cell('Media Voto', averageText(stats?.average)),
        cell('Ammonizioni', countText(stats?.monitions)),
        cell('Espulsioni', countText(stats?.expelled)),
      ],
    ];
  }
  const attempts = penalties?.attempts ?? 0;
  const scored = penalties?.scored ?? 0;
  return [
    [
      cell('Partite Giocate', countText(stats?.match)),
      cell('Ammonizioni', countText(stats?.monitions)),
      cell('Espulsioni', countText(stats?.expelled)),
    ],
    [
      cell('Media Voto', averageText(stats?.average)),
      cell('Goals', countText(stats?.goals)),
      cell('Assists', countText(stats?.assists)),
    ],
    [
      cell('Rigori tirati', countText(attempts)),
      cell('Rigori segnati', countText(scored)),
      cell('Rigori sbagliati', countText(attempts - scored)),
    ],
  ];
}

/** One footballer's season, as the user's fantasy team sees him in the stored championship. */
export class PlayerDetailsPageState extends PageState<PlayerDetailsPageData> {
  readonly page = new PageLoad<PlayerDetailsPageData>({ player: null });

  constructor(readonly playerId: number) {
    super();
  }

  /** The season and the team come from the stored selection; without either nothing is asked. */
  async _initializePageInfo(step: LoadStep<PlayerDetailsPageData>): Promise<void> {
    const storage = DataStorage.instance();
    const seasonId = (await storage.getChampionshipInfo())?.id ?? null;
    const teamId = (await storage.getSelectedTournament())?.fantasyTeam?.id ?? null;
    if (seasonId === null || teamId === null) throw new GenericExceptionObj();
    const answer = await new NetworkManager().getPlayerDetails(this.playerId, seasonId, teamId);
    step.show({ player: answer.data ?? null });
  }
}

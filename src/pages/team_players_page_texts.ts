import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { MarketManager } from '../utilities/market_manager';

/**
 * The changes line of the team summary: shown only once the team has played in its league.
 * A negative count can only come from an open batch, where it is shown as it is (in red).
 */
export function squadChangesText(team: TeamObj, batchOpen: boolean): string {
  const championship = team.championship;
  const stats = championship?.stats ?? null;
  const n = team.remainingChanges;
  const played =
    (championship?.id ?? null) !== null &&
    (stats?.matchesPlayed ?? 0) > 0 &&
    (stats?.position ?? -1) >= 0 &&
    (stats?.points ?? -1) >= 0;
  if (!played || n === null) return '';
  if (n === 1) return 'Ti resta un solo cambio';
  if (n > 1 || (n < 0 && batchOpen)) return `Ti restano ${n} cambi`;
  return 'Non hai cambi disponibili';
}

/** The credits line of the team summary. */
export function squadCreditsText(team: TeamObj, batchOpen: boolean): string {
  const n = team.credits ?? 0;
  if (batchOpen) return Math.abs(n) === 1 ? `${n} credito` : `${n} crediti`;
  return n < 1 ? 'Crediti esauriti' : `${n} crediti`;
}

/**
 * What releasing a departed player gives back. In a batch it is what the batch really credits,
 * the price paid; before the league starts, his value now when he still has one.
 */
export function recoverableCredits(player: PlayerObj, batchOpen: boolean): number {
  if (batchOpen) return MarketManager.playerValue(player);
  const now = player.currentMarketValue;
  if (now !== null && now !== 0) return now;
  return player.purchaseMarketValue ?? 1;
}

import type { PlayerObj } from '../models/networks/response/objects/player_obj';

/** The unit after an amount of credits: the singular for exactly 1, the plural for every other number. */
export function creditsWord(amount: number): string {
  return amount === 1 ? 'credito' : 'crediti';
}

/** The player's value now, 1 when the server sent none. */
export function currentValueOf(player: PlayerObj): number {
  return player.currentMarketValue ?? 1;
}

/** The price the team paid, 1 when the server sent none. */
export function paidValueOf(player: PlayerObj): number {
  return player.purchaseMarketValue ?? 1;
}

/** The bet of a line-up, placed on one starter. */
export const BET_TYPE = {
  GOAL: 'GOAL',
  ASSIST: 'ASSIST',
} as const;
export type BET_TYPE = (typeof BET_TYPE)[keyof typeof BET_TYPE];

const BETS: Readonly<Record<BET_TYPE, { wireText: string; title: string }>> = {
  GOAL: { wireText: 'goal', title: 'Goal' },
  ASSIST: { wireText: 'assist', title: 'Assist' },
};

/** Bets from and to their wire and storage texts, and their shown texts. */
export class BetTypeUtilities {
  private constructor() {}

  /** "goal" or "assist" in any letter case; any other text is no bet. */
  static recoverBetTypeValue(text: string): BET_TYPE | null {
    const lowered = text.toLowerCase();
    if (lowered === BETS.ASSIST.wireText) return BET_TYPE.ASSIST;
    if (lowered === BETS.GOAL.wireText) return BET_TYPE.GOAL;
    return null;
  }

  static recoverBetTypeValues(): BET_TYPE[] {
    return [BET_TYPE.GOAL, BET_TYPE.ASSIST];
  }

  /** The text sent with a line-up and stored with the one being edited; empty for no bet. */
  static recoverBetTypeStrValue(bet: BET_TYPE | null): string {
    return bet === null ? '' : BETS[bet].wireText;
  }

  static recoverBetTypeTitle(bet: BET_TYPE | null): string {
    return bet === null ? '' : BETS[bet].title;
  }
}

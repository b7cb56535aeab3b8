/** The three picks of a match, in the order their boxes stand. */
export const PREDICTION_VALUES = ['1', 'X', '2'] as const;

/** How the box of one pick is drawn against the match's outcome. */
export type PredictionMark = 'win' | 'notPlayed' | 'lose' | 'blank';

/**
 * The mark of one box: only the picked box is ever coloured, green when the outcome is that pick,
 * yellow while the match has no outcome, red when the outcome is another; every other box is
 * blank. Letter case does not count ("x" is the box "X").
 */
export function predictionMark(
  label: string,
  pick: string | null | undefined,
  outcome: string | null | undefined,
): PredictionMark {
  const box = label.toLowerCase();
  const picked = (pick ?? '').toLowerCase();
  const result = (outcome ?? '').toLowerCase();
  if (picked !== box) return 'blank';
  if (result === box) return 'win';
  return result === '' ? 'notPlayed' : 'lose';
}

/** In place of the matches of a day that has none. */
export const NO_MATCHES_MESSAGE = 'Non ci sono partite da visualizzare';

/** In place of the tipsters, or of a tipster's picks, when there are none. */
export const NO_ELEMENTS_MESSAGE = 'Non ci sono elementi da visualizzare';

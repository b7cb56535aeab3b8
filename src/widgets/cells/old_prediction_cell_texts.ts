import type { PredictionSummaryObj } from '../../models/networks/response/objects/prediction_summary_obj';

/** A count that is missing reads as this: the day then counts as not decided yet. */
const MISSING_COUNT = -100;

/** The day number of a card: "number", or 1 when the server sends none. */
export function summaryDayNumber(summary: PredictionSummaryObj): number {
  return summary.number ?? 1;
}

/**
 * The status beside a card's title and the credits under it. A day "non disputata" (any letter
 * case) is in progress with no credits; otherwise the guessed matches, or "In corso" while either
 * count is missing or negative, and the credits won.
 */
export function summaryTexts(summary: PredictionSummaryObj): { readonly status: string; readonly credits: string } {
  if ((summary.day?.status ?? '').toLowerCase() === 'non disputata') return { status: 'In corso', credits: '' };
  const total = summary.result?.total ?? MISSING_COUNT;
  const guessed = summary.result?.guessed ?? MISSING_COUNT;
  const status =
    total < 0 || guessed < 0 ? 'In corso' : `Hai indovinato ${String(guessed)}\nrisultati su ${String(total)}`;
  return { status, credits: creditsText(summary.creditsGained ?? 0) };
}

function creditsText(credits: number): string {
  if (credits < 0) return '';
  if (credits === 0) return 'Non hai vinto crediti';
  if (credits === 1) return 'Hai vinto 1 credito';
  return `Hai vinto ${String(credits)} crediti`;
}

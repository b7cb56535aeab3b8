/**
 * How long the application lets a page settle before it acts: after a page is drawn (its
 * outcome, its error alert), after the drawer closes, before the next page of a list.
 */
export const SETTLE_DELAY_MS = 250;

/** Resolves after the given time. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

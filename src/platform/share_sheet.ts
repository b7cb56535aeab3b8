/** How a text left the application: through the system's share sheet, or copied to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The system's share sheet, for texts. */
export interface ShareSheet {
  /**
   * Offers the text to the other applications; where no share sheet exists the text is copied to
   * the clipboard instead ('copied'), so the caller can tell the user. Fails when neither works,
   * and when the user dismisses the sheet.
   */
  share(text: string): Promise<ShareOutcome>;
}

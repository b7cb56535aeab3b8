/**
 * The addresses that open the application: invitation links. The link that launched it, those
 * received while it runs, and the shortening of a link before it is shared.
 */
export interface AppLinks {
  /** The address the application was launched with; null when none. */
  getInitialLink(): Promise<string | null>;
  /**
   * Calls the listener with every address received while the application runs, and `onError`
   * when the source fails; the returned function stops both.
   */
  addListener(listener: (url: string) => void, onError?: (error: unknown) => void): () => void;
  /** The link to share in place of the long one (the long one itself where no link service exists). */
  buildShortLink(longLink: string): Promise<string>;
}

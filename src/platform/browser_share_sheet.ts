import type { ShareOutcome, ShareSheet } from './share_sheet';

/** What the web share sheet needs of the browser: the Web Share API and the asynchronous clipboard. */
export interface ShareCapableNavigator {
  share?: (data: { text: string }) => Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> } | undefined;
}

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The web build: the browser's share sheet where it has one (phones), else the clipboard
 * (most desktop browsers). A sheet the browser refuses to open (no user gesture left, a policy)
 * falls back to the clipboard too; a sheet the user dismissed does not.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly browser: ShareCapableNavigator = navigator) {}

  async share(text: string): Promise<ShareOutcome> {
    const share = this.browser.share;
    if (typeof share === 'function') {
      try {
        await share.call(this.browser, { text });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) throw error;
      }
    }
    const clipboard = this.browser.clipboard;
    if (clipboard === undefined) throw new Error('Neither a share sheet nor a clipboard is available');
    await clipboard.writeText(text);
    return 'copied';
  }
}

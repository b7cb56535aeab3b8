/** Opens addresses outside the application: web pages in the browser, mail addresses in the mail client. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** An address that cannot be launched opens nothing. */
  launch(url: string): Promise<void>;
}

/** How an address is opened: "web" for http and https, "mail" for mailto, null for anything else. */
export function launchKind(url: string): 'web' | 'mail' | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return 'web';
    case 'mailto:':
      return 'mail';
    default:
      return null;
  }
}

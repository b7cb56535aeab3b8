import { useEffect } from 'react';
import { PageDestinations } from '../pages/page_destinations';
import { Platform } from '../platform/platform';
import type { PageContext } from '../widgets/navigation/page_context';
import { NavigatorUtilities } from './navigator_utilities';

/** What an invitation link carries. */
export interface InvitationLink {
  readonly tournamentId: number;
  /** The inviting user's code; "" when the link has none. */
  readonly friendCode: string;
}

export const TOURNAMENT_DETAILS_ROUTE = 'torunament_details_page';

const DECIMAL_INTEGER = /^\d+$/;

/**
 * Reads an invitation link: its "tournament_id" must be a decimal integer ("12a", "1.5", "-3",
 * an empty or a missing one open nothing). Other query keys are ignored; a key given twice
 * counts with its last value.
 */
export function parseInvitationLink(url: string): InvitationLink | null {
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return null;
  }
  let idText = '';
  let friendCode = '';
  for (const [key, value] of query) {
    if (key === 'tournament_id') idText = value;
    else if (key === 'friend_code') friendCode = value;
  }
  idText = idText.trim();
  if (!DECIMAL_INTEGER.test(idText)) return null;
  const tournamentId = Number(idText);
  if (!Number.isSafeInteger(tournamentId)) return null;
  return { tournamentId, friendCode };
}

/**
 * The launch link belongs to the process, not to a page: the first page mounted when it is read
 * opens it, and no page made later (the main page after the dashboard, a new main page after a
 * tournament switch or a join) opens it again. The read is shared, so a page unmounted before
 * the answer (StrictMode's second mount, a quick replacement) leaves it to the next one.
 */
let launchLinkRead: Promise<string | null> | null = null;
let launchLinkHandled = false;

function readLaunchLink(): Promise<string | null> {
  launchLinkRead ??= Platform.appLinks.getInitialLink().catch((error: unknown) => {
    logLinkError(error);
    return null;
  });
  return launchLinkRead;
}

function logLinkError(error: unknown): void {
  Platform.developerLog.write('onLinkError');
  Platform.developerLog.write(String(error));
}

/** Opens the tournament page of one link; nothing of the query is ever written to the log. */
function openInvitation(context: PageContext, url: string): void {
  const link = parseInvitationLink(url);
  if (link === null) return;
  void NavigatorUtilities.open(context, PageDestinations.tournamentDetails, link, {
    pageSettingName: TOURNAMENT_DETAILS_ROUTE,
  });
}

/**
 * While the calling page is mounted, every invitation link received opens its tournament's page
 * over it; the launch link does so once per process.
 */
export function useInvitationLinks(context: PageContext): void {
  useEffect(() => {
    let alive = true;
    const handle = (url: string) => {
      if (alive && context.isMounted()) openInvitation(context, url);
    };
    const stop = Platform.appLinks.addListener(handle, (error) => {
      if (alive) logLinkError(error);
    });
    if (!launchLinkHandled) {
      void readLaunchLink().then((url) => {
        if (!alive || launchLinkHandled) return;
        launchLinkHandled = true;
        if (url !== null) handle(url);
      });
    }
    return () => {
      alive = false;
      stop();
    };
  }, [context]);
}

export const InvitationLinks = {
  parseInvitationLink,
  useInvitationLinks,
  /** Forgets the launch link, as a new process would (tests start one for each case). */
  resetLaunchLink(): void {
    launchLinkRead = null;
    launchLinkHandled = false;
  },
} as const;

/*
 * Follows an invitation link from its address to the tournament page. parseInvitationLink turns
 * the address into an id and a friend code, or null; useInvitationLinks reads the link the
 * application was launched with, listens for later ones and opens each valid one through
 * NavigatorUtilities. The fake platform supplies the links, and a spy on open records them while
 * pushing real routes. The launch link is remembered beyond a single page, so it has to be reset
 * before each test that uses the hook.
 */
import { act, renderHook } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PageDestinations } from '../../../src/pages/page_destinations';
import {
  InvitationLinks,
  parseInvitationLink,
  useInvitationLinks,
  type InvitationLink,
} from '../../../src/utilities/invitation_links';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useFakePlatform } from '../support/fake_platform';

const platform = useFakePlatform();

const SITE = 'https://www.pitvero.it/invitation/';

describe('reading an invitation link', () => {
  // The id must be plain decimal digits once the spaces around it are trimmed: 1e3 and 0x1F, which
  // Number would read as 1000 and 31, are refused, and so is a number too long to be held exactly.
  // Of two ids the last wins. A missing friend code becomes the empty text, but a missing id makes
  // the whole link null.
  it.each<[string, InvitationLink | null]>([
    [`${SITE}?tournament_id=12&friend_code=AB12CD`, { tournamentId: 12, friendCode: 'AB12CD' }],
    [`${SITE}?tournament_id=12`, { tournamentId: 12, friendCode: '' }],
    [`${SITE}?friend_code=AB12CD&tournament_id=7&lang=it`, { tournamentId: 7, friendCode: 'AB12CD' }],
    [`${SITE}?tournament_id=3&tournament_id=5`, { tournamentId: 5, friendCode: '' }],
    [`${SITE}?tournament_id=%2012%20`, { tournamentId: 12, friendCode: '' }],
    ['pitvero://invitation?tournament_id=40&friend_code=X', { tournamentId: 40, friendCode: 'X' }],
    [`${SITE}?friend_code=AB12CD`, null],
    [`${SITE}?tournament_id=&friend_code=AB12CD`, null],
    [`${SITE}?tournament_id=12a`, null],
    [`${SITE}?tournament_id=1.5`, null],
    [`${SITE}?tournament_id=-3`, null],
    [`${SITE}?tournament_id=0x1F`, null],
    [`${SITE}?tournament_id=1e3`, null],
    [`${SITE}?tournament_id=99999999999999999999`, null],
    [SITE, null],
    ['not an address', null],
  ])('%s', (url, expected) => {
    expect(parseInvitationLink(url)).toEqual(expected);
  });
});

describe('receiving invitation links', () => {
  let open: MockInstance<typeof NavigatorUtilities.open>;

  beforeEach(() => {
    // The launch link is handled once per process, and all tests of the file share one; without
    // the reset, only the first would see its link.
    InvitationLinks.resetLaunchLink();
    // The tournament page comes later: a stand-in is pushed the way NavigatorUtilities.open would.
    open = vi.spyOn(NavigatorUtilities, 'open').mockImplementation((context, _destination, args, setting = {}) =>
      context.push(createElement('p', null, `tournament ${JSON.stringify(args)}`), {
        name: setting.pageSettingName ?? null,
        transition: 'platform',
      }),
    );
  });

  /** The links opened so far; each one opened the tournament details under their route name. */
  function opened(): unknown[] {
    // The checks on destination and route name run for every recorded call whenever this is asked,
    // so a wrong page fails the test even where only the number of links matters.
    return open.mock.calls.map(([, destination, link, setting]) => {
      expect(destination).toBe(PageDestinations.tournamentDetails);
      expect(setting).toEqual({ pageSettingName: 'torunament_details_page' });
      return link;
    });
  }

  // Runs the hook with the context of the first route, as if the main page used it. Mounting again
  // with the same store stands for a page that is made anew.
  function mountPage(store: PageStackStore, options: { reactStrictMode?: boolean } = {}) {
    const first = store.routes()[0];
    if (first === undefined) throw new Error('no first route');
    const context = store.contextFor(first);
    return renderHook(() => {
      useInvitationLinks(context);
    }, options);
  }

  // The launch link is read asynchronously; an empty async act lets that promise settle and React
  // apply what follows.
  const flush = () => act(async () => {});
  const routeNames = (store: PageStackStore) => store.routes().map((route) => route.name);

  it('opens the launch link once per process, however many pages are made after it', async () => {
    platform.appLinks.initialLink = `${SITE}?tournament_id=12&friend_code=AB12CD`;
    const store = new PageStackStore(null);
    // In strict mode React runs the effects, cleans them up and runs them again, so the first
    // reader is gone before its link arrives. The link must still open, and only once.
    const dashboard = mountPage(store, { reactStrictMode: true });
    await flush();
    expect(opened()).toEqual([{ tournamentId: 12, friendCode: 'AB12CD' }]);
    expect(routeNames(store)).toEqual([null, 'torunament_details_page']);

    // The main page replaces the dashboard, and is later made again.
    dashboard.unmount();
    mountPage(store).unmount();
    mountPage(store);
    await flush();
    expect(opened()).toHaveLength(1);
    // Later pages must not even ask the platform again: three mounts share a single read.
    expect(platform.appLinks.initialReads).toBe(1);
  });

  it('leaves the launch link to the next page when the first is gone before it is read', async () => {
    platform.appLinks.initialLink = `${SITE}?tournament_id=4`;
    const store = new PageStackStore(null);
    // Unmounted before the read can settle. The link must not count as used by a page that never
    // opened it.
    mountPage(store).unmount();
    mountPage(store);
    await flush();
    expect(opened()).toEqual([{ tournamentId: 4, friendCode: '' }]);
  });

  it('opens every valid link received while the page is mounted, and none after', async () => {
    const store = new PageStackStore(null);
    const page = mountPage(store);
    await flush();
    act(() => {
      // The second of the three links has no valid id. It is skipped without stopping the one
      // after it.
      platform.appLinks.receive(`${SITE}?tournament_id=1`);
      platform.appLinks.receive(`${SITE}?tournament_id=abc&friend_code=Z`);
      platform.appLinks.receive(`${SITE}?tournament_id=2&friend_code=Z`);
    });
    expect(opened()).toEqual([
      { tournamentId: 1, friendCode: '' },
      { tournamentId: 2, friendCode: 'Z' },
    ]);
    expect(routeNames(store)).toEqual([null, 'torunament_details_page', 'torunament_details_page']);

    page.unmount();
    // Unmounting must remove the listener itself; the link received afterwards then has nobody to
    // open it.
    expect(platform.appLinks.listenerCount).toBe(0);
    platform.appLinks.receive(`${SITE}?tournament_id=3`);
    expect(opened()).toHaveLength(2);
  });

  it('opens nothing for a page whose route has gone, even before it unmounts', async () => {
    const store = new PageStackStore(null);
    let pageContext = store.contextFor(store.routes()[0] ?? { id: 0, name: null, kind: 'page' });
    act(() => {
      void pageContext.push(null);
    });
    const second = store.routes()[1];
    if (second === undefined) throw new Error('no second route');
    pageContext = store.contextFor(second);
    renderHook(() => {
      useInvitationLinks(pageContext);
    });
    await flush();
    // renderHook is not tied to the store, so popping the route leaves the hook mounted. It has to
    // notice that its route has gone before it opens anything.
    act(() => void store.pop());
    platform.appLinks.receive(`${SITE}?tournament_id=1`);
    expect(opened()).toEqual([]);
  });

  it('writes nothing of the query to the log; a link error gets its own lines', async () => {
    platform.appLinks.initialLink = `${SITE}?tournament_id=12&friend_code=SECRET99`;
    const store = new PageStackStore(null);
    mountPage(store);
    await flush();
    platform.appLinks.receive(`${SITE}?tournament_id=77x&friend_code=SECRET99`);
    expect(open).toHaveBeenCalledTimes(1);
    // Covers the accepted link and the refused one: neither values nor parameter names may appear,
    // so the log cannot show which tournament or friend code was received.
    expect(platform.log.entries.join('\n')).not.toMatch(/SECRET99|12|77x|tournament_id|friend_code/);

    const before = platform.log.entries.length;
    platform.appLinks.fail(new Error('link source broken'));
    // Only the entries added after the failure are compared: a label first, then the error as
    // text.
    expect(platform.log.entries.slice(before)).toEqual(['onLinkError', 'Error: link source broken']);
  });
});

/*
 * Runs the notifications page against a fake server that answers by page number, and checks
 * paging, refresh, failures, the detail alert and the way back. A test sets its answers with
 * serve, opens the page on a small stack, then drives it by reaching the list's end or pulling to
 * refresh. Two records tell the outcome: the server's request log, read as page numbers, and the
 * row titles in the document. The log grows through a whole test, refreshes included, so expected
 * counts are running totals. The date formatter is checked apart, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationsPage, NO_NOTIFICATIONS_MESSAGE } from '../../../src/pages/notifications_page';
import { DataStorage } from '../../../src/utilities/data_storage';
import { ImagesUtilities } from '../../../src/utilities/images';
import { notificationDateText } from '../../../src/widgets/cells/notification_cell';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import { renderStage, type PageStage } from '../widgets/page_stage';
import { failure, listOf, pullToRefresh, reachNextPage, settled, useListEnd } from './content_pages_support';

const platform = useFakePlatform();
const listEnd = useListEnd();

/**
 * The extra fields are spread last, so a test can override a default such as the type or the
 * description.
 */
function notification(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Avviso ${id}`,
    description: `Testo ${id}`,
    type: 'global',
    date: '2026-12-20T16:05:00Z',
    is_read: false,
    ...extra,
  };
}
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => notification(from + i));

/** The server's pages by number, each answered as given; a page not listed is empty. */
function serve(pages: Record<number, FakeAnswer | (() => FakeAnswer)>): void {
  // Replacing the responder leaves the request log alone, so a test may call serve again halfway
  // and still compare the whole sequence.
  platform.server.responder = (request) => {
    const match = /^\/notifications\?page=(\d+)&limit=20$/.exec(request.path);
    // The pattern is anchored at both ends: another limit, an added parameter or another verb gets
    // a 404 instead of rows.
    if (request.verb !== 'GET' || match === null) return failure(404, 'Indirizzo sconosciuto');
    const answer = pages[Number(match[1])];
    return typeof answer === 'function' ? answer() : (answer ?? listOf([]));
  };
}

/**
 * A path without a page number becomes NaN, so a stray request still shows up in the compared
 * list.
 */
const askedPages = () =>
  platform.server.requests.map((request) => Number(/page=(\d+)/.exec(request.path)?.[1] ?? Number.NaN));
const titles = () =>
  Array.from(
    document.querySelectorAll('.notification-cell'),
    (cell) => cell.querySelector('span.kit-text')?.textContent,
  );

async function openPage(): Promise<PageStage> {
  const stage = renderStage(<p>profilo</p>);
  act(() => {
    void stage.context.push(<NotificationsPage />);
  });
  // The push is not awaited; the wait here lets the first load end before a test looks at the
  // rows.
  await settled();
  return stage;
}

/** Scrolls to the end and waits for the next page to be asked and drawn. */
const nextPage = (expectedRequests: number) => reachNextPage(listEnd, platform, expectedRequests);

beforeEach(async () => {
  await DataStorage.instance().setAuthenticationToken('access');
});

describe('the notifications list', () => {
  it('shows each row with its icon, title, Italian date and text, in the server order', async () => {
    // The type is compared without regard to letter case: "GLOBAL" gets the same icon as "global",
    // while "promo" falls to the placeholder.
    serve({ 1: listOf([notification(1), notification(2, { type: 'GLOBAL' }), notification(3, { type: 'promo' })]) });
    await openPage();
    expect(screen.getByRole('heading', { name: 'Notifiche' })).toBeInTheDocument();
    expect(titles()).toEqual(['Avviso 1', 'Avviso 2', 'Avviso 3']);
    const cells = document.querySelectorAll('.notification-cell');
    const icons = Array.from(cells, (cell) => cell.querySelector('.kit-tinted')?.getAttribute('data-image'));
    expect(icons).toEqual([
      ImagesUtilities.notificationGeneric,
      ImagesUtilities.notificationGeneric,
      ImagesUtilities.placeholder,
    ]);
    expect(within(cells[0] as HTMLElement).getByText('20 dicembre 2026 16:05')).toBeInTheDocument();
    expect(within(cells[0] as HTMLElement).getByText('Testo 1')).toBeInTheDocument();
  });

  it('shows its empty text for an empty first page, or one without a list, and asks nothing more', async () => {
    serve({ 1: listOf([]) });
    await openPage();
    expect(screen.getByText(NO_NOTIFICATIONS_MESSAGE)).toBeInTheDocument();
    // Zero watchers means that the list no longer observes its end, so scrolling cannot ask for
    // page 2.
    expect(listEnd.watching()).toBe(0);
    serve({ 1: { status: 200, json: { data: null } } });
    pullToRefresh();
    // The empty text is already on screen before the pull, so it cannot tell when the refresh has
    // happened; the request log can.
    await waitFor(() => {
      expect(askedPages()).toEqual([1, 1]);
    });
    await settled();
    expect(screen.getByText(NO_NOTIFICATIONS_MESSAGE)).toBeInTheDocument();
  });

  it('asks pages 2, 3 and 4 as the end is reached, a short page included, and stops after the empty one', async () => {
    // 20 + 20 + 7 rows make 47. The short third page does not end the paging; only the empty
    // fourth does, adding no row.
    serve({ 1: listOf(rows(1, 20)), 2: listOf(rows(21, 20)), 3: listOf(rows(41, 7)), 4: listOf([]) });
    await openPage();
    await nextPage(2);
    await nextPage(3);
    expect(titles()).toHaveLength(47);
    await nextPage(4);
    expect(titles()).toHaveLength(47);
    expect(titles().at(-1)).toBe('Avviso 47');
    listEnd.reachEnd();
    expect(listEnd.watching()).toBe(0);
    expect(askedPages()).toEqual([1, 2, 3, 4]);
  });

  it('a refresh after paging puts page 1 back alone and pages again from 2', async () => {
    serve({ 1: listOf(rows(1, 20)), 2: listOf(rows(21, 20)) });
    await openPage();
    await nextPage(2);
    // The new ids start at 101 and 201, so a row left over from the first load would be noticed.
    // After paging, 3 + 1 rows remain.
    serve({ 1: listOf(rows(101, 3)), 2: listOf(rows(201, 1)) });
    pullToRefresh();
    await waitFor(() => {
      expect(titles()).toEqual(['Avviso 101', 'Avviso 102', 'Avviso 103']);
    });
    await settled();
    // The argument is the total of requests so far, not a page number: page 2 after the refresh is
    // the fourth request.
    await nextPage(4);
    expect(askedPages()).toEqual([1, 2, 1, 2]);
    expect(titles()).toHaveLength(4);
  });

  it('after a failed further page keeps the rows, shows the failure and asks nothing until a refresh', async () => {
    serve({ 1: listOf(rows(1, 20)), 2: failure(503, 'Servizio non disponibile') });
    await openPage();
    await nextPage(2);
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Servizio non disponibile')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(titles()).toHaveLength(20);
    // Reaching the end again must not repeat the failed page 2; the list has stopped watching
    // until a refresh starts over.
    listEnd.reachEnd();
    expect(listEnd.watching()).toBe(0);
    serve({ 1: listOf(rows(1, 20)), 2: listOf(rows(21, 2)) });
    pullToRefresh();
    // The refresh brings the same twenty titles as before, so the wait looks at the log, where a
    // third request appears.
    await waitFor(() => {
      expect(askedPages()).toEqual([1, 2, 1]);
    });
    await settled();
    await nextPage(4);
    expect(titles()).toHaveLength(22);
  });

  it('a failed first load shows the failure over an empty body and can be pulled again', async () => {
    serve({ 1: failure(500, 'Errore del server') });
    await openPage();
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Errore del server')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(titles()).toEqual([]);
    // A failed load must not pass for an empty list, so the empty text stays away.
    expect(screen.queryByText(NO_NOTIFICATIONS_MESSAGE)).toBeNull();
    serve({ 1: listOf(rows(1, 2)) });
    pullToRefresh();
    await waitFor(() => {
      expect(titles()).toEqual(['Avviso 1', 'Avviso 2']);
    });
  });

  it('opens the whole notification in its alert, sending nothing, and the list stays as it was', async () => {
    serve({ 1: listOf([notification(1, { description: 'Un testo lungo che la riga taglia' })]) });
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: /Avviso 1/ }));
    const alert = await screen.findByRole('alertdialog', { name: 'Avviso 1' });
    expect(within(alert).getByText('Un testo lungo che la riga taglia')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('alert-veil'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The single request is the first load: neither opening nor closing the alert adds one.
    expect(platform.server.requests).toHaveLength(1);
    expect(titles()).toEqual(['Avviso 1']);
  });

  it('goes back with its back arrow', async () => {
    serve({ 1: listOf([]) });
    const stage = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    // One route left means that the notifications page was popped and the starting page remains.
    expect(stage.store.routes()).toHaveLength(1);
  });
});

describe('the date line', () => {
  // Day and hour are taken as written, with no zone conversion: 23:59 on 9 July at -05:00 would be
  // 10 July in UTC, yet the 9th is shown. A date alone gets 00:00, and zero dates, null or other
  // text give an empty line.
  it.each<[string, string | null, string]>([
    ['a UTC time, kept as written', '2026-12-20T16:05:00Z', '20 dicembre 2026 16:05'],
    ['a time with an offset, kept as written', '2026-03-01T08:30:00+01:00', '01 marzo 2026 08:30'],
    ['a time with a fraction and an offset', '2026-07-09T23:59:59.123-05:00', '09 luglio 2026 23:59'],
    ['a space instead of T, no zone', '2026-05-04 07:00:00', '04 maggio 2026 07:00'],
    ['a date alone', '2026-11-02', '02 novembre 2026 00:00'],
    ['zeros and hyphens', '0000-00-00', ''],
    ['zeros, hyphens and a zero time', '0000-00-00 00:00:00', ''],
    ['no date', null, ''],
    ['an empty text', '', ''],
    ['a text that is no date', 'ieri sera', ''],
  ])('%s', (_case, date, shown) => {
    expect(notificationDateText(date)).toBe(shown);
  });
});

/*
 * Exercises endless paging twice: PagedListLoader alone, then PagedList and usePagedList inside
 * the page frame. FakePages records each request with its query and signal and leaves the answer
 * to the test, so late and overtaken answers can be staged. Timeouts are faked, so the 250 ms wait
 * before a next page moves on only through pass, which also lets given answers land. In the
 * component tests a fake IntersectionObserver stands in for scrolling: report says whether the end
 * of the list is in view, observed whether it is watched. A test therefore starts or renders,
 * settles the last request, calls pass and then asserts.
 */
import { IonContent } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericExceptionObj } from '../../../src/models/exceptions/generic_exception_obj';
import { CustomNavigationBar } from '../../../src/widgets/bars/custom_navigation_bar';
import { MainContainerPage } from '../../../src/widgets/containers/main_container_page';
import { PagedList } from '../../../src/widgets/lists/paged_list';
import { PagedListLoader } from '../../../src/widgets/lists/paged_list_loader';
import { usePagedList, type PagedListHandle } from '../../../src/widgets/lists/use_paged_list';
import { useFakePlatform } from '../support/fake_platform';
import { renderStage } from './page_stage';

interface Row {
  readonly id: number;
  readonly name: string;
}

/** `count` rows numbered from `from`, named after the query that fetched them. */
function rows(from: number, count: number, query = ''): Row[] {
  // For example rows(21, 20) gives the ids 21 to 40, and rows(1, 2, 'a ') the names 'a riga 1' and
  // 'a riga 2'. The query is put in front as it is, so a separating space has to be part of it.
  return Array.from({ length: count }, (_, index) => ({ id: from + index, name: `${query}riga ${from + index}` }));
}

/**
 * One request as the server sees it: what was asked for, and the two ways to settle it. An answer
 * of null means that no list came at all, which the loader has to take as an empty page.
 */
interface PageCall {
  readonly page: number;
  readonly query: string;
  readonly signal: AbortSignal;
  resolve(answer: readonly Row[] | null): void;
  reject(failure: unknown): void;
}

/** A server whose answers the test gives, one request at a time, in any order. */
class FakePages {
  readonly calls: PageCall[] = [];

  /**
   * Gives a new function on each call with the query fixed in it. The functions share one calls
   * array, so the order of the requests is kept across queries.
   */
  fetcher(query = '') {
    return (page: number, signal: AbortSignal) =>
      new Promise<readonly Row[] | null>((resolve, reject) => {
        // The Promise constructor runs this at once, so a request is on record as soon as the
        // loader has made it and can be settled on the very next line.
        this.calls.push({ page, query, signal, resolve, reject });
      });
  }

  pages(): number[] {
    return this.calls.map((call) => call.page);
  }

  /**
   * Moves on with each request: a test that needs an overtaken request must keep its call in a
   * variable before the next one goes out.
   */
  last(): PageCall {
    const call = this.calls.at(-1);
    if (call === undefined) throw new Error('no request');
    return call;
  }
}

/** Lets the timers run for `ms` and the answers given so far land. */
async function pass(ms = 0) {
  await act(async () => {
    // The async form lets promise callbacks run as well as timers, so pass() with 0 ms is enough
    // for a resolved answer to land; act covers the redraws that follow from it.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('PagedListLoader', () => {
  let pages: FakePages;
  let errors: unknown[];
  let loader: PagedListLoader<Row>;
  // Counts the loader's notifications to its subscriber; nothing may be added to it by a disposed
  // loader.
  let writes: number;

  beforeEach(() => {
    // Just the two timeout functions are replaced, so promises keep working as usual while the
    // wait for the next page stands still until pass moves it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pages = new FakePages();
    errors = [];
    writes = 0;
    loader = new PagedListLoader(pages.fetcher(), { onError: (failure) => errors.push(failure) });
    loader.subscribe(() => {
      writes += 1;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Asks for the snapshot anew on each call, so an assertion sees the state after the latest step.
  const state = () => loader.getSnapshot();
  const ids = () => state().items.map((row) => row.id);

  /** Starts the list and lets page 1 come with `count` rows. */
  async function startWith(count: number) {
    // Page 1 is asked for without a wait, so last() already has its request on the next line.
    loader.start();
    pages.last().resolve(rows(1, count));
    await pass();
  }

  describe('the next page', () => {
    it('is asked for 250 ms after the end is reached, one at a time', async () => {
      loader.start();
      // A second start must not ask for page 1 again; the single 1 in the requests below shows it.
      loader.start();
      expect(state().isLoading).toBe(true);
      // Before page 1 there is no end to reach.
      loader.endReached();
      await pass(1000);
      expect(pages.pages()).toEqual([1]);
      pages.last().resolve(rows(1, 20));
      await pass();
      expect(state()).toMatchObject({ isLoading: false, isLoadingMore: false });
      expect(ids()).toHaveLength(20);

      loader.endReached();
      expect(state().isLoadingMore).toBe(true);
      await pass(249);
      // Were this call to restart the wait, page 2 would be due at 249 + 250 = 499 ms. It goes out
      // 1 ms from here, at 250, so the first call sets the time.
      loader.endReached();
      expect(pages.pages()).toEqual([1]);
      await pass(1);
      expect(pages.pages()).toEqual([1, 2]);
      // Page 2 is out but unanswered, so this call is dropped even after a full second. Pages
      // therefore never overlap, and their rows are appended in order.
      loader.endReached();
      await pass(1000);
      expect(pages.pages()).toEqual([1, 2]);
      pages.last().resolve(rows(21, 20));
      await pass();
      expect(ids()).toEqual(rows(1, 40).map((row) => row.id));
      expect(state().isLoadingMore).toBe(false);

      // With page 2 on the list the way is free again, and the same wait leads to page 3.
      loader.endReached();
      await pass(250);
      expect(pages.pages()).toEqual([1, 2, 3]);
    });

    it('follows a short page: only the count of rows of an empty one ends the list', async () => {
      await startWith(3);
      loader.endReached();
      await pass(250);
      expect(pages.last().page).toBe(2);
      // One row after a page of three proves nothing about the end: the loader is given no page
      // size to compare with, so it goes on to page 3.
      pages.last().resolve(rows(4, 1));
      await pass();
      expect(state().hasEnded).toBe(false);
      loader.endReached();
      await pass(250);
      expect(pages.pages()).toEqual([1, 2, 3]);
      expect(ids()).toEqual([1, 2, 3, 4]);
    });

    it.each([
      ['an empty list', []],
      ['no list at all (null)', null],
    ])('stops after a page with %s', async (_, answer) => {
      await startWith(20);
      loader.endReached();
      await pass(250);
      // Both answers arrive as page 2, so the twenty rows of page 1 must survive. From then on
      // hasEnded makes a further endReached do nothing.
      pages.last().resolve(answer);
      await pass();
      expect(state()).toMatchObject({ hasEnded: true, isLoadingMore: false });
      expect(ids()).toHaveLength(20);
      loader.endReached();
      await pass(1000);
      expect(pages.pages()).toEqual([1, 2]);
    });

    it('counts a page 1 without a list as an empty list', async () => {
      loader.start();
      pages.last().resolve(null);
      await pass();
      // isLoading has to fall here too, or the loader would go on covering a list that is merely
      // empty.
      expect(state()).toMatchObject({ items: [], hasEnded: true, isLoading: false });
    });
  });

  describe('a failed page', () => {
    it('is reported once, keeps the rows and stops the paging until a reload', async () => {
      const failure = new GenericExceptionObj('Server non raggiungibile');
      await startWith(20);
      loader.endReached();
      await pass(250);
      pages.last().reject(failure);
      await pass();
      expect(errors).toEqual([failure]);
      expect(state()).toMatchObject({ hasFailed: true, isLoadingMore: false, isLoading: false });
      expect(ids()).toHaveLength(20);
      // The failure closes the paging. Without that, an end still in view could ask for the broken
      // page again and again.
      loader.endReached();
      await pass(1000);
      expect(pages.pages()).toEqual([1, 2]);

      // A reload is the way out of the failed state. The twenty old rows stay until the new page 1
      // lands, then its five rows replace them. Numbering restarts as well, so the requests read
      // 1, 2, 1, 2.
      loader.reload();
      expect(state().items).toHaveLength(20);
      pages.last().resolve(rows(101, 5));
      await pass();
      expect(ids()).toEqual([101, 102, 103, 104, 105]);
      expect(state().hasFailed).toBe(false);
      loader.endReached();
      await pass(250);
      expect(pages.pages()).toEqual([1, 2, 1, 2]);
      expect(errors).toHaveLength(1);
    });

    it('ends the loader of page 1 when page 1 itself fails', async () => {
      const failure = new Error('offline');
      loader.start();
      pages.last().reject(failure);
      await pass();
      expect(errors).toEqual([failure]);
      expect(state()).toMatchObject({ isLoading: false, hasFailed: true, items: [] });
    });

    it('is reported even when the fetcher throws before it answers', async () => {
      const failure = new Error('bad address');
      // This fetcher throws before it has returned a promise, so there is no rejection to catch.
      // The error must not escape from start, but be reported and set hasFailed like that of a
      // rejected page.
      const throwing = new PagedListLoader<Row>(
        () => {
          throw failure;
        },
        { onError: (error) => errors.push(error) },
      );
      throwing.start();
      await pass();
      expect(errors).toEqual([failure]);
      expect(throwing.getSnapshot()).toMatchObject({ isLoading: false, hasFailed: true });
    });
  });

  describe('a reload', () => {
    it('asks for page 1 again and replaces the rows once it arrives', async () => {
      await startWith(20);
      loader.endReached();
      await pass(250);
      pages.last().resolve(rows(21, 20));
      await pass();
      // Forty rows from two pages are held at this point. They stay visible during the reload, and
      // then the two rows of its answer replace them all instead of being merged in.
      loader.reload();
      expect(state()).toMatchObject({ isLoading: true });
      expect(ids()).toHaveLength(40);
      pages.last().resolve(rows(7, 2));
      await pass();
      expect(pages.pages()).toEqual([1, 2, 1]);
      expect(ids()).toEqual([7, 8]);
      expect(state().isLoading).toBe(false);
    });

    it('cancels the wait for the next page', async () => {
      await startWith(20);
      loader.endReached();
      await pass(100);
      // Comes 100 ms into the wait. Were the timer left running, page 2 would go out during the
      // next second and the requests would read 1, 1, 2.
      loader.reload();
      expect(state().isLoadingMore).toBe(false);
      await pass(1000);
      expect(pages.pages()).toEqual([1, 1]);
    });

    it('drops the late answer or failure of an older reload, and aborts it', async () => {
      await startWith(20);
      loader.reload();
      const older = pages.last();
      loader.reload();
      const newer = pages.last();
      expect(older.signal.aborted).toBe(true);
      expect(newer.signal.aborted).toBe(false);
      // The newer answer lands first, so the older one arrives over finished rows and must not
      // replace the ids 50 to 52.
      newer.resolve(rows(50, 3));
      await pass();
      older.resolve(rows(90, 20));
      await pass();
      expect(ids()).toEqual([50, 51, 52]);

      // The same race with a failure, while the newest reload is still unanswered: the overtaken
      // failure must be neither reported nor allowed to end the loading of its successor.
      loader.reload();
      const failing = pages.last();
      loader.reload();
      failing.reject(new Error('late'));
      await pass();
      expect(errors).toEqual([]);
      expect(state()).toMatchObject({ isLoading: true, hasFailed: false });
    });

    it('drops the late answer of a page asked for before it', async () => {
      await startWith(20);
      loader.endReached();
      await pass(250);
      const second = pages.last();
      // Page 2 has been asked for but has not come. The reload aborts it, and since an aborted
      // request may still be answered, the answer is given anyway: the list must stay at twenty
      // rows and not grow to forty.
      loader.reload();
      expect(second.signal.aborted).toBe(true);
      second.resolve(rows(21, 20));
      await pass();
      expect(ids()).toHaveLength(20);
      expect(state().isLoadingMore).toBe(false);
      pages.last().resolve(rows(1, 2));
      await pass();
      expect(ids()).toEqual([1, 2]);
      loader.endReached();
      await pass(250);
      // Numbering starts again: the page after the new page 1 is page 2.
      expect(pages.last().page).toBe(2);
    });
  });

  describe('once disposed', () => {
    it.each([
      [
        'an answer',
        (call: PageCall) => {
          call.resolve(rows(1, 5));
        },
      ],
      [
        'a failure',
        (call: PageCall) => {
          call.reject(new Error('late'));
        },
      ],
    ])('writes and reports nothing of %s that comes late, and aborts its request', async (_, answer) => {
      loader.start();
      const first = pages.last();
      // Taken before dispose, so a notification sent by dispose itself would be noticed as well.
      const before = writes;
      loader.dispose();
      expect(first.signal.aborted).toBe(true);
      answer(first);
      await pass();
      expect(writes).toBe(before);
      expect(errors).toEqual([]);
      expect(state().items).toEqual([]);
    });

    it('asks for nothing more: neither the page it was waiting for nor a reload', async () => {
      await startWith(20);
      loader.endReached();
      await pass(100);
      // Comes 100 ms into the wait, so the pending timer has to be dropped too, not just the calls
      // made afterwards.
      loader.dispose();
      loader.endReached();
      loader.reload();
      await pass(1000);
      expect(pages.pages()).toEqual([1]);
    });
  });
});

/** An IntersectionObserver driven by the test: jsdom lays nothing out. */
class FakeIntersectionObserver {
  /**
   * Shared by the instances so that report can reach observers the test never gets hold of. It
   * outlives a test, and the suite clears it before each one.
   */
  static readonly live = new Set<FakeIntersectionObserver>();
  readonly root = null;
  readonly rootMargin = '0px';
  readonly thresholds = [0];
  readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {}

  observe(target: Element) {
    this.targets.add(target);
    // An observer joins live here and not in its constructor, so one that was never given a target
    // takes no part in report.
    FakeIntersectionObserver.live.add(this);
  }

  unobserve(target: Element) {
    this.targets.delete(target);
  }

  disconnect() {
    this.targets.clear();
    FakeIntersectionObserver.live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Each observer reports its targets in view (or not), as its first report after `observe` does. */
  static report(isIntersecting: boolean) {
    act(() => {
      // Loops over a copy, because a callback can make the list drop its observer or set up a new
      // one. A Set visits entries added during its own iteration, so the new observer would get
      // this report too.
      for (const observer of [...FakeIntersectionObserver.live]) {
        // Just target and isIntersecting are filled in; the cast hides that other fields of an
        // entry, such as the ratio, are undefined.
        const entries = [...observer.targets].map(
          (target) => ({ target, isIntersecting }) as IntersectionObserverEntry,
        );
        observer.callback(entries, observer as unknown as IntersectionObserver);
      }
    });
  }

  static observed(): Element[] {
    return [...FakeIntersectionObserver.live].flatMap((observer) => [...observer.targets]);
  }
}

interface PageProps {
  readonly pages: FakePages;
  readonly query?: string;
  readonly onError?: (error: unknown) => void;
  readonly onList?: (list: PagedListHandle<Row>) => void;
}

/** A page as the paged pages are written: the list's loading and failure go to the page frame. */
function ListPage({ pages, query = '', onError, onList }: PageProps) {
  const [failure, setFailure] = useState<unknown>(null);
  // The fetcher is a new function on each render, and yet the tests see no extra request: a change
  // of load does not start the list again, a change of reloadKey does.
  const list = usePagedList<Row>({
    load: pages.fetcher(query),
    onError: (error) => {
      setFailure(error);
      onError?.(error);
    },
    reloadKey: query,
  });
  // Has no dependency list, so it runs after each render; the calls to onList thus count how often
  // the page was drawn.
  useEffect(() => {
    onList?.(list);
  });
  return (
    <MainContainerPage
      isLoading={list.isLoading}
      hasError={failure !== null}
      error={failure}
      onErrorDismissed={() => {
        // Clears the page's copy of the failure and nothing in the list, which stays failed: after
        // the alert is closed its end is still not watched, until a pull reloads it.
        setFailure(null);
      }}
      navigationBar={<CustomNavigationBar title="Mercato" />}
      body={
        <PagedList
          list={list}
          keyOf={(row) => row.id}
          renderItem={(row) => <p className="row">{row.name}</p>}
          emptyMessage="Nessun giocatore trovato"
          header={<h2>Intestazione</h2>}
        />
      }
    />
  );
}

describe('PagedList in the page frame', () => {
  useFakePlatform();
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    FakeIntersectionObserver.live.clear();
    // Under jsdom Ionic's wrapper leaves out element properties such as slot, and Ionic reports
    // that on the console; the list is what is under test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const frameLoader = () => screen.queryByRole('progressbar', { name: 'Caricamento' });
  const moreSpinner = () => document.querySelector('.kit-paged-list-more ion-spinner');
  const shown = () => [...document.querySelectorAll('.row')].map((row) => row.textContent);
  const alerts = () => screen.queryAllByRole('alertdialog');

  function pull() {
    const refresher = document.querySelector('ion-refresher');
    if (refresher === null) throw new Error('no refresher');
    act(() => {
      // Plays the user's pull by sending Ionic's own event. The detail carries complete, the
      // function a refresh handler calls to close the refresher.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
    });
  }

  it('stands in the page body: the loader over page 1, the pull directly in the IonContent', async () => {
    const pages = new FakePages();
    renderStage(<ListPage pages={pages} />);
    expect(pages.pages()).toEqual([1]);
    expect(frameLoader()).not.toBeNull();
    // A named slot takes only direct children of its host, so an element placed between the two
    // would keep the refresher out of its slot.
    expect(document.querySelector('ion-refresher')?.parentElement?.tagName).toBe('ION-CONTENT');
    // Before page 1 there are no rows, so an end marker would lie in view at once and ask for a
    // page too early.
    expect(FakeIntersectionObserver.observed()).toEqual([]);
    pages.last().resolve(rows(1, 3));
    await pass();
    expect(frameLoader()).toBeNull();
    expect(shown()).toEqual(['riga 1', 'riga 2', 'riga 3']);
    expect(screen.getByText('Intestazione')).toBeInTheDocument();
    expect(screen.queryByText('Nessun giocatore trovato')).toBeNull();
    // The end is watched after the last row.
    const [end] = FakeIntersectionObserver.observed();
    expect(end?.previousElementSibling?.textContent).toBe('riga 3');
  });

  it('asks for the next page 250 ms after the end comes into view, with a small spinner meanwhile', async () => {
    const pages = new FakePages();
    renderStage(<ListPage pages={pages} />);
    pages.last().resolve(rows(1, 3));
    await pass();
    // An observer reports once right after observe, also when the target is out of view. That
    // report must not start the wait.
    FakeIntersectionObserver.report(false);
    await pass(1000);
    expect(pages.pages()).toEqual([1]);

    FakeIntersectionObserver.report(true);
    expect(moreSpinner()).not.toBeNull();
    expect(frameLoader()).toBeNull();
    // The end is not watched while a page is awaited.
    expect(FakeIntersectionObserver.observed()).toEqual([]);
    await pass(249);
    expect(pages.pages()).toEqual([1]);
    await pass(1);
    expect(pages.pages()).toEqual([1, 2]);
    pages.last().resolve(rows(4, 2));
    await pass();
    expect(moreSpinner()).toBeNull();
    expect(shown()).toEqual(['riga 1', 'riga 2', 'riga 3', 'riga 4', 'riga 5']);

    // A new watch after each page: the end still in view asks for the next one.
    FakeIntersectionObserver.report(true);
    await pass(250);
    // Empty, so it ends the list: the end marker goes and nothing is watched. The empty message
    // stays away because five rows are shown.
    pages.last().resolve([]);
    await pass();
    expect(pages.pages()).toEqual([1, 2, 3]);
    expect(FakeIntersectionObserver.observed()).toEqual([]);
    expect(document.querySelector('.kit-paged-list-end')).toBeNull();
    expect(screen.queryByText('Nessun giocatore trovato')).toBeNull();
  });

  it('says so when page 1 comes back empty', async () => {
    const pages = new FakePages();
    renderStage(<ListPage pages={pages} />);
    pages.last().resolve([]);
    await pass();
    expect(screen.getByText('Nessun giocatore trovato')).toBeInTheDocument();
    expect(shown()).toEqual([]);
    // An empty page 1 also ends the list, so no end is left to watch.
    expect(FakeIntersectionObserver.observed()).toEqual([]);
  });

  it('shows a failed page in the frame alert, keeps the rows, and pages again after a pull', async () => {
    const pages = new FakePages();
    const onError = vi.fn();
    renderStage(<ListPage pages={pages} onError={onError} />);
    pages.last().resolve(rows(1, 2));
    await pass();
    FakeIntersectionObserver.report(true);
    await pass(250);
    pages.last().reject(new GenericExceptionObj('Mercato non disponibile'));
    await pass();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(moreSpinner()).toBeNull();
    // Gives the alert time to come up. The same 250 ms would be enough for another page request if
    // paging were still on; the requests checked after the pull show that none went out.
    await pass(250);
    expect(alerts()).toHaveLength(1);
    expect(screen.getByText('Mercato non disponibile')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(shown()).toEqual(['riga 1', 'riga 2']);
    expect(FakeIntersectionObserver.observed()).toEqual([]);

    pull();
    await pass(250);
    // The last 1 is the pull's reload. Page 2 is not tried again by itself, neither after the
    // failure nor after the alert was closed.
    expect(pages.pages()).toEqual([1, 2, 1]);
    expect(frameLoader()).not.toBeNull();
    expect(shown()).toEqual(['riga 1', 'riga 2']);
    pages.last().resolve(rows(30, 1));
    await pass();
    expect(frameLoader()).toBeNull();
    expect(shown()).toEqual(['riga 30']);
    expect(FakeIntersectionObserver.observed()).toHaveLength(1);
  });

  it('reloads from page 1 with the new query when its reload key changes', async () => {
    const pages = new FakePages();
    // Lets the test change the query from outside the component. An effect fills it, so it does
    // nothing until Searching is mounted.
    let setQuery: (query: string) => void = () => undefined;
    function Searching() {
      const [query, change] = useState('a');
      useEffect(() => {
        setQuery = change;
      }, []);
      return <ListPage pages={pages} query={query} />;
    }
    renderStage(<Searching />);
    pages.last().resolve(rows(1, 2, 'a '));
    await pass();
    act(() => {
      setQuery('b');
    });
    // Read straight after the change: the new query asks for page 1 at once, without the 250 ms
    // that precede a next page.
    expect(pages.calls.map((call) => [call.page, call.query])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
    pages.last().resolve(rows(1, 1, 'b '));
    await pass();
    expect(shown()).toEqual(['b riga 1']);
  });

  it('asks for page 1 once in development mode, which mounts a list twice', async () => {
    const pages = new FakePages();
    // The page stack mounts its routes once; a bare root shows the double mount.
    function BareList() {
      const list = usePagedList<Row>({ load: pages.fetcher() });
      return (
        <IonContent>
          <PagedList
            list={list}
            keyOf={(row) => row.id}
            renderItem={(row) => <p className="row">{row.name}</p>}
            emptyMessage="Nessun giocatore trovato"
          />
        </IonContent>
      );
    }
    render(
      <StrictMode>
        <BareList />
      </StrictMode>,
    );
    await pass();
    expect(pages.pages()).toEqual([1]);
    // The double mount runs the effect's cleanup once. If that disposed of the loader for good,
    // this single request would be aborted and its rows never drawn.
    expect(pages.last().signal.aborted).toBe(false);
    pages.last().resolve(rows(1, 2));
    await pass();
    expect(shown()).toEqual(['riga 1', 'riga 2']);
  });

  it.each([
    [
      'page 1 answers',
      (call: PageCall) => {
        call.resolve(rows(1, 2));
      },
    ],
    [
      'page 1 fails',
      (call: PageCall) => {
        call.reject(new GenericExceptionObj('tardi'));
      },
    ],
  ])('writes nothing when %s after the page is gone', async (_, answer) => {
    const pages = new FakePages();
    const onError = vi.fn();
    let lists = 0;
    const { store } = renderStage(
      <ListPage
        pages={pages}
        onError={onError}
        onList={() => {
          lists += 1;
        }}
      />,
    );
    // The page goes while page 1 is still unanswered. The void makes the callback return
    // undefined; given a promise, act would have to be awaited.
    act(() => void store.replace(<p>altra pagina</p>));
    await pass();
    const call = pages.last();
    expect(call.signal.aborted).toBe(true);
    // Counted after the replacement has settled, so only a redraw caused by the late answer could
    // raise it.
    const drawn = lists;
    answer(call);
    await pass(1000);
    expect(onError).not.toHaveBeenCalled();
    expect(lists).toBe(drawn);
    expect(alerts()).toHaveLength(0);
    expect(screen.getByText('altra pagina')).toBeInTheDocument();
  });

  it('asks for nothing when the page goes while it waits for the next page', async () => {
    const pages = new FakePages();
    const { store } = renderStage(<ListPage pages={pages} />);
    pages.last().resolve(rows(1, 2));
    await pass();
    FakeIntersectionObserver.report(true);
    await pass(100);
    // The page goes with 150 ms of the wait left. The second that follows is long enough for a
    // forgotten timer to ask for page 2.
    act(() => void store.replace(<p>altra pagina</p>));
    await pass(1000);
    expect(pages.pages()).toEqual([1]);
  });
});

/*
 * Exercises page loading from the inside out: PageLoad alone, then components that reach it
 * through usePageState, then pages opened through NavigatorUtilities. Loads are held open with
 * deferred promises, so a test decides whether an answer, a newer load or the closing of the page
 * comes first. Mounted pages hand their state object out through the module variables probe and
 * kit, which are filled in an effect and therefore read after rendering. The static counters
 * outlive a test, so a test that reads one sets it to zero first. Changes to a rendered stack run
 * inside act, so that the redraw is done before the next assertion.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GenericExceptionObj } from '../../../src/models/exceptions/generic_exception_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { CustomNavigationBar } from '../../../src/widgets/bars/custom_navigation_bar';
import { MainContainerPage } from '../../../src/widgets/containers/main_container_page';
import type { PageContext } from '../../../src/widgets/navigation/page_context';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { destination, pendingDestination } from '../../../src/widgets/pages/page_destination';
import { PageLoad, StaleLoad, type LoadStep } from '../../../src/widgets/pages/page_load';
import { PageState } from '../../../src/widgets/pages/page_state';
import { usePageState } from '../../../src/widgets/pages/use_page_state';
import { useFakePlatform } from '../support/fake_platform';

interface Data {
  readonly title: string | null;
  readonly rows: readonly string[] | null;
}

const EMPTY: Data = { title: null, rows: null };

/** A promise settled by the test, to order the answers of concurrent loads. */
function deferred<T>() {
  // The empty functions are placeholders for the type checker: the Promise constructor runs its
  // callback at once, so both are replaced before the object is returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('a page load', () => {
  it('drops what an overtaken load draws, and its failure, and aborts its signal', async () => {
    const page = new PageLoad<Data>(EMPTY);
    const oldAnswer = deferred<string>();
    const newAnswer = deferred<string>();
    let oldSignal: AbortSignal | null = null;
    let oldEnded: unknown = null;

    // Neither load is awaited yet. The first runs synchronously as far as oldAnswer, so it has
    // stored its signal and drawn its title before the second one overtakes it.
    const older = page.load(async (step) => {
      oldSignal = step.signal;
      step.show({ title: 'vecchio' });
      try {
        // The await sits inside the argument, so show is called only once the answer is there. By
        // then the step is stale and the call throws StaleLoad, which the catch records and passes
        // on to the load.
        step.show({ rows: [await oldAnswer.promise] });
      } catch (error) {
        oldEnded = error;
        throw error;
      }
    });
    const newer = page.load(async (step) => {
      step.show({ rows: [await newAnswer.promise] });
    });
    expect(oldSignal).not.toBeNull();
    // The cast is for the type checker, which does not follow the assignment made inside the
    // callback and would go on treating the variable as null.
    expect((oldSignal as AbortSignal | null)?.aborted).toBe(true);

    // The newer answer lands first, so the older one arrives over finished data. In the result the
    // title is still 'vecchio', drawn while the older load was current and not touched by the
    // newer one, whereas the rows are those of the newer load alone.
    newAnswer.resolve('nuovo');
    await newer;
    oldAnswer.resolve('tardivo');
    await older;

    expect(oldEnded).toBeInstanceOf(StaleLoad);
    expect(page.getSnapshot()).toEqual({
      isLoading: false,
      hasError: false,
      error: null,
      data: { title: 'vecchio', rows: ['nuovo'] },
    });
  });

  it('shows the failure of the current load and keeps what it drew; dismissing clears it', async () => {
    const page = new PageLoad<Data>(EMPTY);
    const failure = new GenericExceptionObj();
    await page.load(async (step) => {
      step.show({ title: 'Classifica' });
      // Puts the failure after an asynchronous step, so it reaches the load later than the title
      // does.
      await Promise.resolve();
      throw failure;
    });
    expect(page.getSnapshot()).toMatchObject({ isLoading: false, hasError: true, error: failure });
    expect(page.data.title).toBe('Classifica');

    page.dismissError();
    expect(page.getSnapshot()).toMatchObject({ hasError: false, error: null });

    // A reload from scratch forgets what the page drew.
    await page.load(() => Promise.resolve(), { reset: true });
    expect(page.data).toEqual(EMPTY);
  });

  it('draws and stores nothing once the page has ended', async () => {
    const page = new PageLoad<Data>(EMPTY);
    const answer = deferred<string>();
    const stored: string[] = [];
    const running = page.load(async (step) => {
      const value = await answer.promise;
      // Has to stand between the await and the side effect: show would refuse an ended page as
      // well, but only after the value had been stored.
      step.ensureCurrent();
      stored.push(value);
      step.show({ title: value });
    });
    page.end();
    answer.resolve('dopo');
    // A load that has been left behind must still resolve; a rejection here would fail the test.
    await running;
    expect(stored).toEqual([]);
    expect(page.data.title).toBeNull();

    // After the end the ways in are closed one by one: load does not call its function, show
    // leaves the data as EMPTY, and fail sets no error.
    const later = vi.fn(() => Promise.resolve());
    await page.load(later);
    page.show({ title: 'scelta' });
    page.fail(new GenericExceptionObj());
    expect(later).not.toHaveBeenCalled();
    expect(page.getSnapshot()).toMatchObject({ hasError: false, data: EMPTY });
  });

  it("keeps a callback's drawing to the load it was made in", async () => {
    const page = new PageLoad<Data>(EMPTY);
    await page.load(() => Promise.resolve());
    // Taken outside a running load, as an event callback would do. The step belongs to the load
    // that is the latest at this moment, so the next load makes it stale even though that load
    // draws nothing.
    const kept: LoadStep<Data> = page.currentStep();
    expect(kept.isCurrent()).toBe(true);
    await page.load(() => Promise.resolve());
    expect(kept.isCurrent()).toBe(false);
    expect(() => {
      kept.show({ title: 'tardi' });
    }).toThrow(StaleLoad);
  });

  it('covers the page while an action runs and shows its failure', async () => {
    // Starts with the loader down, so the true seen below can come only from perform.
    const page = new PageLoad<Data>(EMPTY, { isLoading: false });
    const answer = deferred<undefined>();
    const action = page.perform(() => answer.promise);
    expect(page.getSnapshot().isLoading).toBe(true);
    const failure = new GenericExceptionObj('Codice errato');
    // The caller's promise resolves although the answer rejects: the failure goes into the
    // snapshot, where the page can show it.
    answer.reject(failure);
    await action;
    expect(page.getSnapshot()).toMatchObject({ isLoading: false, hasError: true, error: failure });
  });
});

/**
 * The state behind ProbePage. The loads count shows that usePageState runs _initializePageInfo, as
 * no test calls it. The title is drawn before the first await and the rows after it, so a test can
 * look at the page between the two.
 */
class ProbePageState {
  static made = 0;
  static loads = 0;
  readonly page = new PageLoad<Data>(EMPTY);
  readonly answer = deferred<readonly string[]>();
  constructor() {
    ProbePageState.made += 1;
  }
  async _initializePageInfo(step: LoadStep<Data>): Promise<void> {
    ProbePageState.loads += 1;
    step.show({ title: 'Notizie' });
    step.show({ rows: await this.answer.promise });
  }
}

/**
 * Holds the state of the ProbePage whose effect ran last. No test resets it, so it means something
 * only after a render in the same test.
 */
let probe: ProbePageState | null = null;

function ProbePage() {
  const { state, data, frame } = usePageState(() => new ProbePageState());
  // Published from an effect, not while rendering: under StrictMode the component function is run
  // twice in development, and the effect sees the state that was kept.
  useEffect(() => {
    probe = state;
  }, [state]);
  return (
    <MainContainerPage
      {...frame}
      navigationBar={<CustomNavigationBar title={data.title ?? ''} />}
      body={
        <ul>
          {(data.rows ?? []).map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      }
    />
  );
}

function renderPage(): PageStackStore {
  const store = new PageStackStore(
    <StrictMode>
      <ProbePage />
    </StrictMode>,
  );
  render(<PageNavigator store={store} root={null} />);
  return store;
}

describe('the loader of a page', () => {
  it('stays while a load or an action still runs', async () => {
    const page = new PageLoad<Data>(EMPTY);
    const loadAnswer = deferred<undefined>();
    const actionAnswer = deferred<undefined>();
    const loading = page.load(() => loadAnswer.promise);
    const acting = page.perform(() => actionAnswer.promise);
    // The load ends before the action. The loader has to stay up for whichever is still running,
    // so one of them finishing must not simply set isLoading to false.
    loadAnswer.resolve(undefined);
    await loading;
    expect(page.getSnapshot().isLoading).toBe(true);
    actionAnswer.resolve(undefined);
    await acting;
    expect(page.getSnapshot().isLoading).toBe(false);
  });
});

describe('a page on its state', () => {
  useFakePlatform();

  it('loads once under the development double mount, and draws what comes', async () => {
    ProbePageState.loads = 0;
    renderPage();
    // Read straight after the render, with no await between: the load has begun and drawn its
    // title while the rows are still outstanding.
    expect(ProbePageState.loads).toBe(1);
    expect(screen.getByText('Notizie')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Caricamento' })).toBeInTheDocument();
    await act(async () => {
      probe?.answer.resolve(['Prima', 'Seconda']);
      // Awaits the same promise as the load does. The load began waiting earlier, so its
      // continuation runs first and the rows are drawn when act ends.
      await probe?.answer.promise;
    });
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Prima', 'Seconda']);
    expect(screen.queryByRole('progressbar', { name: 'Caricamento' })).toBeNull();
  });

  it('shows a failure through the frame, and closing the alert clears it', async () => {
    renderPage();
    await act(async () => {
      probe?.answer.reject(new GenericExceptionObj('Torneo non trovato'));
      // The catch covers the test's own wait on the rejected promise; the load waits on it
      // separately and still receives the failure.
      await probe?.answer.promise.catch(() => undefined);
    });
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Torneo non trovato');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Asked of the state and not of the screen, so it proves that closing the alert went through
    // the frame to PageLoad.
    expect(probe?.page.getSnapshot().hasError).toBe(false);
  });

  it('ends the state when the page goes: a late answer draws nothing', async () => {
    const store = new PageStackStore(<p>pagina</p>);
    render(<PageNavigator store={store} root={null} />);
    act(() => {
      void store.push(
        <StrictMode>
          <ProbePage />
        </StrictMode>,
        { transition: 'none' },
      );
    });
    // Keeps the state beyond the pop, because the late answer must go to the page that has left.
    const gone = probe;
    expect(gone?.page.isEnded).toBe(false);
    act(() => {
      store.pop();
    });
    // The end may come some time after the pop. Answering before it would test a page that is
    // still alive.
    await waitFor(() => {
      expect(gone?.page.isEnded).toBe(true);
    });
    await act(async () => {
      gone?.answer.resolve(['tardiva']);
      await gone?.answer.promise;
    });
    expect(gone?.page.data.rows).toBeNull();
  });
});

/** A state on the kit's base: no loading sequence, an end hook, a guarded handler, its own back. */
class KitPageState extends PageState<Data> {
  /**
   * Static, unlike backs and opened, so that the end of any instance is counted, including one
   * that probe variables never pointed to.
   */
  static ended = 0;
  readonly page = new PageLoad<Data>(EMPTY);
  readonly answer = deferred<string>();
  backs = 0;
  opened = 0;
  override _pageEnded(): void {
    KitPageState.ended += 1;
  }
  /**
   * Takes the place of the frame's default, so it must close the page itself; with the counting
   * alone the route would stay on the stack.
   */
  override _backTapped(context: PageContext): void {
    this.backs += 1;
    context.close();
  }
  /** Waits for an answer, then draws it and opens a dialog: neither once the page has gone. */
  _refreshTapped(): Promise<void> {
    // The order inside the handler matters: show throws once the page has ended, and that keeps
    // the line after it, which stands for opening a dialog, from running.
    return this.guarded(async (step) => {
      const row = await this.answer.promise;
      step.show({ rows: [row] });
      this.opened += 1;
    });
  }
}

let kit: KitPageState | null = null;

function KitPage({ withOwnBack }: { readonly withOwnBack: boolean }) {
  const { state, data, frame } = usePageState(() => {
    const made = new KitPageState();
    // Without its own back the frame's default closes the page.
    if (!withOwnBack) Object.defineProperty(made, '_backTapped', { value: undefined });
    return made;
  });
  useEffect(() => {
    kit = state;
  }, [state]);
  return <MainContainerPage {...frame} title="Kit" body={<p>{(data.rows ?? []).join(',')}</p>} />;
}

function pushKitPage(store: PageStackStore, withOwnBack = true): void {
  act(() => {
    void store.push(
      <StrictMode>
        <KitPage withOwnBack={withOwnBack} />
      </StrictMode>,
      { transition: 'none' },
    );
  });
}

describe('the ends of a page on the kit', () => {
  useFakePlatform();

  it('runs no loading sequence when the state has none, and ends the loader it starts with', async () => {
    const store = new PageStackStore(<p>pagina</p>);
    render(<PageNavigator store={store} root={null} />);
    pushKitPage(store);
    await act(() => Promise.resolve());
    // Two facts are checked together: the page was started, and its loader came down although
    // KitPageState defines no _initializePageInfo.
    expect(kit?.page.hasStarted).toBe(true);
    expect(kit?.page.getSnapshot().isLoading).toBe(false);
    expect(screen.queryByRole('progressbar', { name: 'Caricamento' })).toBeNull();
  });

  it('runs the end hook once when the page goes, never for the development remount', async () => {
    KitPageState.ended = 0;
    const store = new PageStackStore(<p>pagina</p>);
    render(<PageNavigator store={store} root={null} />);
    pushKitPage(store);
    // Gives the development remount time to play out; the unmount it simulates must not count as
    // an end, hence the zero before the pop.
    await act(() => Promise.resolve());
    expect(KitPageState.ended).toBe(0);
    act(() => {
      store.pop();
    });
    await waitFor(() => {
      expect(KitPageState.ended).toBe(1);
    });
  });

  it('lets a guarded handler end quietly once the page has gone: nothing drawn, nothing opened', async () => {
    const store = new PageStackStore(<p>pagina</p>);
    render(<PageNavigator store={store} root={null} />);
    pushKitPage(store);
    const gone = kit;
    const tapped = gone?._refreshTapped();
    act(() => {
      store.pop();
    });
    await waitFor(() => {
      expect(gone?.page.isEnded).toBe(true);
    });
    gone?.answer.resolve('tardiva');
    // The stale failure stays inside guarded: the handler's promise resolves with undefined
    // instead of rejecting.
    await expect(tapped).resolves.toBeUndefined();
    expect(gone?.page.data.rows).toBeNull();
    expect(gone?.opened).toBe(0);
  });

  it('lets a guarded handler draw while the page is shown, whatever reload runs meanwhile', async () => {
    const store = new PageStackStore(<p>pagina</p>);
    render(<PageNavigator store={store} root={null} />);
    pushKitPage(store);
    const shown = kit;
    const tapped = shown?._refreshTapped();
    // A whole reload starts between the tap and its answer. A step taken from the loads would be
    // stale by then, so the guarded step has to follow the life of the page and not that of the
    // latest load.
    void shown?.page.load(() => Promise.resolve());
    await act(async () => {
      shown?.answer.resolve('nuova');
      await tapped;
    });
    expect(screen.getByText('nuova')).toBeInTheDocument();
    expect(shown?.opened).toBe(1);
  });

  // A row holds the end of the test's name, the withOwnBack flag and the expected count. The stack
  // is back to one route in both cases, so backs is what tells the two ways of closing apart.
  it.each([
    ["the state's own back", true, 1],
    ['the page closing by default', false, 0],
  ])('draws the back bar with the title from the frame, its arrow running %s', (_, withOwnBack, backs) => {
    const store = new PageStackStore(<p>pagina</p>);
    render(<PageNavigator store={store} root={null} />);
    pushKitPage(store, withOwnBack);
    const page = kit;
    expect(screen.getByText('Kit')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    expect(page?.backs).toBe(backs);
    expect(store.routes()).toHaveLength(1);
  });
});

describe('the destinations of the pages', () => {
  const platform = useFakePlatform();

  // The cases come from PageDestinations itself, so a page is covered as soon as it is marked
  // available.
  it.each(
    Object.entries(PageDestinations)
      .filter(([, page]) => page.isAvailable)
      .map(([key]) => key as keyof typeof PageDestinations),
  )('imports the %s page as a component', async (key) => {
    const page = await PageDestinations[key].preload();
    // A component wrapped in memo is an object to typeof and would fail here; plain function
    // components pass.
    expect(typeof page).toBe('function');
  });

  it('opens nothing for a page still to come and tells the developer', async () => {
    const store = new PageStackStore(<p>pagina</p>);
    const context = firstContext(store);
    // Opening a page still to come resolves at once with undefined, so a caller that awaits a
    // result is not left hanging.
    const result = await NavigatorUtilities.open(context, pendingDestination<{ id: number }>('pagina futura'), {
      id: 3,
    });
    expect(result).toBeUndefined();
    expect(store.routes()).toHaveLength(1);
    expect(platform.log.entries).toContain('Navigation: no page for the pagina futura yet');
  });

  it('pushes a page with its arguments and route name, the loader showing while its module arrives', async () => {
    // Holding the module back opens a gap between push and arrival: the route and its name are
    // already on the stack while the loader stands in for the page.
    const module = deferred<(props: { readonly name: string }) => React.JSX.Element>();
    const greeting = destination<{ readonly name: string }>('saluto', () => module.promise);
    const store = new PageStackStore(<p>pagina</p>);
    render(<PageNavigator store={store} root={null} />);
    const context = firstContext(store);
    // Settles with the value given to pop, so it is kept here and awaited last; awaiting it before
    // the pop would block the test.
    let popped: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      popped = NavigatorUtilities.open<{ readonly name: string }, string>(
        context,
        greeting,
        { name: 'Anna' },
        {
          pageSettingName: 'saluto_page',
        },
      );
    });
    expect(store.routes().map((route) => route.name)).toEqual([null, 'saluto_page']);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await act(async () => {
      module.resolve(({ name }) => <h1>Ciao {name}</h1>);
      await module.promise;
    });
    expect(await screen.findByRole('heading', { name: 'Ciao Anna' })).toBeInTheDocument();
    act(() => {
      store.pop('fatto');
    });
    await expect(popped).resolves.toBe('fatto');
  });

  it('tells the user when a page cannot be downloaded, closes it, and downloads it again next time', async () => {
    let attempts = 0;
    const flaky = destination<Record<string, never>>('instabile', () => {
      // Counts the calls of the importer. Two at the end show that the failed first download was
      // not remembered as the page's result.
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(() => <h1>Arrivata</h1>);
    });
    const store = new PageStackStore(<p>pagina</p>);
    render(<PageNavigator store={store} root={null} />);
    const context: PageContext = firstContext(store);
    act(() => {
      void NavigatorUtilities.open(context, flaky, {});
    });
    const alert = await screen.findByRole('alertdialog');
    // The text 'offline' of the plain Error does not reach the user, who gets a general message; a
    // GenericExceptionObj, as in the earlier alert test, shows its own text.
    expect(alert).toHaveTextContent('Errore imprevisto.');
    // One click does both: it dismisses the alert and closes the page that never arrived, which
    // brings the stack back to one route.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(store.routes()).toHaveLength(1);
    });

    act(() => {
      // Must open the same destination object again, since a new one would have no failed attempt
      // behind it.
      void NavigatorUtilities.open(context, flaky, {});
    });
    expect(await screen.findByRole('heading', { name: 'Arrivata' })).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});

function firstContext(store: PageStackStore): PageContext {
  const first = store.routes()[0];
  // Narrows the type for the next line and stops the test with a clear message should the stack be
  // empty.
  if (first === undefined) throw new Error('no first route');
  return store.contextFor(first);
}

/** Never run: the type checker refuses a page opened with what it does not take. */
export function wrongArguments(context: PageContext): void {
  // @ts-expect-error the tournament page takes a numeric id and a friend code
  void NavigatorUtilities.open(context, PageDestinations.tournamentDetails, { tournamentId: '3' });
  // @ts-expect-error the dashboard takes nothing
  void NavigatorUtilities.open(context, PageDestinations.dashboard, { modal: true });
}

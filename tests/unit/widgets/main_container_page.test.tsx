/*
 * Checks the frame around a page: the loader that blocks input, and the alert that reports a
 * failure 250 ms after it is drawn. A small test page keeps the frame's inputs in its state and
 * exposes its setter through a module variable, so a test can redraw the mounted frame with new
 * inputs. Timeouts are faked in the failure tests and stepped by hand. The page sits on a stage
 * that also holds the alerts, so tests can replace the page and see what is left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericExceptionObj } from '../../../src/models/exceptions/generic_exception_obj';
import { CustomNavigationBar } from '../../../src/widgets/bars/custom_navigation_bar';
import { MainContainerPage } from '../../../src/widgets/containers/main_container_page';
import { useFakePlatform } from '../support/fake_platform';
import { renderStage } from './page_stage';

interface FrameState {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly error?: unknown;
  /** Changes nothing the frame looks at: a redraw for another reason. */
  readonly tick?: number;
}

/**
 * Does nothing until a TestPage is mounted; after that it points to the setter of the latest one.
 */
let setFrame: (state: FrameState) => void = () => undefined;

function TestPage({ initial, onErrorDismissed }: { initial: FrameState; onErrorDismissed?: () => void }) {
  const [state, setState] = useState(initial);
  useEffect(() => {
    // Set in an effect, so a test has to render the page before it calls redraw.
    setFrame = setState;
  }, []);
  return (
    <MainContainerPage
      isLoading={state.isLoading}
      hasError={state.hasError}
      error={state.error}
      onErrorDismissed={onErrorDismissed}
      navigationBar={<CustomNavigationBar title="Pagina" />}
      body={<button type="button">Azione {state.tick ?? 0}</button>}
    />
  );
}

function redraw(state: FrameState) {
  act(() => {
    // Each call passes a new object, so React draws again even when the fields are equal. That
    // lets a test repeat the same failure.
    setFrame(state);
  });
}

function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The queryAll form gives an empty list when there is no alert, so the tests can count to zero
 * without an exception.
 */
const alerts = () => screen.queryAllByRole('alertdialog');

describe('the page frame while loading', () => {
  useFakePlatform();
  it('lays the loader over the page, which takes no input until loading ends', () => {
    renderStage(<TestPage initial={{ isLoading: true, hasError: false }} />);
    expect(screen.getByRole('progressbar', { name: 'Caricamento' })).toBeInTheDocument();
    // The inert attribute may sit on any ancestor, so the test searches upwards. Both body and
    // navigation bar are checked, because neither may take input under the loader.
    expect(screen.getByText('Azione 0').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('Pagina').closest('[inert]')).not.toBeNull();
    redraw({ isLoading: false, hasError: false });
    expect(screen.queryByRole('progressbar', { name: 'Caricamento' })).toBeNull();
    expect(screen.getByText('Azione 0').closest('[inert]')).toBeNull();
  });
});

describe('the page frame with a failure', () => {
  useFakePlatform();
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the failure 250 ms after being drawn with it, once however often it redraws', () => {
    const failure = new GenericExceptionObj('Torneo non trovato');
    renderStage(<TestPage initial={{ isLoading: false, hasError: true, error: failure }} />);
    wait(249);
    expect(alerts()).toHaveLength(0);
    // A redraw 1 ms before the alert is due. The alert must still come at 250 ms, so a redraw with
    // the same failure may not restart the delay.
    redraw({ isLoading: false, hasError: true, error: failure, tick: 1 });
    wait(1);
    expect(alerts()).toHaveLength(1);
    expect(screen.getByText('Torneo non trovato')).toBeInTheDocument();
    redraw({ isLoading: false, hasError: true, error: failure, tick: 2 });
    // A change of the loading flag is no reason to report again either, as long as the failure is
    // the same object.
    redraw({ isLoading: true, hasError: true, error: failure, tick: 3 });
    wait(1000);
    expect(alerts()).toHaveLength(1);
  });

  it('shows a new failure value again, and the same one again after it was cleared', () => {
    const first = new GenericExceptionObj('Prima');
    renderStage(<TestPage initial={{ isLoading: false, hasError: true, error: first }} />);
    wait(100);
    // A second failure before the first is shown: both reach the user.
    redraw({ isLoading: false, hasError: true, error: new GenericExceptionObj('Seconda') });
    // The first failure is due at 250 ms and the second, drawn at 100 ms, at 350 ms. The clock now
    // stands at exactly 350, so both have appeared and the second did not cancel the first.
    wait(250);
    expect(screen.getByText('Prima')).toBeInTheDocument();
    expect(screen.getByText('Seconda')).toBeInTheDocument();
    // Clearing the failure makes the frame forget it, so the same object counts as new when it
    // returns.
    redraw({ isLoading: false, hasError: false });
    redraw({ isLoading: false, hasError: true, error: first });
    wait(250);
    // Two, because nobody closed the first alert: clearing the failure does not take it away, and
    // the new one joins it.
    expect(screen.getAllByText('Prima')).toHaveLength(2);
  });

  // The alert needs both the flag and a value; either alone stays silent even after a full second.
  it.each([
    { name: 'a failure flag without a value', state: { isLoading: false, hasError: true } },
    { name: 'a null value', state: { isLoading: false, hasError: true, error: null } },
    {
      name: 'a value without the flag',
      state: { isLoading: false, hasError: false, error: new GenericExceptionObj() },
    },
  ])('shows nothing for $name', ({ state }) => {
    renderStage(<TestPage initial={state} />);
    wait(1000);
    expect(alerts()).toHaveLength(0);
  });

  it('tells the page when the user closes the alert', () => {
    const onErrorDismissed = vi.fn();
    renderStage(
      <TestPage
        initial={{ isLoading: false, hasError: true, error: 'not a record' }}
        onErrorDismissed={onErrorDismissed}
      />,
    );
    wait(250);
    expect(screen.getByText('Errore imprevisto.')).toBeInTheDocument();
    // Showing the alert is not enough; the page is told only when the user closes it.
    expect(onErrorDismissed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(alerts()).toHaveLength(0);
    expect(onErrorDismissed).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the page is gone before the 250 ms are over', () => {
    const { store } = renderStage(
      <TestPage initial={{ isLoading: false, hasError: true, error: new GenericExceptionObj() }} />,
    );
    wait(100);
    // The page is replaced at 100 ms, with 150 ms of the delay left, so its pending alert has to
    // be cancelled along with it.
    act(() => void store.replace(<p>altra pagina</p>));
    wait(1000);
    expect(alerts()).toHaveLength(0);
    // Only the replacement page is on the stack, so no alert was added without being seen.
    expect(store.routes()).toHaveLength(1);
  });
});

/*
 * Draws a DashboardPageView of three buttons and checks when its pages appear and how a swipe is
 * reported. The first case mounts its own React root with the act environment off, so that the
 * drawing happens in separate passes as in a browser. The second uses Testing Library's render,
 * where those passes are already finished when it returns, and imitates a swipe through scroll
 * numbers and a scrollend event.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardPageView } from '../../../src/pages/dashboard_page_view';

const PAGES = ['Prima pagina', 'Seconda pagina', 'Terza pagina'];

function pageView(onPageChanged: (index: number) => void = () => undefined) {
  return (
    <DashboardPageView
      label="Prova"
      pages={PAGES.map((text) => (
        <button type="button">{text}</button>
      ))}
      onPageChanged={onPageChanged}
    />
  );
}

/** What each page of the view holds, in order. */
const pageTexts = (container: ParentNode) =>
  Array.from(container.querySelectorAll('.dashboard-page-view-page')).map((page) => page.textContent);

describe('DashboardPageView', () => {
  describe('as the dashboard opens it, outside any test scope (as in the browser)', () => {
    let host: HTMLDivElement;
    let root: Root;
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;

    beforeEach(() => {
      // With this flag on, updates are expected to run inside act, which would flush the later
      // pass together with the first and hide the state with empty frames.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      host = document.createElement('div');
      document.body.append(host);
      root = createRoot(host);
    });

    afterEach(() => {
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
    });

    it('draws the first page at once and the others in a pass of their own, every frame there from the start', async () => {
      // flushSync returns once the first pass is in the DOM. The expectation after it runs with no
      // await between, before the remaining pages are filled in.
      flushSync(() => {
        root.render(pageView());
      });
      // The first drawing: the page shown, and the frames (with their names) of the others.
      expect(pageTexts(host)).toEqual(['Prima pagina', '', '']);
      const frames = within(host).getAllByRole('group');
      expect(frames.map((frame) => frame.getAttribute('aria-label'))).toEqual(['1 di 3', '2 di 3', '3 di 3']);
      await waitFor(() => {
        expect(pageTexts(host)).toEqual(PAGES);
      });
      // The same frames, filled in.
      expect(within(host).getAllByRole('group')).toEqual(frames);
    });
  });

  it('has every page drawn by the time one is swiped to, and reports it', () => {
    const changed = vi.fn();
    render(pageView(changed));
    const view = screen.getByRole('region', { name: 'Prova' });
    // The test DOM does no layout, so width and offset are set by hand on the element: 600 / 300 =
    // 2, the zero-based index of the third page.
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: 300 });
    Object.defineProperty(view, 'scrollLeft', { configurable: true, writable: true, value: 600 });
    act(() => {
      fireEvent(view, new Event('scrollend'));
    });
    expect(changed).toHaveBeenCalledExactlyOnceWith(2);
    expect(within(screen.getByRole('group', { name: '3 di 3' })).getByRole('button')).toHaveTextContent('Terza pagina');
    expect(pageTexts(document)).toEqual(PAGES);
  });
});

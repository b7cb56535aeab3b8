import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PagedListHandle } from '../../../src/widgets/lists/use_paged_list';
import { WindowedPagedList, nextDrawnRows, rowWindow } from '../../../src/widgets/lists/windowed_paged_list';

describe('the rows a windowed list draws', () => {
  // Rows of 100 px a stride, a screen of 800 px, 6 rows more at each edge.
  it.each([
    ['at the top', 500, 0, { first: 0, end: 14 }],
    ['scrolled into the middle', 500, 10_000, { first: 94, end: 114 }],
    ['at the end', 500, 49_300, { first: 487, end: 500 }],
    ['a list shorter than the screen', 5, 0, { first: 0, end: 5 }],
    ['scrolled past a list that shrank', 3, 10_000, { first: 3, end: 3 }],
  ])('%s', (_case, count, scrolled, expected) => {
    expect(rowWindow(count, 100, scrolled, 800)).toEqual(expected);
  });

  it('draws every row while the screen is not measured', () => {
    expect(rowWindow(500, 100, 0, 0)).toEqual({ first: 0, end: 500 });
  });

  it('draws as many rows in the middle of a long list as of a short one', () => {
    const drawn = (count: number, scrolled: number) => {
      const { first, end } = rowWindow(count, 100, scrolled, 800);
      return end - first;
    };
    expect([drawn(500, 5_000), drawn(500, 40_000), drawn(5_000, 400_000)]).toEqual([20, 20, 20]);
  });
});

describe('the rows a windowed list draws next', () => {
  // A screen of rows 10 to 18, a window of 4 to 24, 2 rows joining at each edge.
  const screen = { first: 10, end: 18 };
  const wanted = { first: 4, end: 24 };
  it.each([
    ['nothing drawn yet: the screen and 2 rows each side', null, { first: 8, end: 20 }],
    ['half the window drawn: 2 more each side', { first: 8, end: 20 }, { first: 6, end: 22 }],
    ['the whole window drawn: the same', { first: 4, end: 24 }, { first: 4, end: 24 }],
    ['rows drawn beyond the window: dropped', { first: 0, end: 30 }, { first: 4, end: 24 }],
    ['drawn rows far from the screen: only the screen and 2 each side', { first: 60, end: 80 }, { first: 8, end: 20 }],
    ['drawn rows that end above the screen: kept, the gap filled', { first: 4, end: 10 }, { first: 4, end: 20 }],
  ])('%s', (_case, kept, expected) => {
    expect(nextDrawnRows(kept, screen, wanted)).toEqual(expected);
  });

  it('draws every row of a screen that jumped, however many', () => {
    expect(nextDrawnRows({ first: 0, end: 8 }, { first: 100, end: 130 }, { first: 94, end: 136 })).toEqual({
      first: 98,
      end: 132,
    });
  });
});

describe('a windowed list being scrolled', () => {
  // jsdom lays nothing out: a scrolling area of 800 px whose position the test sets, rows of
  // 90 px with a gap of 10 (100 px a stride) starting at its top.
  function scrolledList(rowCount = 500) {
    let scrolled = 0;
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 });
    const content = document.createElement('ion-content') as HTMLElement & {
      getScrollElement: () => Promise<HTMLElement>;
    };
    content.getScrollElement = () => Promise.resolve(scroller);
    document.body.append(content);
    const handle = (items: readonly number[]): PagedListHandle<number> => ({
      items,
      isLoading: false,
      isLoadingMore: false,
      hasEnded: false,
      hasFailed: false,
      reload: () => undefined,
      endReached: () => undefined,
    });
    const renderItem = vi.fn((item: number) => <span>riga {item}</span>);
    const drawing = (items: readonly number[]) => (
      <WindowedPagedList
        list={handle(items)}
        renderItem={renderItem}
        keyOf={(item) => item}
        emptyMessage="Nessuna riga"
        rowHeight={90}
        rowGap={10}
      />
    );
    const view = render(drawing(Array.from({ length: rowCount }, (_, index) => index)), { container: content });
    const rows = view.container.querySelector<HTMLElement>('.kit-windowed-rows');
    if (rows === null) throw new Error('no rows box');
    rows.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: -scrolled, width: 400, height: 50_000 });
    const scrollTo = async (position: number) => {
      scrolled = position;
      await act(async () => {
        scroller.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
    };
    const nextFrame = async () => {
      await act(async () => {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
    };
    /** The next page of rows arrives: the list holds `rowCount` rows from now on. */
    const pageArrives = (count: number) => {
      view.rerender(drawing(Array.from({ length: count }, (_, index) => index)));
    };
    const drawnRows = () =>
      [...view.container.querySelectorAll('.kit-windowed-row')].map((row) => Number(row.textContent.split(' ')[1]));
    return { renderItem, scrollTo, nextFrame, pageArrives, drawnRows, drawn: () => drawnRows().length };
  }

  it('draws no row again for a scroll that keeps the same rows, and only the rows that come in for one that does not', async () => {
    const { renderItem, scrollTo, nextFrame, drawn } = scrolledList();
    await scrollTo(150);
    expect(drawn()).toBe(16);
    renderItem.mockClear();
    // Still rows 0 to 15.
    await scrollTo(180);
    expect(renderItem).not.toHaveBeenCalled();
    // A row on: 0 to 16, the new one 16.
    await scrollTo(300);
    expect(renderItem.mock.calls.map(([item]) => item)).toEqual([16]);
    renderItem.mockClear();
    // Far on: the screen (100 to 107) at once with 2 rows each side, then 2 more each side a
    // frame, up to 94 to 113, all new and each drawn once.
    await scrollTo(10_000);
    expect(drawn()).toBe(12);
    await nextFrame();
    expect(drawn()).toBe(16);
    await nextFrame();
    await nextFrame();
    expect(renderItem).toHaveBeenCalledTimes(20);
    expect(new Set(renderItem.mock.calls.map(([item]) => item)).size).toBe(20);
    expect(drawn()).toBe(20);
  });

  it('keeps the rows drawn when a page arrives, and draws the new ones a few at a time', async () => {
    // 40 rows, scrolled to the end: the screen shows rows 32 to 39.
    const { renderItem, scrollTo, nextFrame, pageArrives, drawnRows } = scrolledList(40);
    await scrollTo(3_200);
    await nextFrame();
    expect(drawnRows()).toEqual(Array.from({ length: 14 }, (_, index) => 26 + index));
    renderItem.mockClear();
    act(() => {
      pageArrives(80);
    });
    // None of the rows already there is drawn again; of the 6 rows of the new page that the window
    // wants below the screen, 2 come at once and 2 a frame.
    expect(renderItem.mock.calls.map(([item]) => item)).toEqual([40, 41]);
    await nextFrame();
    expect(renderItem.mock.calls.map(([item]) => item)).toEqual([40, 41, 42, 43]);
    await nextFrame();
    await nextFrame();
    expect(renderItem.mock.calls.map(([item]) => item)).toEqual([40, 41, 42, 43, 44, 45]);
    expect(drawnRows()).toEqual(Array.from({ length: 20 }, (_, index) => 26 + index));
  });
});

import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PagedListHandle } from '../../../src/widgets/lists/use_paged_list';
import { WindowedPagedList, rowWindow } from '../../../src/widgets/lists/windowed_paged_list';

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

describe('a windowed list being scrolled', () => {
  // jsdom lays nothing out: a scrolling area of 800 px whose position the test sets, rows of
  // 90 px with a gap of 10 (100 px a stride) starting at its top.
  function scrolledList() {
    let scrolled = 0;
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 });
    const content = document.createElement('ion-content') as HTMLElement & {
      getScrollElement: () => Promise<HTMLElement>;
    };
    content.getScrollElement = () => Promise.resolve(scroller);
    document.body.append(content);
    const items = Array.from({ length: 500 }, (_, index) => index);
    const list: PagedListHandle<number> = {
      items,
      isLoading: false,
      isLoadingMore: false,
      hasEnded: true,
      hasFailed: false,
      reload: () => undefined,
      endReached: () => undefined,
    };
    const renderItem = vi.fn((item: number) => <span>riga {item}</span>);
    const view = render(
      <WindowedPagedList
        list={list}
        renderItem={renderItem}
        keyOf={(item) => item}
        emptyMessage="Nessuna riga"
        rowHeight={90}
        rowGap={10}
      />,
      { container: content },
    );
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
    return { renderItem, scrollTo, drawn: () => view.container.querySelectorAll('.kit-windowed-row').length };
  }

  it('draws no row again for a scroll that keeps the same rows, and only the rows that come in for one that does not', async () => {
    const { renderItem, scrollTo, drawn } = scrolledList();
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
    // Far on: 94 to 113, all new.
    await scrollTo(10_000);
    expect(renderItem).toHaveBeenCalledTimes(20);
    expect(drawn()).toBe(20);
  });
});

import { describe, expect, it } from 'vitest';
import { rowWindow } from '../../../src/widgets/lists/windowed_paged_list';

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

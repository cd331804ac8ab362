/*
 * Checks page slicing, wrap-around and the reading of page numbers, using numbered lists so that
 * the first result reveals which page was cut.
 */
import { PAGE_SIZE, paginate, parsePage } from './paging';

const items = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('paginate', () => {
  // With 45 items there are 3 pages, so page 8 wraps to (8 - 1) % 3 + 1 = 2 and starts at item 21.
  it.each([
    // count, page, wrap, first item shown, items shown
    [45, 1, true, 1, PAGE_SIZE],
    [45, 3, true, 41, 5],
    [45, 4, true, 1, PAGE_SIZE],
    [45, 8, true, 21, PAGE_SIZE],
    [6, 8, true, 1, 6],
    [45, 4, false, undefined, 0],
    [0, 3, true, undefined, 0],
  ])(
    '%i items, page %i, wrap %s: starts at %s with %i items',
    (count, page, wrap, first, shown) => {
      const result = paginate(items(count), page, wrap);
      expect(result.results[0]).toBe(first);
      expect(result.results).toHaveLength(shown);
      // The requested page is echoed even when another page's items are shown.
      expect(result.page).toBe(page);
      expect(result.total_results).toBe(count);
      expect(result.total_pages).toBe(Math.max(1, Math.ceil(count / PAGE_SIZE)));
    },
  );
});

describe('parsePage', () => {
  it.each([
    [null, 1],
    ['', 1],
    ['1', 1],
    ['500', 500],
    ['0', undefined],
    ['501', undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['dos', undefined],
  ])('reads %j as %j', (value, page) => {
    expect(parsePage(value)).toBe(page);
  });
});

/*
 * Checks the arithmetic behind virtual lists without a viewport or DOM. Heights become cumulative
 * tops through `rowOffsets`, and `rowsNearScreen` searches those for the half-open range of rows
 * to draw. The last table covers `rowsOf`, which chunks a grid's items into such rows.
 */
import { describe, expect, it } from 'vitest';
import { rowOffsets, rowsNearScreen } from './row-heights-strategy';
import { rowsOf } from './rows-of';

describe('rows near the screen', () => {
  // Headings of 40 px before every three rows of 100 px: tops 0, 40, 140, 240, 340, 380 …
  const heights = Array.from({ length: 40 }, (_, i) => (i % 4 === 0 ? 40 : 100));
  const offsets = rowOffsets(heights);

  it('sums the heights into tops and the whole height', () => {
    expect(offsets.slice(0, 6)).toEqual([0, 40, 140, 240, 340, 380]);
    expect(offsets[offsets.length - 1]).toBe(10 * 40 + 30 * 100);
  });

  // A row ending exactly at the window's top is left out: at 139 row 1, which ends at 140, is
  // still drawn, while at 140 the range starts with row 2. `end` is exclusive.
  it.each([
    // scrollTop, screen, buffer → rows drawn
    [0, 300, 0, { start: 0, end: 4 }],
    [0, 300, 200, { start: 0, end: 7 }],
    [139, 100, 0, { start: 1, end: 3 }],
    [140, 100, 0, { start: 2, end: 3 }],
    [1000, 300, 100, { start: 10, end: 17 }],
    // Past the end: the last rows only, never beyond the list.
    [3300, 300, 100, { start: 38, end: 40 }],
    [9000, 300, 100, { start: 40, end: 40 }],
  ])('scrolled to %i with a %i px screen and %i px around it: %j', (top, screen, buffer, range) => {
    expect(rowsNearScreen(offsets, top, screen, buffer)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(rowsNearScreen(rowOffsets([]), 0, 800, 800)).toEqual({ start: 0, end: 0 });
  });

  it('draws a few screens of rows however long the list', () => {
    const drawn = (count: number, top: number) => {
      const { start, end } = rowsNearScreen(rowOffsets(Array(count).fill(93)), top, 844, 2400);
      return end - start;
    };
    // The window is 844 + 2 × 2400 = 5644 px, or 61 rows of 93 px rounded up, plus one because it
    // can cut through a row at both edges: 62.
    const bound = Math.ceil((844 + 2 * 2400) / 93) + 1;
    expect(drawn(10_000, 500_000)).toBeLessThanOrEqual(bound);
    expect(drawn(200, 8000)).toBeLessThanOrEqual(bound);
    // The lower bound catches a range that is too short, which the upper limits alone would let
    // pass.
    expect(drawn(10_000, 500_000)).toBeGreaterThan(bound - 3);
  });
});

describe('a grid as rows', () => {
  it.each([
    [[], 2, []],
    [[1], 2, [[1]]],
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
  ])('%j in rows of %i: %j', (items, perRow, rows) => {
    // An empty list gives no rows at all, not one empty row.
    expect(rowsOf(items, perRow)).toEqual(rows);
  });
});

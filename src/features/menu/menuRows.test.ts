/*
 * Checks the list's layout arithmetic without rendering anything: where each header and dish row
 * lies, how many columns a width gets, how rows grow with the text, and which rows are drawn.
 * Ranges are half-open pairs of row indexes, with the start included and the end left out.
 */
import { aCategory, aDish } from '../../data/menu/menuFixtures';
import { visibleRange } from '../../core/ui';
import type { MenuCategory } from '../../data/menu/MenuItem';
import { sectionOf } from './menuList';
import { columnsFor, DISH_ROW, drawnRange, HEADER_ROW, menuRows as rowsOf, NORMAL_PITCH, rowPitch, rowsToDraw, WHOLE_LIST_UP_TO, type RowPitch } from './menuRows';

// The rows of a menu, laid out from its categories as the controller hands them over.
const menuRows = (categories: readonly MenuCategory[], pitch?: RowPitch, columns?: number) => rowsOf(categories.map(sectionOf), pitch, columns);

const twoCategories = [aCategory({ id: '1', items: [aDish({ id: 'a' }), aDish({ id: 'b' })] }), aCategory({ id: '2', items: [aDish({ id: 'c' })] })];
/**
 * Laid out with the default pitch and a single column, so the tops are 0, 44, 160, 276 and 320.
 */
const rows = menuRows(twoCategories).rows;

describe('menu rows', () => {
  it('lays each category header above its dishes, one fixed height after another', () => {
    // The c: and d: prefixes keep a category and a dish with the same id from sharing a key.
    expect(rows.map((r) => [r.key, r.top])).toEqual([
      ['c:1', 0],
      ['d:a', HEADER_ROW],
      ['d:b', HEADER_ROW + DISH_ROW],
      ['c:2', HEADER_ROW + 2 * DISH_ROW],
      ['d:c', 2 * HEADER_ROW + 2 * DISH_ROW],
    ]);
    expect(menuRows([]).height).toBe(0);
  });

  // Pixels 54 to 170 touch d:a (44 to 160) and d:b (160 to 276), hence [1, 3]. A row that ends
  // exactly where the range starts is left out, and a range past the end gives an empty pair at
  // the row count.
  it.each<[number, number, [number, number]]>([
    [0, 1, [0, 1]],
    [HEADER_ROW, HEADER_ROW + 1, [1, 2]],
    [HEADER_ROW + 10, HEADER_ROW + DISH_ROW + 10, [1, 3]],
    [10_000, 20_000, [5, 5]],
  ])('the rows overlapping %d to %d are %j', (from, to, range) => {
    expect(visibleRange(rows, from, to)).toEqual(range);
  });

  it('puts the dishes of a category side by side in a grid, a header on its own row, and numbers the dishes across the menu', () => {
    // Four dishes in three columns wrap: d starts a second line at 160, and the next header waits
    // for that line's full height, at 276. The column restarts with each line, while the position
    // runs on across categories.
    const three = [aCategory({ id: '1', items: ['a', 'b', 'c', 'd'].map((id) => aDish({ id })) }), aCategory({ id: '2', items: [aDish({ id: 'e' })] })];
    const grid = menuRows(three, NORMAL_PITCH, 3);
    expect(grid.rows.map((r) => (r.kind === 'header' ? [r.key, r.top] : [r.key, r.top, r.column, r.position]))).toEqual([
      ['c:1', 0],
      ['d:a', HEADER_ROW, 0, 1],
      ['d:b', HEADER_ROW, 1, 2],
      ['d:c', HEADER_ROW, 2, 3],
      ['d:d', HEADER_ROW + DISH_ROW, 0, 4],
      ['c:2', HEADER_ROW + 2 * DISH_ROW],
      ['d:e', 2 * HEADER_ROW + 2 * DISH_ROW, 0, 5],
    ]);
    expect(grid.height).toBe(2 * HEADER_ROW + 3 * DISH_ROW);
    expect(grid.dishes).toBe(5);
    // A row of the grid is found whole: every card on it overlaps the same pixels.
    expect(visibleRange(grid.rows, HEADER_ROW + 5, HEADER_ROW + 6)).toEqual([1, 4]);
  });

  // Two columns begin exactly at 692 px, and three is still the answer at 2400.
  it.each<[number, number]>([
    [0, 1],
    [380, 1],
    [691, 1],
    [692, 2],
    [768, 2],
    [1248, 3],
    [2400, 3],
  ])('a list %d px wide has %d column(s)', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });

  it('draws a short list whole and of a long one only the rows near the screen', () => {
    const short = menuRows([aCategory({ id: '1', items: [aDish({ id: 'a' }), aDish({ id: 'b' })] })]);
    // The window lies far below the three rows, yet all of them are returned.
    expect(drawnRange(short, 50_000, 51_000)).toEqual([0, 3]);

    // Enough dishes for their rows alone to pass WHOLE_LIST_UP_TO, with ten to spare, so the list
    // is windowed whatever that limit is set to.
    const many = Math.ceil(WHOLE_LIST_UP_TO / DISH_ROW) + 10;
    const long = menuRows([aCategory({ id: '1', items: Array.from({ length: many }, (_, i) => aDish({ id: String(i) })) })]);
    const [start, end] = drawnRange(long, 2000, 2900);
    // The first drawn row is the one that contains pixel 2000: dish 16, with its top at 44 + 16 ×
    // 116 = 1900.
    expect(long.rows[start].top).toBeLessThanOrEqual(2000);
    expect(long.rows[start].top).toBeGreaterThan(2000 - DISH_ROW);
    expect(end).toBeLessThan(long.rows.length);
    expect(long.rows[end - 1].top).toBeLessThan(2900);
  });

  // Fractions round up: at 1.3 the header is 10 + 44.2 = 54.2, giving 55, and the dish row 34 +
  // 106.6 = 140.6, giving 141. NaN falls back to the normal rows.
  it.each<[number, number, number]>([
    // Normal and smaller text keep the normal rows.
    [1, HEADER_ROW, DISH_ROW],
    [0.85, HEADER_ROW, DISH_ROW],
    [Number.NaN, HEADER_ROW, DISH_ROW],
    // The text grows, the paddings, gap and picture do not: 10 + 34 s, and 34 + 82 s.
    [1.3, 55, 141],
    [2, 78, 198],
  ])('at text scale %d a header is %d px and a dish row %d px', (scale, header, dish) => {
    expect(rowPitch(scale)).toEqual({ header, dish });
  });

  it('lays the rows out at the pitch it is given', () => {
    const pitch = rowPitch(2);
    const tall = menuRows(twoCategories, pitch);
    expect(tall.rows.map((r) => [r.key, r.top, r.height])).toEqual([
      ['c:1', 0, 78],
      ['d:a', 78, 198],
      ['d:b', 276, 198],
      ['c:2', 474, 78],
      ['d:c', 552, 198],
    ]);
    expect(tall.height).toBe(750);
    // Row d:b spans 276 to 474 at this pitch, so it alone covers pixels 280 to 300.
    expect(visibleRange(tall.rows, 280, 300)).toEqual([2, 3]);
    expect(menuRows(twoCategories).rows.every((r) => r.height === (r.kind === 'header' ? NORMAL_PITCH.header : NORMAL_PITCH.dish))).toBe(true);
  });
});

describe('rows kept drawn for keyboard focus', () => {
  // The focused row brings its neighbours along so that keyboard focus has a drawn row to move to
  // on either side. The result stays in ascending order without duplicates, and neighbours outside
  // 0 to 49 are dropped.
  it.each<[string, [number, number], number | null, number[]]>([
    ['nothing focused', [10, 13], null, [10, 11, 12]],
    ['a focused row in the window', [10, 13], 11, [10, 11, 12]],
    ['a focused row at the window edge, with the next one', [10, 13], 12, [10, 11, 12, 13]],
    ['a focused row scrolled far above, with both neighbours', [10, 13], 3, [2, 3, 4, 10, 11, 12]],
    ['a focused row scrolled far below', [10, 13], 40, [10, 11, 12, 39, 40, 41]],
    ['the first row focused', [10, 13], 0, [0, 1, 10, 11, 12]],
    ['the last row focused', [10, 13], 49, [10, 11, 12, 48, 49]],
  ])('draws %s', (_, range, focused, drawn) => {
    expect(rowsToDraw(50, range, focused)).toEqual(drawn);
  });
});

import { aCategory, aDish } from '../../data/menu/menuFixtures';
import { DISH_ROW, drawnRange, HEADER_ROW, menuRows, OVERSCAN, visibleRange, WHOLE_LIST_UP_TO } from './menuRows';

const rows = menuRows([
  aCategory({ id: '1', items: [aDish({ id: 'a' }), aDish({ id: 'b' })] }),
  aCategory({ id: '2', items: [aDish({ id: 'c' })] }),
]).rows;

describe('menu rows', () => {
  it('lays each category header above its dishes, one fixed height after another', () => {
    expect(rows.map((r) => [r.key, r.top])).toEqual([
      ['c:1', 0],
      ['d:a', HEADER_ROW],
      ['d:b', HEADER_ROW + DISH_ROW],
      ['c:2', HEADER_ROW + 2 * DISH_ROW],
      ['d:c', 2 * HEADER_ROW + 2 * DISH_ROW],
    ]);
    expect(menuRows([]).height).toBe(0);
  });

  it.each<[number, number, [number, number]]>([
    [0, 1, [0, 1]],
    [0, HEADER_ROW, [0, 1]],
    [HEADER_ROW, HEADER_ROW + 1, [1, 2]],
    [HEADER_ROW + 10, HEADER_ROW + DISH_ROW + 10, [1, 3]],
    [-500, 10_000, [0, 5]],
    [10_000, 20_000, [5, 5]],
  ])('the rows overlapping %d to %d are %j', (from, to, range) => {
    expect(visibleRange(rows, from, to)).toEqual(range);
  });

  it('draws a short list whole and of a long one only the rows near the screen', () => {
    const short = menuRows([aCategory({ id: '1', items: [aDish({ id: 'a' }), aDish({ id: 'b' })] })]);
    expect(drawnRange(short, 50_000, 51_000)).toEqual([0, 3]);

    const many = Math.ceil(WHOLE_LIST_UP_TO / DISH_ROW) + 10;
    const long = menuRows([aCategory({ id: '1', items: Array.from({ length: many }, (_, i) => aDish({ id: String(i) })) })]);
    const [start, end] = drawnRange(long, 2000, 2900);
    expect(long.rows[start].top).toBeLessThanOrEqual(2000 - OVERSCAN);
    expect(long.rows[start].top).toBeGreaterThan(2000 - OVERSCAN - DISH_ROW);
    expect(end).toBeLessThan(long.rows.length);
    expect(long.rows[end - 1].top).toBeLessThan(2900 + OVERSCAN);
  });
});

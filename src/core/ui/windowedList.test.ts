import { nextWindow, visibleRange, WINDOW_OVERSCAN, WINDOW_SLACK, type ListWindow } from './windowedList';

const rows = [0, 50, 150, 150, 300].map((top, i, all) => ({ top, height: (all[i + 1] ?? 400) - top || 100 }));

describe('the windowed list', () => {
  it.each<[number, number, [number, number]]>([
    [0, 1, [0, 1]],
    [-500, 10_000, [0, 5]],
    [10_000, 20_000, [5, 5]],
    // Rows sharing a top (cards side by side) come in or go out together.
    [160, 170, [2, 4]],
  ])('the rows overlapping %d to %d are %j', (from, to, range) => {
    expect(visibleRange(rows, from, to)).toEqual(range);
  });

  it('keeps the drawn window while the screen stays inside it with slack, then re-centres it', () => {
    const screen = 900;
    let drawn: ListWindow = { top: 0, bottom: screen + WINDOW_OVERSCAN, width: 400 };
    const moves: number[] = [];
    // A fling of 120 px a frame over 12,000 px.
    for (let top = 0; top <= 12_000; top += 120) {
      const next = nextWindow(drawn, top, top + screen, 400);
      if (next !== drawn) moves.push(top);
      drawn = next;
      // The screen is always drawn.
      expect(drawn.top).toBeLessThanOrEqual(top);
      expect(drawn.bottom).toBeGreaterThanOrEqual(top + screen);
    }
    // About one move per (overscan - slack) scrolled, not one per row.
    expect(moves.length).toBeLessThanOrEqual(Math.ceil(12_000 / (WINDOW_OVERSCAN - WINDOW_SLACK)) + 1);
    expect(moves.length).toBeGreaterThan(5);
    // Back up: moves again only when the top slack runs out.
    const held = nextWindow(drawn, drawn.top + WINDOW_SLACK, drawn.top + WINDOW_SLACK + screen, 400);
    expect(held).toBe(drawn);
    expect(nextWindow(drawn, drawn.top + WINDOW_SLACK - 1, drawn.top + WINDOW_SLACK - 1 + screen, 400)).not.toBe(drawn);
  });

  it('never moves at the top of the list, and moves at once on a jump or a new width', () => {
    const drawn: ListWindow = { top: 0, bottom: 900 + WINDOW_OVERSCAN, width: 400 };
    expect(nextWindow(drawn, 0, 900, 400)).toBe(drawn);
    expect(nextWindow(drawn, 100, 1000, 400)).toBe(drawn);
    expect(nextWindow(drawn, 20_000, 20_900, 400)).toEqual({ top: 20_000 - WINDOW_OVERSCAN, bottom: 20_900 + WINDOW_OVERSCAN, width: 400 });
    expect(nextWindow(drawn, 0, 900, 1200)).toEqual({ top: 0, bottom: 900 + WINDOW_OVERSCAN, width: 1200 });
  });
});

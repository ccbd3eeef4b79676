import type { MenuCategory, MenuItem } from '../../data/menu/MenuItem';

// The menu is drawn as one column of fixed-height rows, so the tab can draw
// only the rows near the screen: a menu of hundreds of dishes costs what a
// screenful costs, and no row moves when a picture arrives.

/** A category's header row, with its dish count. */
export const HEADER_ROW = 44;
/** A dish card with the gap under it. */
export const DISH_ROW = 116;
/**
 * Rows drawn beyond each edge of the screen, in pixels: a few frames of a fast
 * fling, and no more, since every drawn row costs style, paint and layers on each frame.
 */
export const OVERSCAN = 400;

/**
 * A list no taller than this is drawn whole: a few dozen cards cost little once,
 * and every dish stays in the page for find-in-page and screen readers.
 */
export const WHOLE_LIST_UP_TO = 3000;

export type MenuRow =
  | { readonly kind: 'header'; readonly key: string; readonly category: MenuCategory; readonly top: number }
  | { readonly kind: 'dish'; readonly key: string; readonly categoryId: string; readonly dish: MenuItem; readonly top: number };

export interface MenuRows {
  readonly rows: readonly MenuRow[];
  readonly height: number;
}

export function menuRows(categories: readonly MenuCategory[]): MenuRows {
  const rows: MenuRow[] = [];
  let top = 0;
  for (const category of categories) {
    rows.push({ kind: 'header', key: `c:${category.id}`, category, top });
    top += HEADER_ROW;
    for (const dish of category.items) {
      rows.push({ kind: 'dish', key: `d:${dish.id}`, categoryId: category.id, dish, top });
      top += DISH_ROW;
    }
  }
  return { rows, height: top };
}

export function rowHeight(row: MenuRow): number {
  return row.kind === 'header' ? HEADER_ROW : DISH_ROW;
}

/** First index of the rows that overlap [from, to), and the index after the last; rows are in top order. */
export function visibleRange(rows: readonly MenuRow[], from: number, to: number): readonly [number, number] {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (rows[mid].top + rowHeight(rows[mid]) <= from) low = mid + 1;
    else high = mid;
  }
  let end = low;
  while (end < rows.length && rows[end].top < to) end += 1;
  return [low, end];
}

/** The rows to draw for the part of the list on screen, [top, bottom): all of a short list, else those near it. */
export function drawnRange(list: MenuRows, top: number, bottom: number): readonly [number, number] {
  if (list.height <= WHOLE_LIST_UP_TO) return [0, list.rows.length];
  return visibleRange(list.rows, top - OVERSCAN, bottom + OVERSCAN);
}

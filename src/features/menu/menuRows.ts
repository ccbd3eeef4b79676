import type { MenuCategory, MenuItem } from '../../data/menu/MenuItem';

// The menu is drawn as one column of fixed-height rows, so the tab can draw
// only the rows near the screen: a menu of hundreds of dishes costs what a
// screenful costs, and no row moves when a picture arrives.

/** A category's header row, with its dish count, at the normal text size. */
export const HEADER_ROW = 44;
/** A dish card with the gap under it, at the normal text size. */
export const DISH_ROW = 116;

/** The row heights for the system's text size, where 1 is normal. */
export interface RowPitch {
  readonly header: number;
  readonly dish: number;
}

export const NORMAL_PITCH: RowPitch = Object.freeze({ header: HEADER_ROW, dish: DISH_ROW });

/**
 * Larger system text makes the rows taller, so a dish's price and chip stay inside its card.
 * Only the text grows: the header's 10 px padding, the card's 12 px padding, the 10 px gap and
 * the 72 px picture keep their size. Smaller text keeps the normal rows.
 */
export function rowPitch(textScale: number): RowPitch {
  if (!(textScale > 1)) return NORMAL_PITCH;
  const header = 10 + Math.ceil((HEADER_ROW - 10) * textScale);
  const text = Math.ceil((DISH_ROW - 10 - 24) * textScale);
  return { header, dish: 10 + 24 + Math.max(72, text) };
}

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
  | { readonly kind: 'header'; readonly key: string; readonly category: MenuCategory; readonly top: number; readonly height: number }
  | { readonly kind: 'dish'; readonly key: string; readonly categoryId: string; readonly dish: MenuItem; readonly top: number; readonly height: number };

export interface MenuRows {
  readonly rows: readonly MenuRow[];
  readonly height: number;
}

export function menuRows(categories: readonly MenuCategory[], pitch: RowPitch = NORMAL_PITCH): MenuRows {
  const rows: MenuRow[] = [];
  let top = 0;
  for (const category of categories) {
    rows.push({ kind: 'header', key: `c:${category.id}`, category, top, height: pitch.header });
    top += pitch.header;
    for (const dish of category.items) {
      rows.push({ kind: 'dish', key: `d:${dish.id}`, categoryId: category.id, dish, top, height: pitch.dish });
      top += pitch.dish;
    }
  }
  return { rows, height: top };
}

/** First index of the rows that overlap [from, to), and the index after the last; rows are in top order. */
export function visibleRange(rows: readonly MenuRow[], from: number, to: number): readonly [number, number] {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (rows[mid].top + rows[mid].height <= from) low = mid + 1;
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

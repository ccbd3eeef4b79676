import { visibleRange } from '../../core/ui';
import type { MenuSection } from './menuList';

// The menu is drawn as fixed-height rows (a column of cards on a phone, a grid of two or three
// on a wider screen), so the tab can draw only the rows near the screen: a menu of hundreds of
// dishes costs what a screenful costs, and no row moves when a picture arrives.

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
 * A list no taller than this is drawn whole: a few dozen cards cost little once,
 * and every dish stays in the page for find-in-page and screen readers.
 */
export const WHOLE_LIST_UP_TO = 3000;

/** The narrowest a dish card gets in a grid of more than one column, and the gap between columns. */
export const MIN_CARD_WIDTH = 340;
export const COLUMN_GAP = 12;
export const MAX_COLUMNS = 3;

/** Columns of cards for a list this wide: one on a phone, two or three on a tablet. */
export function columnsFor(width: number): number {
  if (!(width > 0)) return 1;
  return Math.max(1, Math.min(MAX_COLUMNS, Math.floor((width + COLUMN_GAP) / (MIN_CARD_WIDTH + COLUMN_GAP))));
}

/**
 * A header spans the list; a dish sits in one column of its row, numbered from 0. `position`
 * counts the dishes from 1 across the whole menu, of `MenuRows.dishes`. Rows name their dish by
 * id: the card reads the dish itself, so a changed dish leaves every row as it was.
 */
export type MenuRow =
  | { readonly kind: 'header'; readonly key: string; readonly section: MenuSection; readonly top: number; readonly height: number }
  | {
      readonly kind: 'dish';
      readonly key: string;
      readonly categoryId: string;
      readonly dishId: string;
      readonly top: number;
      readonly height: number;
      readonly column: number;
      readonly position: number;
    };

export interface MenuRows {
  readonly rows: readonly MenuRow[];
  readonly height: number;
  readonly columns: number;
  readonly dishes: number;
}

export function menuRows(sections: readonly MenuSection[], pitch: RowPitch = NORMAL_PITCH, columns = 1): MenuRows {
  const rows: MenuRow[] = [];
  let top = 0;
  let position = 0;
  for (const section of sections) {
    rows.push({ kind: 'header', key: `c:${section.id}`, section, top, height: pitch.header });
    top += pitch.header;
    section.dishIds.forEach((dishId, i) => {
      const column = i % columns;
      position += 1;
      rows.push({ kind: 'dish', key: `d:${dishId}`, categoryId: section.id, dishId, top, height: pitch.dish, column, position });
      if (column === columns - 1 || i === section.dishIds.length - 1) top += pitch.dish;
    });
  }
  return { rows, height: top, columns, dishes: position };
}

/** The rows to draw for the window [top, bottom) of the list: all of a short list, else those in it. */
export function drawnRange(list: MenuRows, top: number, bottom: number): readonly [number, number] {
  if (list.height <= WHOLE_LIST_UP_TO) return [0, list.rows.length];
  return visibleRange(list.rows, top, bottom);
}

/**
 * The indexes of the rows to draw: those of `range`, and the focused row with one row each side
 * wherever the list is scrolled, so a focused control is never dropped and Tab or Shift+Tab
 * always finds the next row drawn.
 */
export function rowsToDraw(count: number, range: readonly [number, number], focused: number | null): number[] {
  const [start, end] = range;
  const drawn: number[] = [];
  const extra = focused === null || focused < 0 ? [] : [focused - 1, focused, focused + 1].filter((i) => i >= 0 && i < count);
  for (const i of extra) if (i < start) drawn.push(i);
  for (let i = start; i < end; i++) drawn.push(i);
  for (const i of extra) if (i >= end && !drawn.includes(i)) drawn.push(i);
  return drawn;
}

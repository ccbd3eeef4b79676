import { action, makeObservable, observable } from 'mobx';
import type { Order } from '../../../data/orders/Order';
import type { BoardCommand } from './boardKeys';

type Move = Extract<BoardCommand, 'up' | 'down' | 'left' | 'right' | 'oldest' | 'newest'>;

const placing = (o: Order) => o.createdAt?.getTime() ?? Number.NaN;

/**
 * The keyboard's selection: one order, held by its id so it follows the order from column to
 * column; where it was is remembered, so when the order leaves the board the one that took its
 * place is selected.
 */
export class BoardSelection {
  selectedId: string | null = null;
  private place = { column: 0, index: 0 };

  /** `columns`: the orders of each column as drawn, left to right. */
  constructor(private readonly columns: () => readonly (readonly Order[])[]) {
    makeObservable(this, { selectedId: observable, move: action, select: action, follow: action });
  }

  /** Where the selected order is drawn now; null when it is on no column. */
  position(): { column: number; index: number } | null {
    if (this.selectedId === null) return null;
    const columns = this.columns();
    for (let column = 0; column < columns.length; column += 1) {
      const index = columns[column].findIndex((o) => o.id === this.selectedId);
      if (index >= 0) return { column, index };
    }
    return null;
  }

  select(id: string | null): void {
    this.selectedId = id;
    const at = this.position();
    if (at) this.place = at;
  }

  /** Applies a move; the first move of all selects the first order of `startColumn` (or the first column holding one). */
  move(move: Move, startColumn = 0): void {
    const columns = this.columns();
    const at = this.position();
    if (at === null) {
      const first = [startColumn, ...columns.keys()].find((c) => (columns[c]?.length ?? 0) > 0);
      this.select(first === undefined ? null : columns[first][0].id);
      return;
    }
    const list = columns[at.column];
    switch (move) {
      case 'up':
        return this.select(list[Math.max(0, at.index - 1)].id);
      case 'down':
        return this.select(list[Math.min(list.length - 1, at.index + 1)].id);
      case 'left':
      case 'right': {
        const step = move === 'left' ? -1 : 1;
        for (let c = at.column + step; c >= 0 && c < columns.length; c += step) {
          if (columns[c].length > 0) return this.select(columns[c][Math.min(at.index, columns[c].length - 1)].id);
        }
        return;
      }
      case 'oldest':
      case 'newest': {
        const dated = list.filter((o) => !Number.isNaN(placing(o)));
        if (dated.length === 0) return this.select(list[move === 'oldest' ? list.length - 1 : 0].id);
        const pick = dated.reduce((best, o) => ((move === 'oldest' ? placing(o) < placing(best) : placing(o) > placing(best)) ? o : best));
        return this.select(pick.id);
      }
    }
  }

  /**
   * After the board changed: an order still drawn keeps the selection (and its new place is
   * noted); one that left gives it to the order now at its old place, or the last of that column.
   */
  follow(): void {
    if (this.selectedId === null) return;
    const at = this.position();
    if (at) {
      this.place = at;
      return;
    }
    const list = this.columns()[this.place.column] ?? [];
    this.selectedId = list.length === 0 ? null : list[Math.min(this.place.index, list.length - 1)].id;
  }
}

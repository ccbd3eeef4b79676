import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { TAP_SETTLE_MS } from '../../../core/taps';
import type { Order } from '../../../data/orders/Order';
import type { KitchenStage } from '../../../data/orders/orderStatus';
import type { Timeouts } from '../../../core/platform/timers';

/** How long a card that left its stage takes to fold away once its hold is over. */
export const CARD_COLLAPSE_MS = 220;

/**
 * A card that left the listed stage after an action on it. It keeps its place
 * (drawn from the record as it was) for the settle time, so the next card does
 * not slide under a finger that is still tapping, then collapses and goes.
 */
export interface SettlingCard {
  readonly id: string;
  /** The record as the card last showed it: its size and place stay the same. */
  readonly order: Order;
  /** The stage it is held in. */
  readonly stage: KitchenStage;
  /** Its place among that stage's cards when it left. */
  readonly index: number;
  /** Its status after the action: what happened, drawn as its badge ("Accepted"). */
  readonly status: string;
  readonly phase: 'held' | 'collapsing';
}

export class SettlingCards {
  readonly cards: IObservableArray<SettlingCard> = observable.array([], { deep: false });
  private readonly handles = new Map<string, unknown>();

  constructor(
    private readonly timers: Timeouts,
    private readonly holdMs = TAP_SETTLE_MS,
    private readonly collapseMs = CARD_COLLAPSE_MS,
  ) {
    makeObservable<SettlingCards, 'replace' | 'remove'>(this, { hold: action, replace: action, remove: action });
  }

  /** The cards held in one stage, by the place each had. */
  inStage(stage: KitchenStage): readonly SettlingCard[] {
    return this.cards.filter((c) => c.stage === stage);
  }

  /**
   * What a stage's list draws, in order: its orders with the cards settling
   * there back at the places they had (a live card of the same order wins).
   */
  rows(stage: KitchenStage, orders: readonly Order[]): readonly (Order | SettlingCard)[] {
    const settling = this.inStage(stage).filter((s) => !orders.some((o) => o.id === s.id));
    if (settling.length === 0) return orders;
    const rows: (Order | SettlingCard)[] = [...orders];
    for (const card of [...settling].sort((a, b) => a.index - b.index)) rows.splice(Math.min(card.index, rows.length), 0, card);
    return rows;
  }

  hold(card: Omit<SettlingCard, 'phase'>): void {
    this.cancel(card.id);
    this.replace({ ...card, phase: 'held' });
    this.after(card.id, this.holdMs, () => {
      const held = this.cards.find((c) => c.id === card.id);
      if (held) this.replace({ ...held, phase: 'collapsing' });
      this.after(card.id, this.collapseMs, () => this.remove(card.id));
    });
  }

  /** Drops every hold at once (the board is going away). */
  dispose(): void {
    for (const id of [...this.handles.keys()]) this.cancel(id);
    this.cards.clear();
  }

  private after(id: string, ms: number, run: () => void): void {
    this.handles.set(
      id,
      this.timers.setTimeout(() => {
        this.handles.delete(id);
        run();
      }, ms),
    );
  }

  private cancel(id: string): void {
    if (!this.handles.has(id)) return;
    this.timers.clearTimeout(this.handles.get(id));
    this.handles.delete(id);
  }

  private replace(card: SettlingCard): void {
    const at = this.cards.findIndex((c) => c.id === card.id);
    if (at < 0) this.cards.push(card);
    else this.cards[at] = card;
  }

  private remove(id: string): void {
    const at = this.cards.findIndex((c) => c.id === id);
    if (at >= 0) this.cards.splice(at, 1);
  }
}

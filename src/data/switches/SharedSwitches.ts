import { action, makeObservable, observable, observableRef } from 'mobx';

/**
 * One on/off setting the backend holds, as the latest news of it says, whichever screen heard it.
 * News is ordered by when it was asked for: a read that started before a newer read or before a
 * change was answered says nothing about the setting and is dropped.
 */
export class SharedFlag {
  /** The backend's value as last heard; null before anything was. */
  value: boolean | null = null;
  private at = 0;

  constructor(private readonly stamp: () => number) {
    makeObservable<SharedFlag>(this, { value: observable, heard: action, changed: action, forget: action });
  }

  /** A read stamped `ticket` (taken as it started) found `value`. */
  heard(value: boolean, ticket: number): void {
    if (ticket < this.at) return;
    this.at = ticket;
    this.value = value;
  }

  /** The backend took a change to `value`: newer than every read already on its way. */
  changed(value: boolean): void {
    this.at = this.stamp();
    this.value = value;
  }

  forget(): void {
    this.value = null;
  }
}

/**
 * The restaurant's switches as every screen shows them: open for orders (Today, the board),
 * taking table bookings (Today, Bookings and its controls) and each booking offer's switch (the
 * controls sheet, the offers page). A screen reports what its loads found and what its changes
 * did, and shows the value held here, so a change made on one screen shows on all at once.
 * Lives as long as the app; forgotten when a session ends.
 */
export class SharedSwitches {
  private serial = 0;
  private readonly stamp = (): number => ++this.serial;
  readonly open = new SharedFlag(this.stamp);
  readonly acceptsBookings = new SharedFlag(this.stamp);
  /** Each offer's switch by offer id. */
  private offers: ReadonlyMap<string, boolean> = new Map();
  private offerAt = new Map<string, number>();

  constructor() {
    makeObservable<SharedSwitches, 'offers'>(this, { offers: observableRef, heardOffer: action, changedOffer: action, forget: action });
  }

  /** A ticket for a read about to start; its answer is reported with it. */
  readonly readStarts = (): number => this.stamp();

  /** An offer's switch as last heard; null when no screen has heard of it. */
  offerActive(id: string): boolean | null {
    return this.offers.get(id) ?? null;
  }

  /** A read stamped `ticket` found these offers' switches. */
  heardOffer(entries: Iterable<{ readonly id: string; readonly active: boolean }>, ticket: number): void {
    let next: Map<string, boolean> | null = null;
    for (const { id, active } of entries) {
      if (id === '' || ticket < (this.offerAt.get(id) ?? 0)) continue;
      this.offerAt.set(id, ticket);
      if (this.offers.get(id) === active) continue;
      next ??= new Map(this.offers);
      next.set(id, active);
    }
    if (next) this.offers = next;
  }

  /** The backend took an offer's switch change. */
  changedOffer(id: string, active: boolean): void {
    if (id === '') return;
    this.offerAt.set(id, this.stamp());
    if (this.offers.get(id) !== active) this.offers = new Map(this.offers).set(id, active);
  }

  /** Another restaurant may come next: nothing heard stands. */
  forget(): void {
    this.open.forget();
    this.acceptsBookings.forget();
    this.offers = new Map();
  }
}


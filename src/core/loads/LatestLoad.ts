// Loads of one list may overlap (a timer tick, a live event, a pull). Their
// answers can arrive in any order, so "last to finish wins" would let an old
// answer overwrite a newer one. A LatestLoad hands each load a ticket in start
// order and lets a result through only while no load started after it has
// been applied. Nothing is serialised: every load still runs.

export interface LoadTicket {
  /** Start order of the load: a load started later has a greater serial. */
  readonly serial: number;
  /** True while no load started after this one has been applied. */
  isCurrent(): boolean;
  /**
   * Claims the list for this load's result: true (and later-finishing older
   * loads become stale) when it is still current, false when it is stale.
   */
  commit(): boolean;
}

export class LatestLoad {
  private started = 0;
  private applied = 0;

  /** Call when a load starts, before its request goes out. */
  begin(): LoadTicket {
    const ticket = ++this.started;
    return {
      serial: ticket,
      isCurrent: () => ticket > this.applied,
      commit: () => {
        if (ticket <= this.applied) return false;
        this.applied = ticket;
        return true;
      },
    };
  }

  /**
   * Marks a result that did not come from a load (such as the record an action
   * returned) as the newest: every load already running becomes stale.
   */
  supersede(): void {
    this.applied = ++this.started;
  }

  /** The number of the latest load started so far; a later begin() gets a greater one. */
  get lastStarted(): number {
    return this.started;
  }
}

import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/** Two failed loads in a row: one could be a blip, two mean the list is going stale. */
export const FAILURES_BEFORE_WARNING = 2;

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on the phone's clock. */
export function clockTime(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

export const unreachableLine = (lastGood: Date): string => `Can't reach the server · last updated ${clockTime(lastGood)}`;

/**
 * Whether a screen that keeps itself current is still reaching the server.
 * A list controller reports each load it applies; after two failures in a row
 * `line` says so with the time of the last good load, and the next good load
 * clears it. What is on screen stays as it is meanwhile.
 */
export class ConnectionHealth {
  failuresInRow = 0;
  lastGoodAt: Date | null = null;

  constructor(private readonly clock: () => Date) {
    makeObservable(this, {
      failuresInRow: observable,
      lastGoodAt: observableRef,
      line: computed,
      succeeded: action,
      failed: action,
    });
  }

  /** The warning under the live line, or null. Without any good load yet there is nothing to warn over. */
  get line(): string | null {
    if (this.failuresInRow < FAILURES_BEFORE_WARNING || this.lastGoodAt === null) return null;
    return unreachableLine(this.lastGoodAt);
  }

  succeeded(): void {
    this.failuresInRow = 0;
    this.lastGoodAt = this.clock();
  }

  failed(): void {
    this.failuresInRow += 1;
  }
}

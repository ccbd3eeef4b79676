// The tap watcher as it was before it stamped changes and read boxes only at the tap, kept for the benchmark's A/B.
// A tap belongs to the control under the finger only when that control has
// stood still: a control that appeared, moved, was uncovered (a sheet or dialog
// above it closed) or changed what it does within the settle time may be under
// a finger that was aiming at what stood there before, so its tap is ignored.
// A control that stood still acts at once, whatever was tapped before it.
// A control whose action must not repeat (opening a page, dialling a number)
// also takes no second tap of the same gesture.
//
// The guard keeps each control's history by its look: a short text the
// watcher (controlWatch.ts) draws from the control's place, size, label, state
// and whether an overlay covers it. Null is "not on screen".

/** How long a control must have stood still before a tap on it counts. */
export const TAP_SETTLE_MS = 500;

interface History {
  look: string | null;
  /** When it last appeared, moved, was uncovered or changed. */
  changedAt: number;
  /** The last tap that acted on it. */
  acted: { readonly action: string; readonly at: number } | null;
}

export class TapGuard {
  private readonly controls = new WeakMap<object, History>();

  readonly now: () => number;
  /** On the page's own clock an event's time stamp tells when the finger landed, however late it is handled. */
  private readonly pageClock: boolean;

  constructor(now?: () => number, readonly settleMs: number = TAP_SETTLE_MS) {
    this.now = now ?? (() => performance.now());
    this.pageClock = now === undefined;
  }

  /** When a tap with this event time stamp happened, on the guard's clock. */
  timeOf(stamp: number | undefined): number {
    const now = this.now();
    return this.pageClock && stamp !== undefined && stamp > 0 && stamp <= now ? stamp : now;
  }

  /**
   * The watcher saw `target` looking like `look`. A first sighting on screen,
   * or any other look than the last, is a change; `quiet` takes the new look
   * as it is (the user scrolled it there).
   */
  saw(target: object, look: string | null, quiet = false): void {
    const known = this.controls.get(target);
    if (known === undefined) {
      this.controls.set(target, { look, changedAt: look === null || quiet ? Number.NEGATIVE_INFINITY : this.now(), acted: null });
      return;
    }
    if (known.look === look) return;
    known.look = look;
    if (!quiet && look !== null) known.changedAt = this.now();
  }

  /**
   * `target` was just put into the page: until the watcher has read its look
   * it counts as changed now, so a tap that comes before the next frame does not take it as standing still.
   */
  appeared(target: object): void {
    const known = this.controls.get(target);
    if (known === undefined) this.controls.set(target, { look: null, changedAt: this.now(), acted: null });
    else {
      known.look = null;
      known.changedAt = this.now();
    }
  }

  /**
   * Whether a tap on `target` showing `action` may act, given its look at the
   * moment of the tap. A control the watcher never saw is taken as standing still.
   * With `repeats` false, a second tap within the settle time of the one that acted is ignored.
   */
  allow(target: object, action: string, look: string | null, repeats = true, at = this.now()): boolean {
    const known = this.controls.get(target);
    if (known === undefined) {
      this.controls.set(target, { look, changedAt: Number.NEGATIVE_INFINITY, acted: { action, at } });
      return look === null || !isCovered(look);
    }
    // A tap lands on something drawn: a look without a box (no layout to read) leaves the history as it is.
    if (look !== null) {
      this.saw(target, look);
      if (isCovered(look)) return false;
    }
    if (at - known.changedAt < this.settleMs) return false;
    const last = known.acted;
    if (last !== null && at - last.at < this.settleMs && (last.action !== action || !repeats)) return false;
    known.acted = { action, at };
    return true;
  }

  /** How long until a tap on `target` counts, as far as its history goes (0: now). */
  waitMs(target: object): number {
    const known = this.controls.get(target);
    if (known === undefined) return 0;
    if (known.look !== null && isCovered(known.look)) return this.settleMs;
    return Math.max(0, known.changedAt + this.settleMs - this.now());
  }
}

/** A look starts with this mark while an overlay the control is not part of stands above it. */
export const COVERED_MARK = 'covered|';

const isCovered = (look: string) => look.startsWith(COVERED_MARK);

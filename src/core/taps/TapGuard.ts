// A tap that follows another within the settle time usually belongs to the same
// gesture: a double tap, or a finger still down while the screen changed under
// it. Such a tap acts only when it lands on the same control still showing the
// same action; a control that appeared, slid under the finger or changed what
// it does since the previous tap is left alone. The guard is keyed on the tap
// sequence, not on when a control appeared, so a first tap always acts at once.
// A control whose action must not repeat (opening a page, dialling a number)
// takes no second tap of the same gesture at all.

/** How long after a tap the next one counts as part of the same gesture. */
export const TAP_SETTLE_MS = 500;

export class TapGuard {
  private lastActed: { readonly target: object; readonly action: string } | null = null;
  private lastTapAt = Number.NEGATIVE_INFINITY;

  constructor(
    readonly now: () => number = () => performance.now(),
    readonly settleMs: number = TAP_SETTLE_MS,
  ) {}

  /**
   * Whether a tap on `target` showing `action` may act. Every tap is recorded,
   * acted or not. With `repeats` false, a second tap of the gesture on the
   * same control is ignored too.
   */
  allow(target: object, action: string, repeats = true): boolean {
    const at = this.now();
    const settling = at - this.lastTapAt < this.settleMs;
    this.lastTapAt = at;
    const last = this.lastActed;
    if (settling && last !== null) {
      const same = last.target === target && last.action === action;
      if (!same || !repeats) return false;
    }
    this.lastActed = { target, action };
    return true;
  }
}

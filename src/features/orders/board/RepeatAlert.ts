import { action, compareShallow, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import type { NoticeSink } from '../../../core/notice/types';
import { ring, type ArrivalAlert } from '../../../services/alerts/ArrivalAlert';
import { SOUND_OFF_LINE } from '../../../services/alerts/SoundLine';
import { newOrdersMessage, newOrdersTitle } from './boardTexts';
import { newOrderAlert } from './newOrderAlert';
import type { Intervals } from '../../../core/platform/timers';

export const REPEAT_ALERT_MS = 20_000;
export const MUTE_LABEL = 'Mute';
/** Long enough to reach "Mute" from across the kitchen. */
const REPEAT_BANNER_MS = 8_000;
/** Each repeat replaces the last one's banner instead of queueing behind it. */
const REPEAT_NOTICE_KEY = 'repeat-alert';

export interface RepeatAlertDeps {
  /** Ids of the orders in the New stage; observable. */
  readonly pendingIds: () => readonly string[];
  /** Ids of the open orders past their stage's target; observable. None unless given. */
  readonly lateIds?: () => readonly string[];
  /** How the banner names the late orders ("#1042 (4 min over)"); observable. */
  readonly lateNames?: () => readonly string[];
  /** The "Repeat new-order alert" switch; observable. */
  readonly enabled: () => boolean;
  /** `unlocked` and `turnOn` when the sound may be held off until a tap (the web app). */
  readonly sound: { play(): void; readonly unlocked?: boolean; turnOn?(): void };
  readonly haptics: { heavyImpact(): void };
  readonly notices: NoticeSink;
  readonly timers: Intervals;
  /** 20 s unless given. */
  readonly periodMs?: number;
  readonly sessionEnds?: { onEnd(duty: () => void): () => void };
  /** The user holds "orders.manage": the banner asks them to accept. True unless given. */
  readonly canAccept?: boolean;
}

/**
 * With the switch on, the new-order alert sounds again every period while an
 * order waits in New, until none does. "Mute" on the repeated banner silences
 * it for the orders waiting then; a newer order starts it again. The board's
 * own first alert is left as it is; the period restarts whenever a new order
 * arrives, so a repeat never follows that alert at once.
 */
export class RepeatAlert extends RouteController {
  muted: ReadonlySet<string> = new Set();
  ended = false;

  private timer: unknown = null;
  private known: ReadonlySet<string> = new Set();
  private readonly alert: ArrivalAlert;

  constructor(private readonly deps: RepeatAlertDeps) {
    super();
    this.alert = newOrderAlert(deps);
    makeObservable<RepeatAlert, 'end' | 'forgetMuted'>(this, {
      muted: observableRef,
      ended: observable,
      unmuted: computed({ equals: compareShallow }),
      repeating: computed,
      mute: action,
      end: action,
      forgetMuted: action,
    });
  }

  /** The orders the alert repeats for: waiting in New, or late in any stage. */
  private waitingIds(): readonly string[] {
    const late = this.deps.lateIds?.() ?? [];
    const pending = this.deps.pendingIds();
    return late.length === 0 ? pending : [...new Set([...pending, ...late])];
  }

  /** Waiting or late orders nobody muted. */
  get unmuted(): readonly string[] {
    return this.waitingIds().filter((id) => !this.muted.has(id));
  }

  get repeating(): boolean {
    return !this.ended && this.deps.enabled() && this.unmuted.length > 0;
  }

  /** Silences the repeats for the orders waiting or late now. */
  mute(): void {
    this.muted = new Set(this.waitingIds());
  }

  protected override onStart(): void {
    this.own(() => this.stopTimer());
    if (this.deps.sessionEnds) this.own(this.deps.sessionEnds.onEnd(() => this.end()));
    // An order that leaves New is no longer muted: should it come back, it counts as new.
    this.own(reaction(() => this.waitingIds(), (ids) => this.forgetMuted(ids), { equals: (a, b) => a.length === b.length && a.every((id, i) => id === b[i]) }));
    this.own(
      reaction(
        () => ({ repeating: this.repeating, ids: this.unmuted }),
        ({ repeating, ids }) => this.update(repeating, ids),
        { fireImmediately: true },
      ),
    );
  }

  private forgetMuted(pending: readonly string[]): void {
    const kept = new Set(pending.filter((id) => this.muted.has(id)));
    if (kept.size !== this.muted.size) this.muted = kept;
  }

  private update(repeating: boolean, ids: readonly string[]): void {
    const arrived = ids.some((id) => !this.known.has(id));
    this.known = new Set(this.waitingIds());
    if (!repeating) this.stopTimer();
    else if (arrived || this.timer === null) this.startTimer();
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = this.deps.timers.setInterval(() => this.repeat(), this.deps.periodMs ?? REPEAT_ALERT_MS);
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    this.deps.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private repeat(): void {
    if (!this.repeating) return;
    const { sound } = this.deps;
    // A repeat nobody can hear offers to turn the sound on instead: muting silence helps nobody.
    const silent = sound.unlocked === false && sound.turnOn !== undefined;
    const banner = silent
      ? { actionLabel: SOUND_OFF_LINE, onAction: () => sound.turnOn?.(), duration: REPEAT_BANNER_MS, key: REPEAT_NOTICE_KEY }
      : { actionLabel: MUTE_LABEL, onAction: () => this.mute(), duration: REPEAT_BANNER_MS, key: REPEAT_NOTICE_KEY };
    const pending = this.deps.pendingIds().length;
    const late = this.deps.lateNames?.() ?? [];
    if (late.length === 0) {
      this.alert.remind(pending, banner);
      return;
    }
    // Late orders are named, so the kitchen knows which tickets to chase.
    ring(this.deps);
    const title = pending > 0 ? newOrdersTitle(pending) : lateTitle(late.length);
    const named = `Late: ${late.join(', ')}`;
    this.deps.notices.show(title, pending > 0 ? `${newOrdersMessage(pending)} ${named}` : named, { error: true, ...banner });
  }

  private end(): void {
    this.ended = true;
  }
}

export const lateTitle = (count: number): string => (count === 1 ? '1 order late' : `${count} orders late`);

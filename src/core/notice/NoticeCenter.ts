import { makeAutoObservable, observableRef } from 'mobx';
import type { NoticeOptions, NoticeSink } from './types';
import { systemTimers, type Timeouts } from '../platform/timers';

export interface NoticeItem {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly tone: 'error' | 'success' | 'neutral';
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly duration: number;
  readonly key?: string;
  readonly untilDismissed?: boolean;
  /** Things announced so far under this banner's key (with a tally). */
  readonly count?: number;
  /** The words for a merged total. */
  readonly tally?: NoticeOptions['tally'];
}

const DEFAULT_DURATION = 3000;
/** Time the leaving banner takes to slide out before the next one enters. */
export const NOTICE_EXIT_MS = 220;

/**
 * The one floating banner. It lives outside the router, so it survives navigation.
 * The answer to the user's own action shows at once, in place of whatever is up;
 * announcements (banners with a key) queue behind it, merged by key, and a banner
 * with one waiting behind it stays no longer than the default time from then.
 */
export class NoticeCenter implements NoticeSink {
  current: NoticeItem | null = null;
  leaving = false;
  private readonly queue: NoticeItem[] = [];
  private nextId = 1;
  private timer: unknown = null;

  constructor(
    private readonly timers: Timeouts = systemTimers,
  ) {
    makeAutoObservable<NoticeCenter, 'queue' | 'timer' | 'timers'>(this, {
      current: observableRef,
      queue: false,
      timer: false,
      timers: false,
    });
  }

  show(title: string, message: string, options: NoticeOptions = {}): void {
    const tone = options.error ? 'error' : options.success ? 'success' : 'neutral';
    const item: NoticeItem = {
      id: this.nextId++,
      title,
      message,
      tone,
      actionLabel: options.actionLabel,
      onAction: options.onAction,
      duration: options.duration ?? DEFAULT_DURATION,
      key: options.key,
      untilDismissed: options.untilDismissed,
      count: options.tally?.count,
      tally: options.tally,
    };
    if (item.key === undefined) {
      this.showNow(item);
      return;
    }
    if (this.current?.key === item.key && !this.leaving) {
      // Same banner, newer words. A repeat keeps its time on screen; more arrivals start it
      // again, or a burst would show its total for a moment only.
      const next = { ...merged(this.current, item), id: this.current.id };
      if (item.count === undefined) this.current = next;
      else this.showNow(next);
      return;
    }
    const waiting = this.queue.findIndex((q) => q.key === item.key);
    if (waiting >= 0) {
      this.queue[waiting] = merged(this.queue[waiting], item);
      return;
    }
    this.queue.push(item);
    if (!this.current) this.advance();
    else this.shortenCurrent();
  }

  /** Runs the banner's action, then lets it go. */
  runAction(): void {
    if (this.leaving) return;
    const action = this.current?.onAction;
    this.dismiss();
    action?.();
  }

  dismiss(): void {
    if (!this.current || this.leaving) return;
    this.clearTimer();
    this.leaving = true;
    this.timer = this.timers.setTimeout(() => this.finishLeaving(), NOTICE_EXIT_MS);
  }

  get pending(): number {
    return this.queue.length;
  }

  private finishLeaving(): void {
    this.leaving = false;
    this.current = null;
    this.timer = null;
    this.advance();
  }

  private advance(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.present(next);
    if (this.queue.length > 0) this.shortenCurrent();
  }

  private showNow(item: NoticeItem): void {
    this.clearTimer();
    this.leaving = false;
    this.present(item);
    if (this.queue.length > 0) this.shortenCurrent();
  }

  private present(item: NoticeItem): void {
    this.current = item;
    this.timer = item.untilDismissed ? null : this.timers.setTimeout(() => this.dismiss(), item.duration);
  }

  /** Something waits: the banner up gives way after at most the default time from now. */
  private shortenCurrent(): void {
    const current = this.current;
    if (!current || this.leaving || current.untilDismissed || current.duration <= DEFAULT_DURATION) return;
    this.clearTimer();
    this.current = { ...current, duration: DEFAULT_DURATION };
    this.timer = this.timers.setTimeout(() => this.dismiss(), DEFAULT_DURATION);
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A newer announcement under the same key: its words, and the count of both when they tally. */
function merged(older: NoticeItem, newer: NoticeItem): NoticeItem {
  const tally = newer.tally;
  if (!tally) return newer;
  const count = (older.count ?? 0) + tally.count;
  return { ...newer, count, title: tally.title(count), message: tally.message?.(count) ?? newer.message };
}

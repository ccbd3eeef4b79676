import { makeAutoObservable, observableRef } from 'mobx';
import type { NoticeOptions, NoticeSink } from './types';

export interface NoticeItem {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly tone: 'error' | 'success' | 'neutral';
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly duration: number;
  readonly key?: string;
}

export interface NoticeTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const DEFAULT_DURATION = 3000;
/** Time the leaving banner takes to slide out before the next one enters. */
export const NOTICE_EXIT_MS = 220;

/**
 * The one floating banner. Banners are queued: the next one appears when the
 * previous one has gone. It lives outside the router, so it survives navigation.
 */
export class NoticeCenter implements NoticeSink {
  current: NoticeItem | null = null;
  leaving = false;
  private readonly queue: NoticeItem[] = [];
  private nextId = 1;
  private timer: unknown = null;

  constructor(
    private readonly timers: NoticeTimers = {
      setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
      clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
    },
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
    };
    if (item.key !== undefined) {
      if (this.current?.key === item.key && !this.leaving) {
        // Same banner, newer words; it keeps its time on screen.
        this.current = { ...item, id: this.current.id };
        return;
      }
      const waiting = this.queue.findIndex((q) => q.key === item.key);
      if (waiting >= 0) {
        this.queue[waiting] = item;
        return;
      }
    }
    this.queue.push(item);
    if (!this.current) this.advance();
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
    this.current = next;
    this.timer = this.timers.setTimeout(() => this.dismiss(), next.duration);
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}

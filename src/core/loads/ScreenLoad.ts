import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ConnectionHealth } from './ConnectionHealth';
import { expectedMessage } from './failures';
import { LatestLoad } from './LatestLoad';
import { loadCase, type LoadCase } from './LoadCase';

// One screen's list (or record) and the loads that fill it. Everything a load
// must get right lives here once: the ticket (a result older than one already
// applied is dropped, and so is a failure that a newer result has overtaken),
// the spinner (only loads that are not silent raise it), the content-wins rule,
// which failures the screen expects, the connection health and the disposal.

export interface ScreenLoadDeps<T> {
  /** True once the owning controller is gone: nothing is written after that. */
  isDisposed: () => boolean;
  /** Told of every result applied and every current failure. */
  health?: ConnectionHealth;
  /** Content that counts as nothing to show, for the empty state (an empty list). */
  isEmpty?: (value: T) => boolean;
  /**
   * The text of a failure the screen expects; throws any other. An `ApiException`'s
   * message unless given (a screen over something else names what it expects).
   */
  failureMessage?: (failure: unknown) => string;
  /**
   * 'visible' (the default): every load that is not silent shows the spinner while nothing is
   * listed. 'first': only the first load does; a retry leaves the error up until its answer.
   */
  spinner?: 'visible' | 'first';
  /**
   * The error shown when nothing is held, no load runs and no failure was recorded (a load that
   * threw a fault, say); without it that case keeps the spinner.
   */
  noContentError?: string;
}

export interface RunOptions<T> {
  /** A timer's, a live event's or an action's follow-up: no spinner, no error over content. */
  silent?: boolean;
  /** Merges a result into what is held (keep unchanged records, pins); `serial` is the load's start order. */
  apply?: (held: T | null, received: T, serial: number) => T;
  /** A current failure, after it is recorded (a notice of its own, say). */
  onFailure?: (message: string) => void;
}

/**
 * The load a fetch runs for: a fetch that shows part of its answer early (a first page while the
 * rest loads) asks `isCurrent` first, so an early part never lands over a newer answer.
 */
export interface LoadInFlight {
  /** Start order: a load started later has a greater serial. */
  readonly serial: number;
  /** The owner is still there and no load started after this one has been applied. */
  isCurrent(): boolean;
}

/** What became of one run: its result applied, dropped as stale, a failure, or nothing (disposed). */
export type LoadOutcome = 'applied' | 'stale' | 'failed' | 'dropped';

const keep = <T>(_held: T | null, received: T): T => received;

export class ScreenLoad<T> {
  /** The content kept on screen; null until a load (or an action) gives one. */
  value: T | null = null;
  /** The last current failure's message; cleared by the next result. */
  error: string | null = null;
  private visible = 0;
  private settled = false;
  private readonly latest = new LatestLoad();

  constructor(private readonly deps: ScreenLoadDeps<T>) {
    makeObservable<ScreenLoad<T>, 'visible' | 'settled'>(this, {
      value: observableRef,
      error: observable,
      visible: observable,
      settled: observable,
      loading: computed,
      case: computed,
      supersede: action,
      edit: action,
      reset: action,
    });
  }

  /** True until the first load ends, and while a visible load runs. */
  get loading(): boolean {
    return !this.settled || this.visible > 0;
  }

  /** Held content that is something to show. */
  get hasContent(): boolean {
    const value = this.value;
    return value !== null && !(this.deps.isEmpty?.(value) ?? false);
  }

  /** What the view draws through `LoadState`. */
  get case(): LoadCase<T> {
    const value = this.value;
    const content = this.hasContent ? value : null;
    return loadCase({
      loading: this.loading,
      error: this.error ?? this.deps.noContentError ?? null,
      content,
      empty: value !== null && content === null && !this.loading && this.error === null,
    });
  }

  /** The start order of the latest load so far (for results pinned against older loads). */
  get lastStarted(): number {
    return this.latest.lastStarted;
  }

  async run(fetch: (load: LoadInFlight) => Promise<T>, options: RunOptions<T> = {}): Promise<LoadOutcome> {
    const { isDisposed, health } = this.deps;
    if (isDisposed()) return 'dropped';
    const silent = options.silent === true;
    const shows = !silent && (this.deps.spinner !== 'first' || !this.settled);
    const ticket = this.latest.begin();
    if (shows) runInAction(() => (this.visible += 1));
    try {
      const received = await fetch({ serial: ticket.serial, isCurrent: () => !isDisposed() && ticket.isCurrent() });
      if (isDisposed()) return 'dropped';
      if (!ticket.commit()) return 'stale';
      runInAction(() => {
        const next = (options.apply ?? keep)(this.value, received, ticket.serial);
        if (next !== this.value) this.value = next;
        this.error = null;
        health?.succeeded();
      });
      return 'applied';
    } catch (failure) {
      const message = (this.deps.failureMessage ?? expectedMessage)(failure);
      if (isDisposed()) return 'dropped';
      // A failure older than a result already applied says nothing about what is shown.
      if (!ticket.isCurrent()) return 'stale';
      runInAction(() => {
        if (!silent || !this.hasContent) this.error = message;
        health?.failed();
      });
      options.onFailure?.(message);
      return 'failed';
    } finally {
      if (!isDisposed()) {
        runInAction(() => {
          if (shows) this.visible -= 1;
          this.settled = true;
        });
      }
    }
  }

  /** An action's answer: newer than every load already running, which are dropped. */
  supersede(value: T): void {
    this.latest.supersede();
    this.value = value;
  }

  /** Changes what is held without a claim on the loads in flight (they still apply over it). */
  edit(change: (held: T | null) => T | null): void {
    const next = change(this.value);
    if (next !== this.value) this.value = next;
  }

  /** Starts over (another tab's list): nothing held, no failure, and every load in flight dropped. */
  reset(): void {
    this.latest.supersede();
    this.value = null;
    this.error = null;
  }
}

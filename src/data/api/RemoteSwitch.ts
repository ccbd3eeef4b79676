import { action, computed, makeObservable, observable } from 'mobx';
import { Intent } from './IntentKeys';

export interface RemoteSwitchDeps {
  /** Sends the value the user wants; resolves with the value the backend holds after it. */
  send: (wanted: boolean) => Promise<boolean>;
  /**
   * Reads the backend's value again, after a failure that may hide a change; null when the
   * read failed. The read goes through `read`, like any other.
   */
  readBack: () => Promise<boolean | null>;
  /** The start order of the latest read so far (the screen load's `lastStarted`). */
  lastStarted: () => number;
  /** True once the screen is gone: nothing is written after that. */
  isDisposed?: () => boolean;
}

/** How a change ended: the backend's value (answered, or seen by the read-back), or why not. */
export type SwitchResult = { readonly ok: true; readonly value: boolean } | { readonly ok: false; readonly message: string };

/**
 * One on/off setting the backend holds (open for orders, taking table bookings). The call sends
 * the value wanted, never "flip it": a stale screen, another phone or a retry after a lost answer
 * can only repeat the user's choice. While the call runs the switch shows the wanted value; its
 * answer is the backend's value from then on, and a read started before that answer cannot undo
 * it. A failure that may hide a change (no answer, 5xx) is read back before it is reported, so the
 * switch ends where the backend is, and is reported done when the backend took the change.
 */
export class RemoteSwitch {
  /** The backend's value as last read or answered; null before the first read. */
  held: boolean | null = null;
  /** The value sent and not answered yet; null when nothing is in flight. */
  wanted: boolean | null = null;
  /** Reads started up to this one began before the last answer and say nothing about the switch. */
  private answeredAt = 0;
  private readonly intent = new Intent();

  constructor(private readonly deps: RemoteSwitchDeps) {
    makeObservable<RemoteSwitch, 'answered' | 'settle'>(this, {
      held: observable,
      wanted: observable,
      busy: computed,
      shown: computed,
      read: action,
      answered: action,
      settle: action,
    });
  }

  /** A change is waiting for the backend. */
  get busy(): boolean {
    return this.wanted !== null;
  }

  /** What the switch shows: the value in flight, else the backend's. */
  get shown(): boolean | null {
    return this.wanted ?? this.held;
  }

  /** The backend's value as a read (started `serial`-th) found it. */
  read(value: boolean, serial: number): void {
    if (serial > this.answeredAt) this.held = value;
  }

  /** Sends `wanted`; null (nothing sent) while a change runs or before the first read. */
  async set(wanted: boolean): Promise<SwitchResult | null> {
    if (this.wanted !== null || this.held === null) return null;
    this.settle(wanted);
    try {
      // No key: the same value sent twice changes nothing, so a retry needs none.
      const result = await this.intent.run<boolean>(null, () => this.deps.send(wanted), {
        mayHaveActed: async () => ((await this.deps.readBack()) === wanted ? wanted : null),
      });
      // A read-back has already written what it found.
      if (result.ok && !result.readBack && !this.gone()) this.answered(result.value);
      return result.ok ? { ok: true, value: result.value } : { ok: false, message: result.message };
    } finally {
      if (!this.gone()) this.settle(null);
    }
  }

  private answered(value: boolean): void {
    this.held = value;
    this.answeredAt = this.deps.lastStarted();
  }

  private settle(wanted: boolean | null): void {
    this.wanted = wanted;
  }

  private gone(): boolean {
    return this.deps.isDisposed?.() ?? false;
  }
}

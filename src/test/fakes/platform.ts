// Stand-ins for the device's adapters: each records what it was asked and lets the test play the device.
import type { ForegroundSource } from '../../core/platform/foreground';
import type { HapticsAdapter } from '../../core/platform/haptics';
import type { KeepAwakeAdapter } from '../../core/platform/keepAwake';
import type { LinkOpener } from '../../core/platform/links';
import { NOT_CONNECTED, type ReceiptLink, type ReceiptLinkKind, type SavedPrinter } from '../../core/platform/printing/receiptLinks';
import type { SystemPrinter } from '../../core/platform/printing/systemPrint';
import type { AlertSound } from '../../core/platform/sound';
import type { WebAppWorker } from '../../core/platform/webAppWorker';

/**
 * Counts changes of state, not calls: hold, hold, release, release leaves `holds` at 1 and
 * `releases` at 1.
 */
export class FakeKeepAwake implements KeepAwakeAdapter {
  held = false;
  holds = 0;
  releases = 0;

  hold(): void {
    if (this.held) return;
    this.held = true;
    this.holds += 1;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.releases += 1;
  }
}

/** Never finds a new version until the test says one has installed. */
export class FakeWebAppWorker implements WebAppWorker {
  waiting = false;
  checks = 0;
  activations = 0;
  private readonly listeners: (() => void)[] = [];

  async checkForUpdate(): Promise<void> {
    // A check only counts; listeners hear of a version through `install`.
    this.checks += 1;
  }

  hasWaiting(): boolean {
    return this.waiting;
  }

  onWaiting(listener: () => void): void {
    // A listener added after `install` is not told of that version; its owner has to ask
    // `hasWaiting`.
    this.listeners.push(listener);
  }

  activate(): void {
    // `waiting` stays true, so `hasWaiting` keeps reporting the version after activation until the
    // test resets it.
    this.activations += 1;
  }

  /** A newer version finishes installing. */
  install(): void {
    // Set before the listeners run, so one that asks `hasWaiting` gets true.
    this.waiting = true;
    for (const listener of this.listeners) listener();
  }
}

export class FakeAlertSound implements AlertSound {
  plays = 0;
  unlocked = true;
  play(): void {
    this.plays += 1;
  }
  turnOn(): void {
    this.unlocked = true;
    // Turning the sound on also counts as a play: `turnOn` followed by `play` leaves `plays` at 2.
    this.play();
  }
}

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  constructor(private readonly result = true) {}
  async open(url: string): Promise<boolean> {
    // Recorded whatever the result, so a refused link shows up in `opened` too.
    this.opened.push(url);
    return this.result;
  }
}

/** Keeps what it was sent; `failWith` makes prints fail with that reason. */
export class FakeReceiptLink implements ReceiptLink {
  readonly sent: Uint8Array[] = [];
  connected = false;
  failWith: string | null = null;
  next: SavedPrinter | null = null;

  constructor(readonly kind: ReceiptLinkKind = 'serial') {}

  async choose(): Promise<SavedPrinter | null> {
    // A choice of null also drops an existing connection, after which `reconnect` answers false
    // and `print` rejects.
    this.connected = this.next !== null;
    return this.next;
  }

  async reconnect(): Promise<boolean> {
    return this.connected;
  }

  async print(bytes: Uint8Array): Promise<void> {
    // Checked before the connection, so `failWith` wins over `NOT_CONNECTED` when both apply; in
    // either case `sent` stays unchanged.
    if (this.failWith !== null) throw new Error(this.failWith);
    if (!this.connected) throw new Error(NOT_CONNECTED);
    this.sent.push(bytes);
  }
}

/**
 * Taken from the interface's own `print`, so the recorded type follows it.
 */
type PrintJob = Parameters<SystemPrinter['print']>[0];

/** Records jobs; `failWith` makes the next prints fail with that reason. */
export class FakeSystemPrinter implements SystemPrinter {
  readonly jobs: PrintJob[] = [];
  failWith: string | null = null;

  async print(job: PrintJob): Promise<void> {
    // Thrown before recording, so `jobs` holds only the prints that succeeded.
    if (this.failWith !== null) throw new Error(this.failWith);
    this.jobs.push(job);
  }
}

export class FakeHaptics implements HapticsAdapter {
  impacts = 0;
  heavyImpact(): void {
    this.impacts += 1;
  }
}

export class FakeForeground implements ForegroundSource {
  foreground = true;
  private readonly listeners = new Set<(foreground: boolean) => void>();

  set(foreground: boolean): void {
    this.foreground = foreground;
    // Listeners are called even when the value is the same as before. The copy lets one
    // unsubscribe during its call without disturbing the round.
    for (const listener of [...this.listeners]) listener(foreground);
  }

  subscribe(listener: (foreground: boolean) => void): () => void {
    // A function subscribed twice is held once, and either returned function removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

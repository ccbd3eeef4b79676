/*
 * Holds the kitchen ticket settings as MobX observables and mirrors them to a key-value store.
 * Setters change the value in memory first and then write it without waiting. load reads the three
 * keys in parallel and passes each result through apply, which drops it when a setter has already
 * touched that key. The set of chosen keys is what links the two paths.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { KeyValueStore } from '../../core/platform/keyValueStore';
import { debugLog } from '../../core/platform/debugLog';
import type { SavedPrinter } from '../../core/platform/printing/receiptLinks';
import type { PaperWidth } from '../tickets/OrderTicket';
import { parseFlag } from './ShiftSettings';

const PRINT_WHEN_ACCEPTED_KEY = 'kitchen.print_when_accepted';
const TICKET_PRINTER_KEY = 'kitchen.ticket_printer';
const PAPER_WIDTH_KEY = 'kitchen.ticket_paper_width';

const KINDS = new Set(['usb', 'serial', 'bluetooth', 'network']);

/** A stored printer; anything unreadable means system printing. */
function parsePrinter(value: string | null): SavedPrinter | null {
  // Null and empty text both stop here, before JSON.parse could throw on the empty text.
  if (!value) return null;
  try {
    const json: unknown = JSON.parse(value);
    // The text "null" parses to null, whose typeof is also "object", hence the second test.
    if (typeof json !== 'object' || json === null) return null;
    const p = json as Record<string, unknown>;
    if (!KINDS.has(p.kind as string) || typeof p.name !== 'string' || typeof p.codepageMapping !== 'string') return null;
    if (p.language !== 'esc-pos' && p.language !== 'star-prnt') return null;
    // The freeze is shallow and returns the same parsed object, so a printer is changed by passing
    // a new one to setPrinter.
    return Object.freeze(p) as unknown as SavedPrinter;
  } catch {
    return null;
  }
}

/**
 * Only the exact text "58" selects the narrow paper; null, "80" or "58mm" all give 80.
 */
function parseWidth(value: string | null): PaperWidth {
  return value === '58' ? 58 : 80;
}

/**
 * How kitchen tickets print, kept in the preferences store: whether accepting
 * prints (off unless turned on), the receipt printer (none means the system's
 * printing) and the paper width (80 mm unless set).
 */
export class TicketSettings {
  printWhenAccepted = false;
  printer: SavedPrinter | null = null;
  paperWidth: PaperWidth = 80;

  /**
   * Store keys whose setter has run in this instance; a key is added and not taken out again.
   */
  private readonly chosen = new Set<string>();
  private loading: Promise<void> | null = null;

  constructor(private readonly preferences: KeyValueStore) {
    // apply is private, so it is named in the type argument. It must be an action because it runs
    // after an await, outside any other action. The printer is observed by reference: observers
    // react when it is replaced, not to changes inside it.
    makeObservable<TicketSettings, 'apply'>(this, {
      printWhenAccepted: observable,
      printer: observableRef,
      paperWidth: observable,
      setPrintWhenAccepted: action,
      setPrinter: action,
      setPaperWidth: action,
      apply: action,
    });
  }

  load(): Promise<void> {
    // The promise is kept, so concurrent and later calls share one round of reads, and a failed
    // read is not retried by calling load again.
    this.loading ??= Promise.all([
      this.read(PRINT_WHEN_ACCEPTED_KEY, (v) => (this.printWhenAccepted = parseFlag(v, this.printWhenAccepted))),
      this.read(TICKET_PRINTER_KEY, (v) => (this.printer = parsePrinter(v))),
      this.read(PAPER_WIDTH_KEY, (v) => (this.paperWidth = parseWidth(v))),
    ]).then(() => undefined);
    return this.loading;
  }

  setPrintWhenAccepted(on: boolean): void {
    this.printWhenAccepted = on;
    this.write(PRINT_WHEN_ACCEPTED_KEY, String(on));
  }

  /** Null goes back to system printing. */
  setPrinter(printer: SavedPrinter | null): void {
    this.printer = printer;
    // Null removes the key, and a later start then reads the missing value as system printing.
    this.write(TICKET_PRINTER_KEY, printer ? JSON.stringify(printer) : null);
  }

  setPaperWidth(width: PaperWidth): void {
    this.paperWidth = width;
    this.write(PAPER_WIDTH_KEY, String(width));
  }

  private write(key: string, value: string | null): void {
    // This runs in the same synchronous call as the setter, before the store is touched, so a read
    // still in flight finds the key and cannot overwrite the new value.
    this.chosen.add(key);
    const saved = value === null ? this.preferences.remove(key) : this.preferences.set(key, value);
    // A failed write is only logged: the choice holds in memory, while the next start reads
    // whatever the store still has.
    saved.catch((failure: unknown) => debugLog(`${key} not saved: ${String(failure)}`));
  }

  private async read(key: string, set: (value: string | null) => void): Promise<void> {
    try {
      const stored = await this.preferences.get(key);
      this.apply(key, stored, set);
    } catch (failure) {
      debugLog(`${key} could not be read: ${String(failure)}`);
    }
  }

  private apply(key: string, stored: string | null, set: (value: string | null) => void): void {
    // The check belongs after the read has finished; done before it, a setter called during the
    // wait would be undone.
    if (!this.chosen.has(key)) set(stored);
  }
}

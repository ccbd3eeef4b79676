import type { KeyValueStore } from '../../core/platform/keyValueStore';
import type { SavedPrinter } from '../../core/platform/printing/receiptLinks';
import type { PaperWidth } from '../tickets/OrderTicket';
import { field, flag } from './fields';
import { storedSettings, type StoredSettings } from './storedSettings';

const KINDS = new Set(['usb', 'serial', 'bluetooth', 'network']);

/** A stored printer; anything unreadable means system printing. */
function parsePrinter(value: string): SavedPrinter | null {
  try {
    const json: unknown = JSON.parse(value);
    if (typeof json !== 'object' || json === null) return null;
    const p = json as Record<string, unknown>;
    if (!KINDS.has(p.kind as string) || typeof p.name !== 'string' || typeof p.codepageMapping !== 'string') return null;
    if (p.language !== 'esc-pos' && p.language !== 'star-prnt') return null;
    return Object.freeze(p) as unknown as SavedPrinter;
  } catch {
    return null;
  }
}

/**
 * How kitchen tickets print: whether accepting prints (off unless turned on), the receipt
 * printer (none means the system's printing; none removes the key) and the paper width
 * (80 mm unless set to 58).
 */
export const ticketFields = {
  printWhenAccepted: flag('kitchen.print_when_accepted', false),
  printer: field<SavedPrinter | null>('kitchen.ticket_printer', null, parsePrinter, (printer) => (printer ? JSON.stringify(printer) : null)),
  paperWidth: field<PaperWidth>('kitchen.ticket_paper_width', 80, (stored) => (stored === '58' ? 58 : null), String),
};

export type TicketSettings = StoredSettings<typeof ticketFields>;

export function ticketSettings(preferences: KeyValueStore): TicketSettings {
  return storedSettings(preferences, ticketFields);
}

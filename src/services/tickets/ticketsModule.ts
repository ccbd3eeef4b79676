/*
 * Builds the ticket settings and the ticket printing on one preferences store, which also backs
 * the record of printed tickets. The settings load first, then the printing is created around
 * them, and both are returned as a pair.
 */
import type { KeyValueStore } from '../../core/platform/keyValueStore';
import type { NoticeSink } from '../../core/notice/types';
import type { ReceiptLinkKind } from '../../core/platform/printing/receiptLinks';
import type { Currency } from '../../data/config/money';
import { ticketSettings, type TicketSettings } from '../../data/settings/TicketSettings';
import { browserExclusive, PrintedTickets } from './PrintedTickets';
import { TicketPrinting } from './TicketPrinting';

export interface TicketsDeps {
  readonly preferences: KeyValueStore;
  readonly notices: NoticeSink;
  /**
   * Functions rather than values: the printing calls them for each ticket, so a later change
   * reaches the next one.
   */
  readonly restaurantName: () => string;
  readonly currency: () => Currency;
  readonly kinds: readonly ReceiptLinkKind[];
}

/** The ticket settings, read from the preferences, and the printing over them. */
export async function createTickets(deps: TicketsDeps): Promise<{ settings: TicketSettings; printing: TicketPrinting }> {
  const settings = ticketSettings(deps.preferences);
  await settings.load();
  const printing = new TicketPrinting({
    settings,
    printed: new PrintedTickets(deps.preferences, browserExclusive()),
    notices: deps.notices,
    // Imported on the first call; TicketPrinting keeps the promise and calls again after a
    // failure.
    devices: () => import('./ticketDevices').then((m) => m.createTicketDevices()),
    restaurantName: deps.restaurantName,
    currency: deps.currency,
    clock: () => new Date(),
    kinds: deps.kinds,
  });
  return { settings, printing };
}

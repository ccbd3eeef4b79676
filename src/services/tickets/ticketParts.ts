// Everything that draws or encodes a ticket, loaded with the first one printed.
import type { ReceiptLink } from '../../core/platform/printing/receiptLinks';
import type { SystemPrinter } from '../../core/platform/printing/systemPrint';
import type { OrderTicket, PaperWidth } from '../../data/tickets/OrderTicket';
import type { SavedPrinter } from '../../core/platform/printing/receiptLinks';
import { encodeTicket } from './encodeTicket';
import { ticketHtml } from './ticketHtml';

export interface PrintTarget {
  readonly system: SystemPrinter;
  /** The receipt printer's link, with what was saved about it; null prints through the system. */
  readonly receipt: { readonly link: ReceiptLink; readonly printer: SavedPrinter } | null;
  readonly width: PaperWidth;
}

export async function printTicket(ticket: OrderTicket, target: PrintTarget): Promise<void> {
  if (target.receipt) {
    const { link, printer } = target.receipt;
    await link.print(encodeTicket(ticket, { language: printer.language, codepageMapping: printer.codepageMapping, width: target.width }));
    return;
  }
  await target.system.print({ title: `Order #${ticket.orderNumber}`, html: ticketHtml(ticket, target.width), widthMm: target.width });
}

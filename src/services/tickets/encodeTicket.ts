import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { ReceiptLanguage } from '../../core/platform/printing/receiptLinks';
import { paperColumns, type OrderTicket, type PaperWidth } from '../../data/tickets/OrderTicket';

interface EncodeOptions {
  readonly language: ReceiptLanguage;
  /** The printer make's code page table ("epson", "star", "bixolon"…). */
  readonly codepageMapping: string;
  readonly width: PaperWidth;
}

/**
 * The printer's own commands for a ticket. The code page is chosen per run of
 * text, so a currency sign or an accented name prints as itself where the
 * printer has a page for it (and as "?" where it has none).
 */
export function encodeTicket(ticket: OrderTicket, options: EncodeOptions): Uint8Array {
  const columns = paperColumns(options.width);
  const encoder = new ReceiptPrinterEncoder({
    language: options.language,
    codepageMapping: options.codepageMapping as 'epson',
    columns,
    feedBeforeCut: 4,
  });
  const pair = (label: string, value: string | null) => {
    if (value !== null) encoder.table([{ width: 10 }, { width: columns - 10, align: 'right' }], [[label, value]]);
  };
  encoder.initialize().codepage('auto').align('center').bold(true).line(ticket.restaurantName).bold(false);
  encoder.size(2, 2).bold(true).line(`#${ticket.orderNumber}`).bold(false).size(1, 1).align('left');
  pair('Placed', ticket.placed);
  pair('Accepted', ticket.accepted);
  pair('Customer', ticket.customerFirstName);
  encoder.rule();
  for (const line of ticket.lines) {
    encoder.bold(true).line(`${line.quantity}x ${line.name}`).bold(false);
    for (const option of line.options) encoder.line(`   ${option}`);
  }
  if (ticket.note !== null) encoder.rule().bold(true).text('Note: ').bold(false).line(ticket.note);
  encoder.rule();
  encoder.bold(true);
  pair('Total', ticket.total);
  encoder.bold(false).line(ticket.payment);
  if (ticket.pickupCode !== null) encoder.rule().line('Pickup code').size(2, 2).line(ticket.pickupCode).size(1, 1);
  return encoder.cut().encode();
}

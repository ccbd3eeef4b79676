/*
 * Gathers the system printer, the receipt links, the ticket builder and the print function into
 * the one object that ticket printing works through.
 */
import { createReceiptLinks } from '../../core/platform/printing/receiptLinks';
import { createSystemPrinter } from '../../core/platform/printing/systemPrint';
import { orderTicket } from '../../data/tickets/OrderTicket';
import type { TicketDevices } from './TicketPrinting';
import { printTicket } from './ticketParts';

export function createTicketDevices(): TicketDevices {
  return { system: createSystemPrinter(), links: createReceiptLinks(), ticket: orderTicket, printTicket };
}

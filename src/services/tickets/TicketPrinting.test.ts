/*
 * Exercises ticket printing from an accepted order to a printed job, a failure banner or a saved
 * printer choice, with fake printers and an in-memory store. setUp wires one TicketPrinting to its
 * own fakes, and a test then reads the fakes' recorded jobs, sent data and notices. Two set-ups
 * given the same store and the same exclusive runner act as two tabs. Accepting an order is not
 * awaited, so those tests wait or flush before they check results.
 */
import { MemoryStore } from '../../core/platform/keyValueStore';
import { NOT_CONNECTED } from '../../core/platform/printing/receiptLinks';
import { FakeReceiptLink, FakeSystemPrinter } from '../../test/fakes/platform';
import { emptyCurrency } from '../../data/config/money';
import { anOrder } from '../../data/orders/orderFixtures';
import { ticketSettings } from '../../data/settings/TicketSettings';
import { orderTicket, type OrderTicket } from '../../data/tickets/OrderTicket';
import { browserExclusive, PrintedTickets } from './PrintedTickets';
import { PRINT_AGAIN, TICKET_NOT_PRINTED, TicketPrinting } from './TicketPrinting';
import { flush } from '../../test/flush';

const serialPrinter = { kind: 'serial', name: 'Serial printer', language: 'esc-pos', codepageMapping: 'epson' } as const;

/**
 * The store and the runner are parameters because tabs share them; the printers, notices and
 * settings object are made anew for each call.
 */
function setUp(store = new MemoryStore(), exclusive = browserExclusive()) {
  const system = new FakeSystemPrinter();
  const link = new FakeReceiptLink('serial');
  const notices = { show: vi.fn() };
  const printedTickets: OrderTicket[] = [];
  const settings = ticketSettings(store);
  const tickets = new TicketPrinting({
    settings,
    printed: new PrintedTickets(store, exclusive),
    notices,
    devices: async () => ({
      system,
      links: [link],
      ticket: orderTicket,
      async printTicket(ticket, target) {
        // Recorded before printing, so a ticket is listed even if its printer then fails. The
        // single byte sent to a receipt link only makes the job countable.
        printedTickets.push(ticket);
        if (target.receipt) await target.receipt.link.print(new Uint8Array([1]));
        else await target.system.print({ title: '', html: '', widthMm: target.width });
      },
    }),
    restaurantName: () => 'Casa Verde',
    currency: () => emptyCurrency,
    // Months count from 0, so this is 5 March 2026 at 19:12 local time, which the ticket shows as
    // "7:12 PM" in whatever time zone the tests run.
    clock: () => new Date(2026, 2, 5, 19, 12),
    kinds: ['serial'],
  });
  return { tickets, settings, system, link, notices, printedTickets, store };
}

describe('printing tickets as orders are accepted', () => {
  it('prints nothing while the setting is off (its default)', async () => {
    const { tickets, system } = setUp();
    tickets.orderAccepted(anOrder());
    await flush();
    expect(system.jobs).toHaveLength(0);
  });

  it('prints one ticket per order however often it is accepted, in this tab or another', async () => {
    const store = new MemoryStore();
    // Both tabs need this same runner. Without Web Locks the queue lives inside one
    // browserExclusive() call, so two runners could both read the stored ids before either had
    // written, and both would claim order 7.
    const locks = browserExclusive(); // the browser's lock manager, shared by its tabs
    const first = setUp(store, locks);
    const second = setUp(store, locks); // another tab over the same preferences
    void first.settings.set('printWhenAccepted', true);
    void second.settings.set('printWhenAccepted', true);
    const order = anOrder({ id: '7', status: 'confirmed' });
    first.tickets.orderAccepted(order);
    first.tickets.orderAccepted(order); // a retried accept
    second.tickets.orderAccepted(order);
    first.tickets.orderAccepted(anOrder({ id: '8' }));
    // Four accepts cover two orders, 7 and 8, so two jobs are expected. The wait ends as soon as
    // the count reaches 2; the flush after it gives a late duplicate time to appear.
    await vi.waitFor(() => expect(first.system.jobs.length + second.system.jobs.length).toBe(2));
    await flush();
    expect(first.printedTickets.map((t) => t.orderNumber)).toHaveLength(2);
    expect(second.system.jobs).toHaveLength(0);
    expect(first.printedTickets[0].accepted).toBe('7:12 PM');
  });

  it('a printer that is off gives the banner with "Print again", marks the order, and clears it once printed', async () => {
    const { tickets, settings, link, notices } = setUp();
    void settings.set('printWhenAccepted', true);
    void settings.set('printer', serialPrinter);
    tickets.orderAccepted(anOrder({ id: '9' }));
    await vi.waitFor(() => expect(tickets.isFailed('9')).toBe(true));
    expect(notices.show).toHaveBeenCalledWith(TICKET_NOT_PRINTED, NOT_CONNECTED, expect.objectContaining({ error: true, actionLabel: PRINT_AGAIN }));
    link.connected = true;
    // Presses the banner's button through the options passed to show(). The link is connected by
    // now, and the failed attempt sent nothing, so one job in total is right.
    notices.show.mock.calls[0][2].onAction();
    await vi.waitFor(() => expect(tickets.isFailed('9')).toBe(false));
    expect(link.sent).toHaveLength(1);
  });
  it('a remembered printer not reconnected yet is reconnected by the first ticket', async () => {
    const { tickets, settings, link } = setUp();
    void settings.set('printer', serialPrinter);
    // The assignment is also the return value, so the mock connects the link and resolves to true.
    // printWhenAccepted stays off here: printOrder prints without it.
    vi.spyOn(link, 'reconnect').mockImplementation(async () => (link.connected = true));
    expect(await tickets.printOrder(anOrder())).toBe(true);
    expect(link.sent).toHaveLength(1);
    expect(tickets.receiptReady).toBe(true);
  });
});

describe('choosing the ticket printer', () => {
  it('keeps the chosen receipt printer, and going back to system printing forgets it', async () => {
    const { tickets, settings, link, store } = setUp();
    link.next = serialPrinter;
    expect(await tickets.choosePrinter('serial')).toBe(true);
    // Read from the store itself, not from the settings object, to prove the choice was written as
    // JSON and would survive a reload.
    expect(JSON.parse((await store.get('kitchen.ticket_printer')) ?? 'null')).toEqual(serialPrinter);
    expect(tickets.receiptReady).toBe(true);
    tickets.useSystemPrinting();
    expect(settings.values.printer).toBeNull();
    expect(await store.get('kitchen.ticket_printer')).toBeNull();
  });

  it('a picker closed without a device changes nothing', async () => {
    const { tickets, settings } = setUp();
    expect(await tickets.choosePrinter('serial')).toBe(false);
    expect(settings.values.printer).toBeNull();
  });

  it('reads back what was stored, and unreadable values mean the defaults', async () => {
    const good = ticketSettings(
      new MemoryStore({ 'kitchen.print_when_accepted': 'true', 'kitchen.ticket_printer': JSON.stringify(serialPrinter), 'kitchen.ticket_paper_width': '58' }),
    );
    await good.load();
    expect([good.values.printWhenAccepted, good.values.printer?.kind, good.values.paperWidth]).toEqual([true, 'serial', 58]);
    // Each value is close to a valid one: "yes" is not "true", "fax" is no known kind, and 57 is
    // not an accepted width. Each falls back separately, to false, null and 80.
    const bad = ticketSettings(
      new MemoryStore({ 'kitchen.print_when_accepted': 'yes', 'kitchen.ticket_printer': '{"kind":"fax"}', 'kitchen.ticket_paper_width': '57' }),
    );
    await bad.load();
    expect([bad.values.printWhenAccepted, bad.values.printer, bad.values.paperWidth]).toEqual([false, null, 80]);
  });
});

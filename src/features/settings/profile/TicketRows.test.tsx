/*
 * Mounts the ticket rows over real settings and a real printing service, with fakes for the system
 * printer and the serial link. Settings and the record of printed tickets share one in-memory
 * store, so a test can change a setting or tap a row, then read the effect from the screen, the
 * fake's job list or the store.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryStore } from '../../../core/platform/keyValueStore';
import { FakeReceiptLink, FakeSystemPrinter } from '../../../test/fakes/platform';
import { emptyCurrency } from '../../../data/config/money';
import { ticketSettings } from '../../../data/settings/TicketSettings';
import { orderTicket } from '../../../data/tickets/OrderTicket';
import { browserExclusive, PrintedTickets } from '../../../services/tickets/PrintedTickets';
import { TicketPrinting } from '../../../services/tickets/TicketPrinting';
import { printTicket } from '../../../services/tickets/ticketParts';
import { TicketRows } from './TicketRows';

// The receipt encoder wants a canvas the test DOM lacks; these rows print through the system.
vi.mock('../../../services/tickets/encodeTicket', () => ({ encodeTicket: () => new Uint8Array([0x1b, 0x40]) }));

/**
 * Leaving canAccept out still shows the accept switch, which the last test relies on; an explicit
 * false hides it.
 */
function renderRows(canAccept?: boolean) {
  const store = new MemoryStore();
  const settings = ticketSettings(store);
  const system = new FakeSystemPrinter();
  const link = new FakeReceiptLink('serial');
  const tickets = new TicketPrinting({
    settings,
    printed: new PrintedTickets(store, browserExclusive()),
    notices: { show: vi.fn() },
    devices: async () => ({ system, links: [link], ticket: orderTicket, printTicket }),
    restaurantName: () => 'Casa Verde',
    currency: () => emptyCurrency,
    clock: () => new Date(2026, 2, 5, 19, 0),
    kinds: ['serial'],
  });
  render(
    <IonApp>
      <TicketRows tickets={tickets} settings={settings} canAccept={canAccept} />
    </IonApp>,
  );
  return { settings, system, store };
}

describe('ticket rows in Profile', () => {
  it('offer printing on accept only to those who can accept orders; the printer and the test ticket stay', async () => {
    renderRows(false);
    expect(await screen.findByText('Print test ticket')).toBeInTheDocument();
    expect(screen.getByText('System printing · 80 mm paper')).toBeInTheDocument();
    expect(screen.queryByText('Print new orders when accepted')).toBeNull();
  });

  it('say which printer and paper are in use, and whether a receipt printer is connected', async () => {
    const { settings } = renderRows();
    expect(await screen.findByText('System printing · 80 mm paper')).toBeInTheDocument();
    // The void keeps act synchronous: a returned promise would turn it into the async form, which
    // has to be awaited. Nothing here connects the fake link, hence "not connected" in the
    // expected line.
    act(() => void settings.set('printer', { kind: 'serial', name: 'TM-T20', language: 'esc-pos', codepageMapping: 'epson' }));
    expect(await screen.findByText('TM-T20 · not connected · 80 mm paper')).toBeInTheDocument();
  });

  it('"Print test ticket" prints a sample through system printing on the chosen paper', async () => {
    const { settings, system } = renderRows();
    act(() => void settings.set('paperWidth', 58));
    fireEvent.click(await screen.findByText('Print test ticket'));
    await waitFor(() => expect(system.jobs).toHaveLength(1));
    // The 58 chosen above has to reach the job; an ignored setting would leave the 80 that the
    // rows start with.
    expect(system.jobs[0]).toMatchObject({ title: 'Order #TEST', widthMm: 58 });
    expect(system.jobs[0].html).toContain('Crème brûlée');
  });

  it('the switch is off at first and its change is stored', async () => {
    const { store } = renderRows();
    // The title is only text, so the switch is reached through the row that holds both.
    const toggle = (await screen.findByText('Print new orders when accepted')).closest('.ui-settings-row')!.querySelector('ion-toggle')!;
    expect(toggle.checked).toBe(false);
    fireEvent(toggle, new CustomEvent('ionChange', { detail: { checked: true } }));
    // The write is asynchronous and the flag is kept as the string "true", so the read is retried
    // until it lands.
    await waitFor(async () => expect(await store.get('kitchen.print_when_accepted')).toBe('true'));
  });
});

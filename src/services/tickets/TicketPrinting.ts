import { action, makeObservable, observable } from 'mobx';
import type { NoticeSink } from '../../core/notice/types';
import type { ReceiptLink, ReceiptLinkKind, SavedPrinter } from '../../core/platform/printing/receiptLinks';
import type { SystemPrinter } from '../../core/platform/printing/systemPrint';
import type { Currency } from '../../data/config/money';
import type { Order } from '../../data/orders/Order';
import type { TicketSettings } from '../../data/settings/TicketSettings';
import type { OrderTicket, TicketContext } from '../../data/tickets/OrderTicket';
import type { PrintedTickets } from './PrintedTickets';
import type { PrintTarget } from './ticketParts';

export const TICKET_NOT_PRINTED = 'Ticket not printed';
export const PRINT_AGAIN = 'Print again';
export const TEST_TICKET_NUMBER = 'TEST';

/** Heavy parts, loaded on first use. */
export interface TicketDevices {
  readonly system: SystemPrinter;
  readonly links: readonly ReceiptLink[];
  ticket(order: Order, context: TicketContext, now: Date): OrderTicket;
  printTicket(ticket: OrderTicket, target: PrintTarget): Promise<void>;
}

interface TicketPrintingDeps {
  readonly settings: TicketSettings;
  readonly printed: PrintedTickets;
  readonly notices: NoticeSink;
  readonly devices: () => Promise<TicketDevices>;
  readonly restaurantName: () => string;
  readonly currency: () => Currency;
  readonly clock: () => Date;
  /** The receipt link kinds this device has, known without loading them. */
  readonly kinds: readonly ReceiptLinkKind[];
}

function reason(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : 'The printer did not take the ticket.';
}

/**
 * Prints kitchen tickets: by hand, and once per order as it is accepted when
 * the setting is on. A ticket that fails says why in a banner with
 * "Print again" and marks its order until it prints; it never holds up the
 * order itself.
 */
export class TicketPrinting {
  /** Orders whose last ticket failed, with the reason. */
  readonly failed = observable.map<string, string>();
  /** A receipt printer is connected and ready (system printing is always ready). */
  receiptReady = false;

  private readonly acceptedAt = new Map<string, Date>();
  private devicesLoad: Promise<TicketDevices> | null = null;

  constructor(private readonly deps: TicketPrintingDeps) {
    makeObservable<TicketPrinting, 'setReady'>(this, { receiptReady: observable, setReady: action });
  }

  get kinds(): readonly ReceiptLinkKind[] {
    return this.deps.kinds;
  }

  isFailed(orderId: string): boolean {
    return this.failed.has(orderId);
  }

  /** Reconnects the remembered receipt printer without asking; nothing to do for system printing. */
  async reconnect(): Promise<void> {
    const printer = this.deps.settings.values.printer;
    if (!printer) return;
    try {
      const link = await this.linkFor(printer.kind);
      this.setReady(link ? await link.reconnect(printer) : false);
    } catch {
      this.setReady(false);
    }
  }

  /** After an accept call succeeded, from any screen. Never throws, never waits on the printer. */
  orderAccepted(order: Order): void {
    if (!this.acceptedAt.has(order.id)) this.acceptedAt.set(order.id, this.deps.clock());
    if (!this.deps.settings.values.printWhenAccepted) return;
    void this.deps.printed
      .claim(order.id)
      .then((first) => (first ? this.printOrder(order) : undefined))
      .catch(() => undefined);
  }

  /** Prints one ticket now; resolves whether or not it printed (a failure shows a banner). */
  async printOrder(order: Order): Promise<boolean> {
    try {
      await this.print(order, this.acceptedAt.get(order.id) ?? null);
      this.clearFailure(order.id);
      return true;
    } catch (failure) {
      const why = reason(failure);
      this.markFailed(order.id, why);
      this.deps.notices.show(TICKET_NOT_PRINTED, why, {
        error: true,
        actionLabel: PRINT_AGAIN,
        onAction: () => void this.printOrder(order),
        duration: 8000,
        key: `ticket-${order.id}`,
      });
      return false;
    }
  }

  /** A sample ticket through the chosen printer, to check paper, width and code page. */
  async printTest(sample: Order): Promise<void> {
    try {
      await this.print(sample, this.deps.clock());
    } catch (failure) {
      this.deps.notices.show(TICKET_NOT_PRINTED, reason(failure), { error: true, key: 'ticket-test' });
    }
  }

  /** Asks the user for a device of that kind (from a tap) and keeps it; false when none was picked. */
  async choosePrinter(kind: ReceiptLinkKind): Promise<boolean> {
    try {
      const link = await this.linkFor(kind);
      const chosen = link ? await link.choose() : null;
      if (!chosen) return false;
      void this.deps.settings.set('printer', chosen);
      this.setReady(true);
      return true;
    } catch (failure) {
      this.deps.notices.show('Printer not connected', reason(failure), { error: true });
      return false;
    }
  }

  /** A network printer typed in by address. */
  async useNetworkPrinter(printer: SavedPrinter): Promise<void> {
    const link = await this.linkFor('network');
    this.setReady(link ? await link.reconnect(printer) : false);
    void this.deps.settings.set('printer', printer);
  }

  useSystemPrinting(): void {
    void this.deps.settings.set('printer', null);
    this.setReady(false);
  }

  private async print(order: Order, acceptedAt: Date | null): Promise<void> {
    const devices = await this.devices();
    const context = { restaurantName: this.deps.restaurantName(), currency: this.deps.currency(), acceptedAt };
    const ticket = devices.ticket(order, context, this.deps.clock());
    const printer = this.deps.settings.values.printer;
    const link = printer ? devices.links.find((l) => l.kind === printer.kind) : undefined;
    if (printer && !link) throw new Error('This device cannot reach that kind of printer.');
    // A ticket before the start-up reconnect (or after the printer came back) finds the printer itself.
    if (printer && link && !link.connected) this.setReady(await link.reconnect(printer).catch(() => false));
    await devices.printTicket(ticket, {
      system: devices.system,
      receipt: printer && link ? { link, printer } : null,
      width: this.deps.settings.values.paperWidth,
    });
  }

  private async linkFor(kind: ReceiptLinkKind): Promise<ReceiptLink | undefined> {
    return (await this.devices()).links.find((l) => l.kind === kind);
  }

  private devices(): Promise<TicketDevices> {
    this.devicesLoad ??= this.deps.devices();
    this.devicesLoad.catch(() => (this.devicesLoad = null));
    return this.devicesLoad;
  }

  private setReady(ready: boolean): void {
    this.receiptReady = ready;
  }

  private markFailed(id: string, why: string): void {
    action(() => this.failed.set(id, why))();
  }

  private clearFailure(id: string): void {
    if (this.failed.has(id)) action(() => this.failed.delete(id))();
  }
}

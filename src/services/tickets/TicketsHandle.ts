import { observable, runInAction } from 'mobx';
import type { Order } from '../../data/orders/Order';
import type { TicketSettings } from '../../data/settings/TicketSettings';
import type { TicketPrinting } from './TicketPrinting';

export interface LoadedTickets {
  readonly settings: TicketSettings;
  readonly printing: TicketPrinting;
}

/**
 * The app's kitchen tickets, kept off the first screen: the settings and the
 * printing load with the first use (the home screen asks for them), and what
 * arrives before then waits for them.
 */
export class TicketsHandle {
  private readonly box = observable.box<LoadedTickets | null>(null, { deep: false });
  private loading: Promise<LoadedTickets> | null = null;
  private announce: (loaded: LoadedTickets) => void = () => undefined;
  /** Settles with the first successful load, whoever asked for it. */
  readonly loaded = new Promise<LoadedTickets>((resolve) => (this.announce = resolve));

  constructor(private readonly create: () => Promise<LoadedTickets>) {}

  /** Null until loaded; observable, so views appear once it is. */
  get current(): LoadedTickets | null {
    return this.box.get();
  }

  load(): Promise<LoadedTickets> {
    this.loading ??= this.create().then((loaded) => {
      runInAction(() => this.box.set(loaded));
      this.announce(loaded);
      return loaded;
    });
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }

  orderAccepted(order: Order): void {
    void this.load()
      .then((t) => t.printing.orderAccepted(order))
      .catch(() => undefined);
  }

  isFailed(orderId: string): boolean {
    return this.current?.printing.isFailed(orderId) ?? false;
  }

  async printOrder(order: Order): Promise<boolean> {
    return (await this.load()).printing.printOrder(order);
  }
}

import type { OrdersRepository } from '../../data/orders/OrdersRepository';
import type { TicketPrinting } from './TicketPrinting';

/** The orders repository, telling the ticket printing about every accepted order, whichever screen accepted it. */
export function ticketsOnAccept(orders: OrdersRepository, tickets: Pick<TicketPrinting, 'orderAccepted'>): OrdersRepository {
  return {
    listOrders: (...args) => orders.listOrders(...args),
    fetchOrder: (...args) => orders.fetchOrder(...args),
    async orderAction(id, action, reason) {
      const updated = await orders.orderAction(id, action, reason);
      if (action === 'accept') tickets.orderAccepted(updated);
      return updated;
    },
  };
}

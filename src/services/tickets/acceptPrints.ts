import type { OrdersRepository } from '../../data/orders/OrdersRepository';
import type { TicketPrinting } from './TicketPrinting';

/** The orders repository, telling the ticket printing about every accepted order, whichever screen accepted it. */
export function ticketsOnAccept(orders: OrdersRepository, tickets: Pick<TicketPrinting, 'orderAccepted'>): OrdersRepository {
  return {
    listOrders: (...args) => orders.listOrders(...args),
    listOrdersPage: (...args) => orders.listOrdersPage(...args),
    fetchOrder: (...args) => orders.fetchOrder(...args),
    async orderAction(id, action, reason) {
      const updated = await orders.orderAction(id, action, reason);
      if (action === 'accept') tickets.orderAccepted(updated);
      return updated;
    },
    // An accept whose answer was lost but which went through prints like any other (once: the
    // printed tickets remember the order, so a later retry or refresh prints nothing more).
    actionFound(order, action) {
      orders.actionFound?.(order, action);
      if (action === 'accept') tickets.orderAccepted(order);
    },
  };
}

/*
 * Shows one order, chosen by the id in the address, and lets a session with the right to manage
 * act on it. Its actions go through the same orders repository as the home board, which also
 * handles tickets on accept.
 */
import './signedInStyles';
import { useParams } from 'react-router-dom';
import { useBinding } from '../bindings/useBinding';
import { orderDetailFlags } from '../capabilityFlags';
import { bindOrderDetail } from '../../features/orders/detail/bindOrderDetail';
import { OrderDetailPage } from '../../features/orders/detail/OrderDetailPage';
import { TicketContext } from '../../features/orders/tickets/ticketContext';
import { useRegistry } from '../registryContext';

/** The "/orders/:id" binding: after an action the home route's board refreshes silently. */
export default function OrderDetailRoute() {
  // An address without an id gives an empty string, so the binding receives a string in either
  // case.
  const { id = '' } = useParams<{ id: string }>();
  const registry = useRegistry();
  const bound = useBinding((scope, r) =>
    bindOrderDetail(scope, {
      id,
      orders: r.orders,
      canManage: orderDetailFlags(r.sessionHolder.current()).canManage,
      notices: r.notice,
      links: r.platform.links,
      currency: () => r.currencies.current(),
      onChanged: r.boardRefresh.refreshAll,
    }),
  );
  // The page shares the home board's ticket handle, so ticket code loaded there serves here too.
  return (
    <TicketContext.Provider value={registry.tickets}>
      <OrderDetailPage controller={bound.controller()} rejectPrompt={bound.rejectReason} />
    </TicketContext.Provider>
  );
}

/*
 * Two buttons that hand an order to the ticket printing supplied through context: one is there
 * wherever printing is provided, the other only while the order's ticket counts as failed. Both
 * keep the click to themselves before printing, and neither waits for the outcome.
 */
import { printOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { Icon } from '../../../core/ui';
import type { Order } from '../../../data/orders/Order';
import { useTickets } from './ticketContext';
import './tickets.css';

const PRINT_TICKET = 'Print ticket';
const TICKET_NOT_PRINTED_MARK = 'Ticket not printed';

/**
 * React clicks bubble, so without this a tap would also run any click handler on an element around
 * the button.
 */
const keepFromCard = (event: MouseEvent) => event.stopPropagation();

/** A small "Print ticket" control; `tone` follows what it sits on. */
export function PrintTicketButton({ order, tone }: { order: Order; tone: 'onBrand' | 'onCard' }) {
  const tickets = useTickets();
  if (!tickets) return null;
  return (
    <button
      type="button"
      className={`tk-print ui-hit tk-print--${tone}`}
      aria-label={PRINT_TICKET}
      title={PRINT_TICKET}
      onClick={(event) => {
        keepFromCard(event);
        void tickets.printOrder(order);
      }}
    >
      <Icon icon={printOutline} aria-hidden="true" />
    </button>
  );
}

/** On a card whose last ticket failed, until it prints: the mark, and a tap prints it again. */
export const TicketFailedMark = observer(function TicketFailedMark({ order }: { order: Order }) {
  const tickets = useTickets();
  // Without a provider the optional call gives undefined, so one test covers both no printing and
  // no failure.
  if (!tickets?.isFailed(order.id)) return null;
  return (
    <button
      type="button"
      className="tk-failed ui-hit"
      onClick={(event) => {
        keepFromCard(event);
        void tickets.printOrder(order);
      }}
    >
      <span className="tk-failed-pill">
        <Icon icon={printOutline} aria-hidden="true" />
        {TICKET_NOT_PRINTED_MARK}
      </span>
    </button>
  );
});

import { createContext, useContext } from 'react';
import type { Order } from '../../../data/orders/Order';

/** What the order screens ask of the ticket printing. */
export interface TicketActions {
  isFailed(orderId: string): boolean;
  printOrder(order: Order): Promise<boolean>;
}

/** Provided by the routes that show orders; absent in screens and tests that print nothing. */
export const TicketContext = createContext<TicketActions | null>(null);

export function useTickets(): TicketActions | null {
  return useContext(TicketContext);
}

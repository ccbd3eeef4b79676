import type { Order } from '../../../data/orders/Order';

/** Lower case without accents or a leading "#", so "#cb-1042", "1042" and "zoe" find what staff read on the card. */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .trim();
}

/** The query as matched; empty means no search. */
export function searchTerm(query: string): string {
  return searchKey(query).replace(/^#+\s*/, '');
}

/** Whether the order's number or its customer's name holds the term. */
export function orderMatches(order: Order, term: string): boolean {
  if (term === '') return false;
  return searchKey(order.orderNumber).includes(term) || (order.customerName !== null && searchKey(order.customerName).includes(term));
}

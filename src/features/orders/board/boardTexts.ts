import type { KitchenStage } from '../../../data/orders/orderStatus';

export const BOARD_TITLE = 'Orders';

export const LIVE_TEXT = 'Live · new orders appear instantly';
/**
 * The 15 s is plain text and does not follow a pollIntervalMs given to bindBoard.
 */
export const POLLING_TEXT = 'Refreshing every 15 s';
export const LIVE_DOT = 'green';
export const POLLING_DOT = 'amber';

/**
 * The Record type makes a new KitchenStage fail to compile until it has a label here.
 */
export const stageLabels: Readonly<Record<KitchenStage, string>> = Object.freeze({
  newOrder: 'New',
  cooking: 'Cooking',
  ready: 'Ready',
  done: 'Done',
});

export const EMPTY_SUBTITLE = 'New orders appear here by themselves.';

/** Icon (an ionicons name) and title of the empty list of each stage. */
export const emptyStates: Readonly<Record<KitchenStage, { readonly icon: string; readonly title: string }>> = Object.freeze({
  newOrder: { icon: 'notifications-outline', title: 'No new orders' },
  cooking: { icon: 'flame-outline', title: 'Nothing cooking' },
  ready: { icon: 'bag-handle-outline', title: 'Nothing waiting for a rider' },
  done: { icon: 'time-outline', title: 'No finished orders yet' },
});

export const NEW_ORDER_TITLE = 'New order';
export const NEW_ORDER_MESSAGE = 'Accept it to start cooking.';
export const NEW_ORDERS_MESSAGE = 'Accept them to start cooking.';
export const newOrdersMessage = (count: number): string => (count === 1 ? NEW_ORDER_MESSAGE : NEW_ORDERS_MESSAGE);
/** For a user who cannot accept orders: who will, not a call to act. */
export const waitingForStaffMessage = (count: number): string =>
  count === 1 ? 'Waiting for staff who can accept it.' : 'Waiting for staff who can accept them.';
export const NEW_ORDERS_NOTICE_KEY = 'new-orders';
export const newOrdersTitle = (count: number): string => (count === 1 ? NEW_ORDER_TITLE : `${count} new orders`);

export const PAST_ORDERS_FAILED = 'Could not load past orders';

/** Under the live line while the board does not hold every open order. */
export function shortfallText(shortfall: { readonly shown: number; readonly total: number | null }): string {
  const { shown, total } = shortfall;
  // A total the listing outgrew (orders moved between pages as they loaded) says no more than none.
  return total === null || total <= shown ? `Showing the first ${shown} open orders` : `Showing ${shown} of ${total} open orders`;
}

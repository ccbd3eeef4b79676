/**
 * What the home screen and its other tabs take from the kitchen board, and all they take:
 * the Orders badge, the repeat alert, Today's connection line and its new-orders card.
 * Everything read here is observable.
 */
export interface BoardLinks {
  /** The orders waiting for an answer, oldest first. */
  readonly newOrderIds: readonly string[];
  readonly newOrderCount: number;
  /** Open orders past their stage's target. */
  readonly lateOrderCount: number;
  /** "Can't reach the server · last updated HH:mm" from the board's loads, else null. */
  readonly connectionLine: string | null;
  /** Lists the new orders (the stage a phone shows), for a tap that leads to them. */
  showNewOrders(): void;
}

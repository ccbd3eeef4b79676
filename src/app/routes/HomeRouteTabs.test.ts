/*
 * Builds the links first and changes the board afterwards, so values copied when the links were
 * made would fail the comparison.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { KitchenBoardController } from '../../features/orders/board/KitchenBoardController';
import { boardLinksOf } from './HomeRouteTabs';

describe('boardLinksOf', () => {
  it('reads the board as it is now, not as it was when the links were made, and opens its new orders', () => {
    const board = observable({
      newOrders: [{ id: '7' }],
      // MobX makes this getter a computed value, so pushing a second order takes it from 1 to 2
      // with no assignment.
      get newOrderCount() {
        return this.newOrders.length;
      },
      health: { line: null as string | null },
      stage: 'cooking',
      // Relies on `this`, so it has to be called as a method of the board.
      setStage(stage: string) {
        this.stage = stage;
      },
    });
    const links = boardLinksOf(board as unknown as KitchenBoardController);
    runInAction(() => {
      board.newOrders.push({ id: '9' });
      board.health.line = "Can't reach the server · last updated 09:14";
    });
    expect([links.newOrderIds, links.newOrderCount, links.connectionLine]).toEqual([
      ['7', '9'],
      2,
      "Can't reach the server · last updated 09:14",
    ]);
    runInAction(() => links.showNewOrders());
    expect(board.stage).toBe('newOrder');
  });
});

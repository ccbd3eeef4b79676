/*
 * Drives `onBackPress` and `runBackPress` over a bare `EventTarget` instead of the document. Each
 * press dispatches one event, listeners register their steps during that dispatch, and the steps
 * that run write their names to `ran`. The expected arrays therefore fix both the choice of steps
 * and their order.
 */
import { describe, expect, it } from 'vitest';
import { onBackPress, runBackPress } from './backPress';

describe('runBackPress', () => {
  function setUp(steps: [priority: number, name: string, handsOn?: boolean][]) {
    const target = new EventTarget();
    const ran: string[] = [];
    for (const [priority, name, handsOn] of steps) {
      onBackPress(priority, () => true, async (next) => {
        ran.push(name);
        // `next` picks from what is left once the running step is removed: with 0, 2 and 1, 'home'
        // hands on to 'app', which does not, so 'router' never runs.
        if (handsOn) await next();
      }, target);
    }
    return { target, ran };
  }

  it.each([
    ['the highest priority runs alone', [[0, 'router'], [100, 'sheet'], [1, 'app']], ['sheet']],
    ['a tie goes to the later registration', [[1, 'first'], [1, 'second']], ['second']],
    ['a step may hand on to the next highest', [[0, 'router'], [2, 'home', true], [1, 'app']], ['home', 'app']],
    ['nothing registered runs nothing', [], []],
  ] as const)('%s', async (_, steps, expected) => {
    const { target, ran } = setUp(steps.map((s) => [...s]) as [number, string, boolean?][]);
    await runBackPress(target);
    expect(ran).toEqual(expected);
  });

  it('registers a step only while its condition holds, and not after its release', async () => {
    const target = new EventTarget();
    let open = false;
    const ran: string[] = [];
    // `open` is read anew at each press: this step sits out the first, wins the second with 100
    // over 0, and is gone by the third.
    const release = onBackPress(100, () => open, () => ran.push('sheet'), target);
    onBackPress(0, () => true, () => ran.push('router'), target);
    await runBackPress(target);
    open = true;
    await runBackPress(target);
    release();
    await runBackPress(target);
    expect(ran).toEqual(['router', 'sheet', 'router']);
  });
});

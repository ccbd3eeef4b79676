/*
 * Exercises `deferredRepository` with an in-memory `Items` implementation whose loads can be made
 * to fail. `setup` counts the loads and records the calls that reach the implementation, so a test
 * can tell loading the code apart from calling it. The cases cover sharing one load, turning a
 * failed load into a `NetworkException`, and warming ahead of use.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NetworkException, NotFoundException } from '../data/api/errors';
import { deferredRepository } from './deferredRepository';

interface Items {
  list(page: number): Promise<string[]>;
  remove(id: string): Promise<void>;
}

/**
 * The first `failLoads` loads throw and later ones succeed: with 1, load 1 fails and load 2
 * answers.
 */
function setup(failLoads = 0) {
  let loads = 0;
  const calls: string[] = [];
  const items = deferredRepository<Items>(
    async () => {
      loads += 1;
      if (loads <= failLoads) throw new TypeError('Failed to fetch dynamically imported module');
      return {
        list: async (page) => {
          calls.push(`list ${page}`);
          return [`item of page ${page}`];
        },
        remove: async (id) => {
          calls.push(`remove ${id}`);
          // Rejects after recording, to show that an error of the implementation passes through
          // unchanged and is not turned into a network failure.
          throw new NotFoundException('Not found', 404);
        },
      };
    },
    { list: true, remove: true },
  );
  return { items, calls, loads: () => loads };
}

describe('deferredRepository', () => {
  it('loads nothing until the first call, then loads once and forwards every call with its arguments and answer', async () => {
    const { items, calls, loads } = setup();
    expect(loads()).toBe(0);
    // Both calls start before the code is there and wait on the same loading promise, hence one
    // load for two answers.
    const answers = await Promise.all([items.list(1), items.list(2)]);
    await expect(items.remove('7')).rejects.toBeInstanceOf(NotFoundException);
    expect(answers).toEqual([['item of page 1'], ['item of page 2']]);
    expect(calls).toEqual(['list 1', 'list 2', 'remove 7']);
    expect(loads()).toBe(1);
  });

  it('a failed load of the code fails the call as a network failure, and the next call loads again', async () => {
    const { items, loads } = setup(1);
    // The catch turns the rejection into a value, so its class and its message can both be
    // checked.
    const failure = await items.list(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as ApiException).message).toBe('Failed to connect. Please check your internet.');
    await expect(items.list(1)).resolves.toEqual(['item of page 1']);
    expect(loads()).toBe(2);
  });

  it('warm loads the code ahead of the first call without calling anything; a failed warm stays silent and the call loads again', async () => {
    const { items, calls, loads } = setup(1);
    items.warm();
    items.warm();
    // Two warms share one failing load. Awaiting here also lets that failure clear the kept
    // promise; a `list` made before then would join the failed load and reject.
    await vi.waitFor(() => expect(loads()).toBe(1));
    expect(calls).toEqual([]);
    await expect(items.list(3)).resolves.toEqual(['item of page 3']);
    expect(loads()).toBe(2);
  });
});

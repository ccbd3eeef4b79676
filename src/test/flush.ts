import { vi } from 'vitest';

// Taken when the test file loads, before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets the work already started run on: every promise chain waiting now, and what is due now.
 * On the real clock that is one macrotask; while vi's fake timers stand in for `setTimeout`, it
 * runs what falls due at the current fake time, letting promises settle in between.
 */
export async function flush(): Promise<void> {
  if (vi.isFakeTimers() && globalThis.setTimeout !== realSetTimeout) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => realSetTimeout(resolve, 0));
}

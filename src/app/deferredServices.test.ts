/*
 * Checks the two wrappers that load a service on first use, with loaders that count their runs or
 * fail on demand. For push, a fake service records the order of calls and lets a test simulate an
 * opened notification. For updates, counters separate building the service from checking with it.
 * The debug hook is replaced around each test, so the line for a failed push load can be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugHook } from '../core/platform/debugLog';
import type { PushOpenHandler, PushService } from '../services/push/PushService';
import { DeferredPushService, DeferredUpdateService } from './deferredServices';

let debug: string[];
beforeEach(() => {
  debug = [];
  setDebugHook((line) => debug.push(line));
});
afterEach(() => setDebugHook(() => undefined));

function loadedPush() {
  const calls: string[] = [];
  // Holds the handler last handed to the fake service, which is the one `tap` calls.
  let handler: PushOpenHandler | null = null;
  const service: PushService = {
    setOpenHandler: (next) => {
      handler = next;
      calls.push('setOpenHandler');
    },
    init: async () => void calls.push('init'),
  };
  // Reads `handler` when called, so a tap reaches a handler that was replaced after loading. With
  // none set it does nothing.
  return { service, calls, tap: (data: Record<string, unknown>) => handler?.(data) };
}

describe('DeferredPushService', () => {
  it('hands the loaded service the handler set before it loaded, then its init, and later handlers too', async () => {
    const real = loadedPush();
    let loads = 0;
    const push = new DeferredPushService(async () => {
      loads += 1;
      return real.service;
    });
    const first: unknown[] = [];
    // Nothing is loaded yet, so the wrapper just keeps this handler until `init`.
    push.setOpenHandler((data) => first.push(data));
    await push.init();
    // The handler must come before `init`, so that an open reported during start-up finds it in
    // place.
    expect(real.calls).toEqual(['setOpenHandler', 'init']);
    real.tap({ order_id: '1' });
    expect(first).toEqual([{ order_id: '1' }]);

    const second: unknown[] = [];
    // The service is loaded by now, so the new handler is passed straight on without another
    // `init`.
    push.setOpenHandler((data) => second.push(data));
    real.tap({ order_id: '2' });
    expect(second).toEqual([{ order_id: '2' }]);
    // A repeated `init` reaches the service again but reuses the loaded one, so the count stays at
    // 1.
    await push.init();
    expect(loads).toBe(1);
  });

  it('a load that fails ends in the register debug line and is tried again at the next init', async () => {
    const real = loadedPush();
    let fail = true;
    const push = new DeferredPushService(async () => {
      if (fail) throw new Error('Failed to fetch dynamically imported module');
      return real.service;
    });
    await expect(push.init()).resolves.toBeUndefined();
    expect(debug).toEqual(['Push: could not register (Failed to fetch dynamically imported module)']);
    fail = false;
    // The failed load was not kept, so this `init` runs the loader again and gets the service.
    await push.init();
    expect(real.calls).toContain('init');
  });
});

describe('DeferredUpdateService', () => {
  it('builds the service once, whether warmed or checked first', async () => {
    let loads = 0;
    let checks = 0;
    const update = new DeferredUpdateService(async () => {
      loads += 1;
      return { check: async () => void (checks += 1) };
    });
    update.warm();
    await update.check();
    await update.check();
    // The warm and both checks share one load: 1 load, 2 checks.
    expect({ loads, checks }).toEqual({ loads: 1, checks: 2 });
  });

  it('drops a failed load and tries again at the next check', async () => {
    let fail = true;
    let checks = 0;
    const update = new DeferredUpdateService(async () => {
      if (fail) throw new Error('offline');
      return { check: async () => void (checks += 1) };
    });
    update.warm();
    // Joins the load that `warm` started and which is about to fail; `check` swallows the failure
    // and resolves.
    await expect(update.check()).resolves.toBeUndefined();
    fail = false;
    await update.check();
    // The failed round never reached a service, so the second check is the one counted.
    expect(checks).toBe(1);
  });
});

/*
 * Drives BrowserWebAppWorker through a service worker's life without a browser: registration,
 * update checks, a newer version installing, and the hand-over that ends in a reload. Each test
 * calls `setup` for a fresh wrapper on fake parts, then `start`, which lets registration happen
 * and runs a first update check. From there the tests fire events on the fakes by hand and read
 * what was recorded, such as scripts registered, polls asked for, announcements, posted messages
 * and reloads.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/deferred';
import { BrowserWebAppWorker, UPDATE_POLL_MS, type WebAppWorkerHost } from './webAppWorker';

/** A worker script version: its state and what was posted to it. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly posted: unknown[] = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  /**
   * The state changes before the event goes out, because the wrapper's listeners read `state` when
   * they hear it; the other way round they would see the old value.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  updateFailure: Error | null = null;
  async update(): Promise<void> {
    this.updates += 1;
    if (this.updateFailure) throw this.updateFailure;
  }
  /** The server has a new script: it starts installing. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    // Has to be set before the event: the `updatefound` listener picks the worker up from
    // `installing` and would otherwise find null.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

function setup(options: { controlled?: boolean; registerFailure?: Error; waiting?: boolean } = {}) {
  const registration = new FakeRegistration();
  if (options.waiting) registration.waiting = new FakeWorker();
  const settled = deferred<void>();
  const events = new EventTarget();
  const registered: [string, RegistrationOptions | undefined][] = [];
  const polls: [() => void, number][] = [];
  let reloads = 0;
  // The wrapper only tests whether `controller` is there, so an empty object is enough for a
  // controlled page, and null means no worker controls it.
  const container = {
    controller: options.controlled === false ? null : ({} as ServiceWorker),
    register: async (url: string, opts?: RegistrationOptions) => {
      registered.push([url, opts]);
      if (options.registerFailure) throw options.registerFailure;
      return registration as unknown as ServiceWorkerRegistration;
    },
    addEventListener: events.addEventListener.bind(events),
  } as WebAppWorkerHost['container'];
  const host: WebAppWorkerHost = {
    container,
    reload: () => void (reloads += 1),
    settled: settled.promise,
    // Nothing is scheduled; the callback is kept so a test can run a poll itself.
    setInterval: (fn, ms) => polls.push([fn, ms]),
  };
  const worker = new BrowserWebAppWorker('/sw.js', host);
  const announced: number[] = [];
  // Listening before `start` matters: a worker already waiting is announced during registration,
  // and a listener added later would not be told.
  worker.onWaiting(() => announced.push(1));
  const start = async () => {
    settled.resolve();
    await worker.checkForUpdate();
  };
  // `reloads` goes out as a function, since the plain number would stay at 0 for the caller.
  return { worker, registration, registered, polls, announced, start, events, reloads: () => reloads };
}

describe('BrowserWebAppWorker', () => {
  it('registers only once the first screen has settled, and looks for updates every half hour', async () => {
    const { registered, polls, registration, start } = setup();
    await Promise.resolve();
    expect(registered).toEqual([]);
    await start();
    expect(registered).toEqual([['/sw.js', { scope: '/' }]]);
    expect(polls.map(([, ms]) => ms)).toEqual([UPDATE_POLL_MS]);
    polls[0][0]();
    // One microtask is enough: the registration has resolved already, so the poll reaches `update`
    // before the test continues. The first of the two updates came from `start`.
    await Promise.resolve();
    expect(registration.updates).toBe(2);
  });

  it('announces a newer version once it has installed over the running one', async () => {
    const { registration, announced, start } = setup();
    await start();
    const next = registration.found();
    next.become('installed');
    expect(announced).toHaveLength(1);
  });

  it('does not take the very first install for an update', async () => {
    const { registration, announced, start } = setup({ controlled: false });
    await start();
    registration.found().become('installed');
    expect(announced).toEqual([]);
  });

  it('announces a version already waiting when the page registers', async () => {
    const { worker, announced, start } = setup({ waiting: true });
    await start();
    expect(announced).toHaveLength(1);
    expect(worker.hasWaiting()).toBe(true);
  });

  it('lets the waiting version take over and reloads once, only for the hand-over it asked for', async () => {
    const { worker, registration, events, start, reloads } = setup({ waiting: true });
    await start();
    events.dispatchEvent(new Event('controllerchange'));
    expect(reloads()).toBe(0);

    worker.activate();
    expect(registration.waiting?.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    // Three signals follow the request, two controller changes around one `activated`, and the
    // first of them uses up the single reload.
    events.dispatchEvent(new Event('controllerchange'));
    registration.waiting?.become('activated');
    events.dispatchEvent(new Event('controllerchange'));
    expect(reloads()).toBe(1);
  });

  it('reloads when the new version reports itself active, should the page hear no controller change', async () => {
    const { worker, registration, start, reloads } = setup({ waiting: true });
    await start();
    worker.activate();
    registration.waiting?.become('activating');
    expect(reloads()).toBe(0);
    registration.waiting?.become('activated');
    expect(reloads()).toBe(1);
  });

  it('survives a refused registration and a failed update check', async () => {
    // The refusal turns into a null registration, so the check has nothing to call and still
    // resolves.
    const refused = setup({ registerFailure: new Error('SecurityError') });
    await expect(refused.start()).resolves.toBeUndefined();
    expect(refused.worker.hasWaiting()).toBe(false);

    const offline = setup();
    offline.registration.updateFailure = new TypeError('Failed to fetch');
    await expect(offline.start()).resolves.toBeUndefined();
  });
});

/*
 * Drives the web wake lock through its life with a fake page and a fake browser API. Each request
 * for the lock stays pending until the test grants it, which lets a test act while a request is
 * still under way. Hiding the page and dropping the sentinel are separate steps, because the fake
 * page does not drop the lock by itself.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/deferred';
import { WebWakeLock } from './keepAwake';

class FakeSentinel {
  released = false;
  private listeners: Array<() => void> = [];
  addEventListener(_type: 'release', listener: () => void) {
    this.listeners.push(listener);
  }
  async release() {
    this.drop();
  }
  /** What the browser does when the page is hidden. */
  drop() {
    // A sentinel is released once, so its listeners are not told twice.
    if (this.released) return;
    this.released = true;
    this.listeners.forEach((l) => l());
  }
}

function setup() {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const requests: Array<ReturnType<typeof deferred<FakeSentinel>>> = [];
  const wakeLock = {
    request: () => {
      const next = deferred<FakeSentinel>();
      requests.push(next);
      return next.promise;
    },
  };
  const lock = new WebWakeLock(wakeLock, page as unknown as Document);
  // Grants the latest request unless told otherwise; the default is worked out at each call.
  const grant = async (at = requests.length - 1) => {
    const sentinel = new FakeSentinel();
    requests[at].resolve(sentinel);
    // Gives the lock's promise callbacks time to run: one stores the sentinel, a later one clears
    // the in-flight flag that would block another request.
    await Promise.resolve();
    await Promise.resolve();
    return sentinel;
  };
  const setVisible = (visible: boolean) => {
    page.visibilityState = visible ? 'visible' : 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { lock, requests, grant, setVisible };
}

describe('WebWakeLock', () => {
  it('asks once, and again when the page comes back after the browser dropped the lock', async () => {
    const { lock, requests, grant, setVisible } = setup();
    lock.hold();
    // The first request is still pending, so this second hold must not start another.
    lock.hold();
    expect(requests).toHaveLength(1);
    const sentinel = await grant();
    expect(lock.held).toBe(true);
    setVisible(false);
    sentinel.drop();
    expect(lock.held).toBe(false);
    setVisible(true);
    expect(requests).toHaveLength(2);
    await grant();
    expect(lock.held).toBe(true);
  });

  it('gives back a lock granted after it was released', async () => {
    const { lock, grant } = setup();
    lock.hold();
    // Nothing has been granted yet, so the lock can only note that it is no longer wanted and must
    // hand back the sentinel when it arrives.
    lock.release();
    const late = await grant();
    expect([late.released, lock.held]).toEqual([true, false]);
  });

  it('asks nothing on return when it is not wanted', async () => {
    const { lock, requests, grant, setVisible } = setup();
    lock.hold();
    await grant();
    lock.release();
    setVisible(false);
    setVisible(true);
    // The count stays at 1 because coming back into view asks again only while the lock is wanted.
    expect([requests.length, lock.held]).toEqual([1, false]);
  });

  it('survives a browser without the API', () => {
    const lock = new WebWakeLock(undefined, Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document);
    lock.hold();
    expect(lock.held).toBe(false);
  });
});

/*
 * Drives watchControls with a clock, animation frames, boxes and nearness reports that stand still
 * until a test moves them, then asks the guard how long a tap on a control must wait. The usual
 * path is to add buttons, let start bring the page to rest, change something, await flushMutations
 * so the mutation records arrive, run the queued frame and read waitMs. The guard's clock does not
 * advance by itself, so a wait can be expected as exactly TAP_SETTLE_MS or 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchControls } from './controlWatch';
import { TapGuard, TAP_SETTLE_MS } from './TapGuard';

// jsdom has neither layout nor an intersection observer: boxes come from each
// button's `data-y`, and the observer reports what a test tells it to.

class FakeNearby {
  static current: FakeNearby | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeNearby.current = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Calls back synchronously with one entry that carries no more than the target and the flag, so
   * the effect can be checked on the next line without waiting.
   */
  report(el: Element, isIntersecting: boolean) {
    this.callback([{ target: el, isIntersecting } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

describe('watchControls', () => {
  let now = 1000;
  let frames: FrameRequestCallback[] = [];
  const reads = new Map<Element, number>();
  // Does nothing until a test starts a watcher, so afterEach can call it in any case.
  let stop = () => {};

  // Mutation records are delivered in a microtask, which runs before a zero timeout's task, so
  // they have been handled once this resolves.
  const flushMutations = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const runFrame = () => {
    // The queue is swapped out first: a callback that requests another frame puts it in the new
    // list, for the next runFrame, instead of lengthening this loop.
    const due = frames;
    frames = [];
    for (const callback of due) callback(now);
  };
  const button = (name: string, y: number) => {
    const el = document.createElement('button');
    el.textContent = name;
    // Also an attribute on the element, so changing it later both moves the box and counts as a
    // mutation of the page.
    el.dataset.y = String(y);
    document.body.append(el);
    return el;
  };

  beforeEach(() => {
    now = 1000;
    frames = [];
    reads.clear();
    document.body.innerHTML = '';
    (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = FakeNearby;
    // push returns the new length, so the handle is at least 1; watchControls takes 0 to mean that
    // no frame is pending.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Counts readings per element, so a test can tell a control that was measured from one that
      // was left alone.
      reads.set(this, (reads.get(this) ?? 0) + 1);
      const y = Number(this.dataset.y ?? 0);
      return { left: 0, top: y, width: 100, height: 48, right: 100, bottom: y + 48, x: 0, y } as DOMRect;
    });
  });

  afterEach(() => {
    // Runs before the mocks are restored, because stopping may cancel a pending frame and that
    // call should still reach the stub.
    stop();
    vi.restoreAllMocks();
    // The fake was assigned directly, not through a spy, so restoreAllMocks would leave it on the
    // window.
    delete (window as unknown as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  /** Starts the watcher with `near` reported on or near the screen and everything else out of reach, long ago. */
  const start = (near: Element[], far: Element[]) => {
    const guard = new TapGuard(() => now);
    stop = watchControls(guard, document);
    const nearby = FakeNearby.current!;
    for (const el of near) nearby.report(el, true);
    for (const el of far) nearby.report(el, false);
    runFrame();
    // Ten settle times pass, so what the guard noted during the set-up no longer makes a tap wait;
    // clearing the counts then leaves just the readings of the test itself.
    now += 10 * TAP_SETTLE_MS;
    reads.clear();
    return { guard, nearby };
  };

  it('after a change reads the boxes of the controls near the screen only, and sees a move among them', async () => {
    const onScreen = button('Accept', 100);
    const farDown = button('Accept', 5000);
    const { guard, nearby } = start([onScreen], [farDown]);
    expect(nearby.watched).toEqual(new Set([onScreen, farDown]));

    // Both buttons move by 200 pixels, but the one far down is expected to stay unread, so its
    // move adds no wait.
    onScreen.dataset.y = '300';
    farDown.dataset.y = '5200';
    await flushMutations();
    runFrame();

    expect(reads.get(onScreen)).toBeGreaterThan(0);
    expect(reads.get(farDown)).toBeUndefined();
    expect(guard.waitMs(onScreen)).toBe(TAP_SETTLE_MS);
    expect(guard.waitMs(farDown)).toBe(0);
  });

  it.each([
    { how: 'scrolled there', scrolledAgo: 0, waitMs: 0 },
    { how: 'pushed there by the page', scrolledAgo: null, waitMs: TAP_SETTLE_MS },
    { how: 'pushed there by the page a while after a scroll', scrolledAgo: 1000, waitMs: TAP_SETTLE_MS },
  ])('a control that comes near the screen $how waits $waitMs ms', ({ scrolledAgo, waitMs }) => {
    const later = button('Reject', 2000);
    const { guard, nearby } = start([], [later]);
    // The page's own clock, apart from the guard's: in the last case the scroll comes at 5000 and
    // the report at 6000, too far apart for the scroll to explain the new place.
    let pageNow = 5000;
    vi.spyOn(window.performance, 'now').mockImplementation(() => pageNow);
    if (scrolledAgo !== null) {
      document.dispatchEvent(new Event('scroll'));
      runFrame();
      pageNow += scrolledAgo;
    }
    later.dataset.y = '400';
    // Nothing is awaited between the move and this report, so the mutation record has not been
    // delivered yet and the report comes first.
    nearby.report(later, true);
    expect(guard.waitMs(later)).toBe(waitMs);
  });

  it.each([
    { baseline: true, waitMs: 0 },
    { baseline: false, waitMs: TAP_SETTLE_MS },
  ])('with baseline $baseline, a control already on screen when watching starts waits $waitMs ms', ({ baseline, waitMs }) => {
    const there = button('Accept', 100);
    // Built without start, which would let ten settle times pass and hide the difference the
    // baseline makes.
    const guard = new TapGuard(() => now);
    stop = watchControls(guard, document, baseline);
    FakeNearby.current!.report(there, true);
    runFrame();
    expect(guard.waitMs(there)).toBe(waitMs);
  });

  it('a new control counts as appeared at once and is watched; a removed one is no longer watched', async () => {
    const stays = button('Accept', 100);
    const { guard, nearby } = start([stays], []);
    const added = button('Ready', 200);
    await flushMutations();
    // No frame has run since the button was added: the wait comes from the mutation callback,
    // which calls appeared.
    expect(guard.waitMs(added)).toBe(TAP_SETTLE_MS);
    expect(nearby.watched.has(added)).toBe(true);

    nearby.report(added, true);
    added.remove();
    await flushMutations();
    runFrame();
    expect(nearby.watched.has(added)).toBe(false);
    // The count stays at one although a frame has run since the removal.
    expect(reads.get(added) ?? 0).toBe(1);
  });
});

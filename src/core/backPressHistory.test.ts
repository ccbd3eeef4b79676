import { describe, expect, it, vi } from 'vitest';
import { BackHistory, type HistoryPage } from './backPressHistory';

/**
 * A page's session history as a browser keeps it: a push drops the entries ahead, a traversal
 * arrives later as a popstate, and one that would leave the list leaves the page (`left`).
 * `router` is what a listener registered after the history layers (the router) saw.
 */
function fakePage(start = 'http://app.test/home/today') {
  const entries: { state: unknown; url: string }[] = [{ state: { idx: 0 }, url: start }];
  let index = 0;
  const events = new EventTarget();
  const page = {
    left: 0,
    router: [] as string[],
    get entries() {
      return entries.map((entry) => entry.url.replace('http://app.test', ''));
    },
    get index() {
      return index;
    },
    location: {
      get href() {
        return entries[index].url;
      },
    },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _unused: string, url?: string) {
        entries.splice(index + 1, entries.length, { state, url: url ? new URL(url, entries[index].url).href : entries[index].url });
        index += 1;
      },
      replaceState(state: unknown, _unused: string, url?: string) {
        entries[index] = { state, url: url ? new URL(url, entries[index].url).href : entries[index].url };
      },
      go(delta: number) {
        setTimeout(() => {
          const to = index + delta;
          if (to < 0) page.left += 1;
          if (to < 0 || to >= entries.length) return;
          index = to;
          events.dispatchEvent(new Event('popstate'));
        }, 0);
      },
    },
    addEventListener: (type: string, listener: (event: Event) => void, options: { capture: true }) => events.addEventListener(type, listener, options),
    removeEventListener: (type: string, listener: (event: Event) => void, options: { capture: true }) => events.removeEventListener(type, listener, options),
    /** The user's Back and Forward. */
    back: () => page.history.go(-1),
    forward: () => page.history.go(1),
  };
  return page;
}

/** The history layers over a fresh page, with the router listening after them and a back press that closes the top layer. */
function setup(start?: string) {
  const page = fakePage(start);
  const closeTop: Array<() => void> = [];
  const press = vi.fn(async () => {
    closeTop.pop()?.();
  });
  const layers = new BackHistory(page as HistoryPage, press);
  page.addEventListener('popstate', () => page.router.push(page.location.href.replace('http://app.test', '')), { capture: true });
  /** A sheet whose back step closes it. */
  const openSheet = () => {
    const gone = layers.open();
    closeTop.push(gone);
    return gone;
  };
  return { page, layers, press, openSheet, closeTop };
}

const settle = () => vi.advanceTimersByTimeAsync(10);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BackHistory: sheets and dialogs', () => {
  it('gives an open sheet an entry at the same address; Back closes it through its step and leaves one entry', async () => {
    const { page, openSheet, press } = setup('http://app.test/home/bookings');
    openSheet();
    await settle();
    expect(page.entries).toEqual(['/home/bookings', '/home/bookings']);

    page.back();
    await settle();
    expect(press).toHaveBeenCalledTimes(1);
    expect([page.index, page.entries.length]).toEqual([0, 2]);
    // The router saw only its own address come back, never another.
    expect(page.router).toEqual(['/home/bookings']);
  });

  it('takes the entry back when the sheet closes another way, and a route opened meanwhile keeps its entry', async () => {
    const { page, openSheet } = setup('http://app.test/home/profile');
    const close = openSheet();
    await settle();
    close();
    await settle();
    expect([page.index, page.router]).toEqual([0, ['/home/profile']]);

    // The licences row: the route is pushed over the sheet's entry before the sheet has gone.
    const again = openSheet();
    await settle();
    page.history.pushState({ idx: 2 }, '', '/licenses');
    again();
    await settle();
    expect(page.entries[page.index]).toBe('/licenses');
    // Back from the route steps over the sheet's entry: the router sees its own address come back once.
    page.router.length = 0;
    page.back();
    await settle();
    expect([page.entries[page.index], page.index, [...new Set(page.router)]]).toEqual(['/home/profile', 0, ['/home/profile']]);
  });

  it('a sheet that stays (its "Discard changes?" kept it) gets its entry again, under the question\'s', async () => {
    const { page, layers, press } = setup('http://app.test/home/menu');
    const sheetGone = layers.open();
    let questionGone: (() => void) | null = null;
    // The sheet's step asks instead of closing: the question opens over it, and the step ends with its answer.
    press.mockImplementationOnce(
      () =>
        new Promise<void>((answered) => {
          const gone = layers.open();
          questionGone = () => {
            gone();
            answered();
          };
        }),
    );
    await settle();

    page.back();
    await settle();
    expect([page.index, page.entries.length]).toEqual([2, 3]);

    questionGone!(); // "Keep editing"
    await settle();
    expect(page.index).toBe(1);

    page.back();
    await settle();
    expect(press).toHaveBeenCalledTimes(2);
    sheetGone();
    await settle();
    expect(page.index).toBe(0);
  });

  it('forward after Back does not reopen anything: the stale entry is stepped over', async () => {
    const { page, openSheet, press } = setup();
    openSheet();
    await settle();
    page.back();
    await settle();
    page.forward();
    await settle();
    expect(page.index).toBe(0);
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('steps over an entry an earlier load of the page left', async () => {
    const page = fakePage();
    const earlier = new BackHistory(page as HistoryPage, async () => {});
    earlier.open();
    await settle();
    earlier.dispose();
    page.back();
    await settle();
    const press = vi.fn(async () => {});
    new BackHistory(page as HistoryPage, press);
    page.forward();
    await settle();
    expect(page.index).toBe(0);
    expect(press).not.toHaveBeenCalled();
  });
});

describe('BackHistory: the home screen\'s floor', () => {
  it('lays one entry at the first tab under the home screen, once per load', () => {
    const { page, layers } = setup('http://app.test/home/orders');
    layers.holdFloor('/home/today', { wants: () => false, take: () => {} })();
    layers.holdFloor('/home/today', { wants: () => false, take: () => {} });
    expect([page.entries, page.index]).toEqual([['/home/today', '/home/orders'], 1]);
  });

  it.each([
    ['a tab other than the first selects the first and stays above the floor', true, { taken: 1, index: 1, url: '/home/today', left: 0 }],
    ['the first tab leaves the page', false, { taken: 0, index: 0, url: '/home/today', left: 1 }],
  ])('Back onto it: %s', async (_name, wants, outcome) => {
    const { page, layers } = setup('http://app.test/home/orders');
    const take = vi.fn();
    layers.holdFloor('/home/today', { wants: () => wants, take });
    page.back();
    await settle();
    expect({ taken: take.mock.calls.length, index: page.index, url: page.entries[page.index], left: page.left }).toEqual(outcome);
    // The router never saw the floor's address.
    expect(page.router).toEqual([]);
  });

  it('once the home screen has gone (signed out), Back steps over the floor and out', async () => {
    const { page, layers } = setup('http://app.test/home/profile');
    layers.holdFloor('/home/today', { wants: () => true, take: () => {} })();
    page.back();
    await settle();
    expect(page.left).toBe(1);
  });
});

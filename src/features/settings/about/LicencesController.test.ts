/*
 * Tests the lenient reading of the licence list and the controller that loads it, keeps one entry
 * open and stops writing after disposal. Each controller test builds its own instance around a
 * replaceable fetch, so success, failure, silence and a late answer differ only in that function.
 * Timers are faked throughout, which lets the time limit be reached without waiting.
 */
import { systemTimers } from '../../../core/platform/timers';
import { deferred } from '../../../test/deferred';
import { readLicences } from './licences';
import { LICENCES_UNREADABLE, LicencesController } from './LicencesController';

/**
 * Covers three kinds of entry: one with standardText set, one without it, and a bare string that
 * is no entry at all.
 */
const DOCUMENT = {
  packages: [
    { name: '@ionic/react', version: '9.0.4', licence: 'MIT', text: 'MIT License …', standardText: true, web: true },
    { name: 'pusher-js', version: '8.6.0', licence: 'MIT', text: 'Copyright (c) Pusher', web: true },
    'junk',
  ],
};

function build(fetchLicences: () => Promise<unknown> = async () => DOCUMENT) {
  return new LicencesController({ fetchLicences, title: () => 'Cibora Restaurant', appVersion: async () => ({ version: '1.2.3' }), timeoutMs: 8000, timers: systemTimers });
}

// The time limit's timer runs only when a test moves the clock.
beforeEach(() => vi.useFakeTimers());
// Fake timers replace the global ones, so they are put back after each test.
afterEach(() => vi.useRealTimers());

describe('readLicences', () => {
  it('reads entries leniently and skips what is not an object', () => {
    expect(readLicences(DOCUMENT).map((e) => [e.name, e.licence, e.standardText])).toEqual([
      ['@ionic/react', 'MIT', true],
      ['pusher-js', 'MIT', false],
    ]);
    expect(readLicences({ packages: 'none' })).toEqual([]);
    expect(readLicences({ packages: [{ name: 'x', licence: ' ' }] })[0]).toMatchObject({ licence: null, text: null });
  });
});

describe('LicencesController', () => {
  it('loads the list and the version text when it starts', async () => {
    const controller = build();
    expect(controller.screen).toEqual({ kind: 'spinner' });
    controller.start();
    // onStart drops the promises of its loads, so there is nothing to await and the test polls
    // instead.
    await vi.waitFor(() => expect(controller.screen.kind).toBe('content'));
    expect(controller.versionText).toBe('1.2.3');
    expect(controller.title).toBe('Cibora Restaurant');
  });

  it('shows the error with a retry when the list cannot be read', async () => {
    // The fetch reads this flag at call time, so the same controller can fail first and succeed on
    // the retry.
    let fail = true;
    const controller = build(async () => {
      if (fail) throw new SyntaxError('Unexpected token <');
      return DOCUMENT;
    });
    // load() resolves even though the fetch throws; the failure shows up only in the screen.
    await controller.load();
    expect(controller.screen).toEqual({ kind: 'error', message: LICENCES_UNREADABLE });
    fail = false;
    await controller.load();
    expect(controller.screen.kind).toBe('content');
  });

  it('a list that never arrives ends in the error with a retry after the bound, on the injected timers', async () => {
    // This promise never settles, so only the time limit can end the load.
    const controller = build(() => new Promise(() => undefined));
    const loading = controller.load();
    // One millisecond short of the 8000 given in build(): the spinner must still stand, and the
    // next single millisecond ends the load.
    vi.advanceTimersByTime(7999);
    await Promise.resolve();
    expect(controller.screen).toEqual({ kind: 'spinner' });
    vi.advanceTimersByTime(1);
    await loading;
    expect(controller.screen).toEqual({ kind: 'error', message: LICENCES_UNREADABLE });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens one licence text at a time', async () => {
    const controller = build();
    await controller.load();
    // Opening the second entry replaces the first one's key, and toggling the open entry again
    // clears it.
    const [ionic, pusher] = controller.entries;
    controller.toggle(ionic);
    controller.toggle(pusher);
    expect(controller.openKey).toBe('pusher-js@8.6.0');
    controller.toggle(pusher);
    expect(controller.openKey).toBeNull();
  });

  it('writes nothing once disposed', async () => {
    const slow = deferred<unknown>();
    const controller = build(() => slow.promise);
    // Not awaited yet, so that disposal falls between the request and its answer.
    const load = controller.load();
    controller.dispose();
    slow.resolve(DOCUMENT);
    await load;
    expect(controller.entries).toEqual([]);
  });
});

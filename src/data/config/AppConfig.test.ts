/*
 * Runs AppConfigService against a fake API and a fake clock, and checks what a read changes in the
 * config it holds and in the shared `currencies`. A good answer replaces the config, and its
 * currency object goes to `currencies`; a failed one leaves both alone and starts the back-off.
 * The retry tests await `load()` first, because that read sets the moment from which the waits are
 * counted. After that they move the clock and count the requests in `sent`.
 */
import { fakeApi, type Answer } from '../../test/api';
import { defaultAppConfig } from './AppConfig';
import { AppConfigService } from './AppConfigService';
import { Currencies } from './money';
import { formatMoney } from './money';
import { setDebugHook } from '../../core/platform/debugLog';

/**
 * One instance for the whole file: the services in the `it.each` table below are built before any
 * test runs and already hold it, so it is reset before each test, not replaced.
 */
const currencies = new Currencies();

/**
 * The service over a fake API answering "/app-config" with `answer`, on vi's fake clock; the back-off's
 * random share is `share` (1: every wait is its whole step).
 */
function serviceAnswering(answer: Answer, share: () => number = () => 1) {
  const api = fakeApi({ 'GET /app-config': answer });
  // `undefined` selects the service's default timers. These look up `globalThis.setTimeout` at
  // each call, so even a service built before `vi.useFakeTimers()` waits on the fake clock.
  return {
    service: new AppConfigService(api, currencies, undefined, share),
    sent: api.sent,
    // The async form lets promises settle between timers. A retry schedules the next one only
    // after its request has failed, so a synchronous advance could not run through several steps.
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}

const answering = (data: unknown) => serviceAnswering({ data });

beforeAll(() => setDebugHook(() => undefined));
beforeEach(() => {
  // null stores the empty currency. The restaurant's currency is not set in these tests, so
  // `current()` gives the platform's.
  currencies.setPlatform(null);
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('AppConfigService', () => {
  it('reads the backend configuration and the platform currency from /app-config', async () => {
    const { service, sent } = answering({
      app: { name: ' Cibora Eats ' },
      links: { terms: 'https://x.example/terms', privacy: '  ' },
      support: { email: 'help@x.example', phone: 5551234, hours: null },
      company: { name: 'Cibora Ltd', address: 'High St 1' },
      modes: { online_ordering: false, table_booking: true },
      currency: { code: ' usd ' },
      realtime: { key: 'k' },
    });
    await service.load();
    expect(sent).toEqual([{ method: 'GET', path: '/app-config' }]);
    expect(service.config()).toEqual({
      appName: 'Cibora Eats',
      termsUrl: 'https://x.example/terms',
      privacyUrl: null,
      supportEmail: 'help@x.example',
      supportPhone: '5551234',
      supportHours: null,
      companyName: 'Cibora Ltd',
      companyAddress: 'High St 1',
      onlineOrdering: false,
      tableBooking: true,
    });
    // The code " usd " was trimmed and upper-cased; with no symbol, the prefix is the code and a
    // space.
    expect(formatMoney(10, currencies.current())).toBe('USD 10.00');
  });

  it('takes the modes only as JSON booleans and sections only as objects', async () => {
    const { service } = answering({
      app: { name: '   ' },
      links: 'https://x.example/terms',
      support: ['help@x.example'],
      modes: { online_ordering: 0, table_booking: 'true' },
      currency: 'EUR',
    });
    await service.load();
    expect(service.config()).toEqual(defaultAppConfig);
    // The text "EUR" is no object, so `setPlatform` is not called and the empty currency from
    // `beforeEach` stays.
    expect(currencies.platform()).toEqual({ code: '', symbol: '' });
  });

  // A currency object that is present but blank reads as null, and `setPlatform(null)` replaces
  // the EUR held before. An answer without a currency object would have left EUR in place.
  it('sets an empty platform currency when the currency object has neither code nor symbol', async () => {
    currencies.setPlatform({ code: 'EUR', symbol: '€' });
    await answering({ currency: { code: '' } }).service.load();
    expect(currencies.platform()).toEqual({ code: '', symbol: '' });
  });

  it.each([
    ['the call fails', serviceAnswering(() => Promise.reject(new Error('offline')))],
    ['data is not an object', answering([{ app: { name: 'Other' } }])],
    ['the body is not an envelope', serviceAnswering('ok')],
  ])('keeps the defaults and the platform currency when %s', async (_case, { service }) => {
    currencies.setPlatform({ code: 'EUR', symbol: '€' });
    // `load()` resolves even when the read fails, because `read()` catches the error; callers that
    // do not await it leave no unhandled rejection.
    await expect(service.load()).resolves.toBeUndefined();
    // `toBe` checks identity: the held config was not even replaced by an equal one.
    expect(service.config()).toBe(defaultAppConfig);
    expect(currencies.platform()).toEqual({ code: 'EUR', symbol: '€' });
  });

  it.each([
    ['a 503', () => Promise.reject(new Error('HTTP 503'))],
    ['a list for data', () => ({ data: [] })],
  ])('after %s it keeps the fallback and reads again on a back-off, at the front and on a home start', async (_case, failing) => {
    // The answer is a function that looks at `fail` at each request, so flipping it changes the
    // next read of the same service.
    let fail = true;
    const { service, sent, advance } = serviceAnswering(() => (fail ? failing() : { data: { modes: { table_booking: true } } }));
    await service.load();
    expect(service.config().tableBooking).toBe(false);

    // Right after the failed read a home start reads nothing more: one call at start.
    service.retryIfFailed();
    // No time has passed since the failed read, which is less than the 5 s first step, so
    // `retryIfFailed()` returns without a request.
    expect(sent).toHaveLength(1);
    await advance(5000);
    expect(sent).toHaveLength(2);
    // The second step is 10 s with a share of 1: nothing at 9,999 ms, the third request 1 ms
    // later.
    await advance(9999);
    expect(sent).toHaveLength(2);
    await advance(1);
    expect(sent).toHaveLength(3);

    // Back in front, 6 s later: at once, not at the next step (20 s).
    await advance(6000);
    fail = false;
    service.retryIfFailed();
    // `retryIfFailed()` does not return the promise of its read; advancing by 0 lets that read
    // finish before the config is checked.
    await advance(0);
    expect(sent).toHaveLength(4);
    expect(service.config().tableBooking).toBe(true);

    // Read: no more calls.
    await advance(600_000);
    service.retryIfFailed();
    expect(sent).toHaveLength(4);
  });

  it('waits at most five minutes between reads while they keep failing', async () => {
    const { service, sent, advance } = serviceAnswering(() => Promise.reject(new Error('HTTP 503')));
    await service.load();
    // The steps double from 5 s to 160 s and then stay at 300 s, the first of these ending 615 s
    // after the start. Ten rounds of 300 s are therefore well into the capped waits.
    for (let i = 0; i < 10; i++) await advance(300_000);
    expect(sent.length).toBeGreaterThanOrEqual(8);
    const before = sent.length;
    await advance(300_000);
    // With the waits capped, a window of 300 s holds exactly one read; a step that went on
    // doubling would leave it empty.
    expect(sent.length).toBe(before + 1);
  });

  it('jitters each wait between half its step and the step', async () => {
    // Two tablets that failed at the same moment: with different random shares they ask again apart.
    const early = serviceAnswering(() => Promise.reject(new Error('HTTP 503')), () => 0);
    // A wait is half its step plus the share of the other half: of 5 s, a share of 0 gives 2.5 s
    // and 0.8 gives 2.5 + 2 = 4.5 s.
    const late = serviceAnswering(() => Promise.reject(new Error('HTTP 503')), () => 0.8);
    await Promise.all([early.service.load(), late.service.load()]);
    // Both services wait on the same fake clock, so advancing through `early` moves `late` as
    // well.
    await early.advance(2_499);
    expect([early.sent.length, late.sent.length]).toEqual([1, 1]);
    await early.advance(1);
    expect([early.sent.length, late.sent.length]).toEqual([2, 1]);
    await early.advance(2_000);
    expect([early.sent.length, late.sent.length]).toEqual([2, 2]);
    // The second step is 10 s: the early one waits 5 s more, the late one 9 s.
    await early.advance(5_000);
    expect([early.sent.length, late.sent.length]).toEqual([3, 2]);
    await early.advance(4_000);
    expect([early.sent.length, late.sent.length]).toEqual([3, 3]);
  });
});

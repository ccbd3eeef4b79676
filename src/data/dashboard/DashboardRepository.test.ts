/*
 * Checks the requests ApiDashboardRepository sends and how it treats the `data` of the answers.
 * Reading the dashboard needs an object there and fails otherwise. The two switches are more
 * lenient: they return the answered flag, or the requested one when the answer gives none, and
 * fail only when `data` is present in a wrong shape. Errors from the client pass through
 * untouched.
 */
import { ApiException, ValidationException } from '../api/errors';
import { fakeApi, type SentRequest } from '../../test/api';
import { ApiDashboardRepository } from './DashboardRepository';

/**
 * The result is `unknown` so that one table can hold methods that return different things.
 */
type Call = (repository: ApiDashboardRepository) => Promise<unknown>;

describe('ApiDashboardRepository', () => {
  it.each<[string, Call, SentRequest]>([
    ['fetchDashboard', (r) => r.fetchDashboard(), { method: 'GET', path: '/restaurant/dashboard' }],
    ['setOpen(false)', (r) => r.setOpen(false), { method: 'POST', path: '/restaurant/toggle-open', body: { is_open: false } }],
    [
      'setAcceptsBookings(true)',
      (r) => r.setAcceptsBookings(true),
      { method: 'PUT', path: '/restaurant/booking/status', body: { accepts_bookings: true } },
    ],
  ])('%s sends the right request', async (_name, call, request) => {
    // An empty object is enough for all three calls: the dashboard only needs `data` to be an
    // object, and the switches fall back to the requested value.
    const api = fakeApi({ '*': { data: {} } });
    await call(new ApiDashboardRepository(api));
    // Comparing the whole list also proves that the call sent one request and no more.
    expect(api.sent).toEqual([request]);
  });

  it('reads the dashboard from data', async () => {
    const api = fakeApi({ '*': { data: { pending_orders: 4, restaurant: { name: 'Casa Ana' } } } });
    const summary = await new ApiDashboardRepository(api).fetchDashboard();
    expect(summary.pendingOrders).toBe(4);
    expect(summary.restaurant.name).toBe('Casa Ana');
  });

  // Null or missing `data` fails here, though the switches below accept both: a switch can fall
  // back to the value it asked for, a dashboard has nothing to fall back to.
  it.each([
    ['a list', { data: [] }],
    ['null', { data: null }],
    ['missing', {}],
    ['a text', { data: 'ok' }],
  ])('fails the dashboard when data is %s', async (_case, body) => {
    const api = fakeApi({ '*': body });
    await expect(new ApiDashboardRepository(api).fetchDashboard()).rejects.toBeInstanceOf(ApiException);
  });

  describe.each<[string, (r: ApiDashboardRepository, value: boolean) => Promise<boolean>, string]>([
    ['setOpen', (r, value) => r.setOpen(value), 'is_open'],
    ['setAcceptsBookings', (r, value) => r.setAcceptsBookings(value), 'accepts_bookings'],
  ])('%s', (_name, call, key) => {
    // In the first two rows the answer is the opposite of the request, so a method that merely
    // echoed its argument would fail them.
    it.each<[string, unknown, boolean, boolean]>([
      ['the answered value', { data: { [key]: false } }, true, false],
      ['a flag sent as text', { data: { [key]: '1' } }, false, true],
      ['the requested value when data has no value', { data: { message: 'ok' } }, true, true],
      ['the requested value when the value is null', { data: { [key]: null } }, false, false],
      ['the requested value when data is null', { data: null }, true, true],
      ['the requested value when data is missing', { message: 'Saved' }, false, false],
    ])('gives %s', async (_case, body, requested, expected) => {
      const api = fakeApi({ '*': body });
      await expect(call(new ApiDashboardRepository(api), requested)).resolves.toBe(expected);
    });

    // A list or a bare flag is not taken as "no value given": the call fails and does not report
    // the requested state as saved.
    it.each([
      ['a list', { data: [true] }],
      ['a flag', { data: true }],
    ])('fails when data is %s', async (_case, body) => {
      const api = fakeApi({ '*': body });
      await expect(call(new ApiDashboardRepository(api), true)).rejects.toBeInstanceOf(ApiException);
    });
  });

  it('passes an ApiException from the client through unchanged', async () => {
    const failure = new ValidationException('Set your opening hours first.', 422);
    const api = fakeApi({ '*': failure });
    // `toBe` demands the same error object, so its type, message and status reach the caller as
    // the client threw them.
    await expect(new ApiDashboardRepository(api).setOpen(true)).rejects.toBe(failure);
  });
});

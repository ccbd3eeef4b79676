// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index';
import { todaysConfirmedBookings } from './domain/bookings';
import type { Reservation } from './model';
import { localDate, addDays } from './time';

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, testMode: true, password: 'test-pass' });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function call(path: string, { method = 'GET', token, json }: { method?: string; token?: string; json?: unknown } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const url = path.startsWith('/__control') ? `${backend.url}${path}` : `${backend.apiBase}${path}`;
  const res = await fetch(url, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * The host is the default because this account may list, check in and decline bookings; the setup
 * tests sign in as the owner instead.
 */
async function signIn(email = 'host@cibora.test'): Promise<string> {
  const res = await call('/restaurant/auth/login', { method: 'POST', json: { email, password: 'test-pass' } });
  expect(res.status).toBe(200);
  return res.body.data.token;
}

/**
 * Reads the backend's own record in this process, because the API's answers to staff leave out the
 * code. Each call looks the booking up again, so it shows the state after the latest request.
 */
const stored = (id: number): Reservation => backend.store.data.reservations.find((r) => r.id === id)!;
const post = (token: string, id: number, action: string, json?: unknown) =>
  call(`/restaurant/reservations/${id}/${action}`, { method: 'POST', token, json });
/**
 * Takes the day from the backend's clock, so the tests and the bookings agree on what today is.
 */
const today = () => localDate(backend.store.now());

describe('booking lists', () => {
  it('lists one day, the confirmed ones from today on, and the finished ones newest first, never with the code', async () => {
    const token = await signIn();
    const day = await call(`/restaurant/reservations?date=${today()}&per_page=100`, { token });
    expect(day.status).toBe(200);
    // every() is true for an empty list, so without this check the next line would pass with no
    // bookings at all.
    expect(day.body.data.length).toBeGreaterThan(0);
    expect(day.body.data.every((r: Reservation) => r.date === today() && !('code' in r))).toBe(true);

    const upcoming = await call('/restaurant/reservations?upcoming=1&status=confirmed&per_page=100', { token });
    expect(upcoming.body.data.every((r: Reservation) => r.status === 'confirmed' && r.date >= today())).toBe(true);
    // Booking 516 lies in the past, which is also why declining it is refused further down, so it
    // must not count as upcoming.
    expect(upcoming.body.data.map((r: Reservation) => r.id)).not.toContain(516);

    const past = await call('/restaurant/reservations?status=completed,cancelled,no_show,refunded&order=desc&per_page=50', { token });
    // Date and time are joined into one text key, so that bookings of the same day are also
    // compared by time.
    const keys = past.body.data.map((r: Reservation) => `${r.date} ${r.time}`);
    // sort() works in place, so it is given a copy; sorting keys itself would compare the list
    // with itself and pass in any order.
    expect(keys).toEqual([...keys].sort().reverse());
    // Comparing sets demands that all four statuses appear and no fifth one does, so the
    // comma-separated filter must take every value.
    expect(new Set(past.body.data.map((r: Reservation) => r.status))).toEqual(new Set(['completed', 'cancelled', 'no_show', 'refunded']));
  });

  it('serves the pages its meta promises: a busy day of 140 in two pages of 100, each booking once', async () => {
    const token = await signIn();
    const mine = () => backend.store.data.reservations.filter((r) => r.restaurant_id === 1 && r.date === today()).length;
    for (let n = 0; mine() < 140; n++) backend.simulate('booking', { booking: { date: today(), time: '12:00', guests: 2 } });
    const first = await call(`/restaurant/reservations?date=${today()}&per_page=100`, { token });
    const second = await call(`/restaurant/reservations?date=${today()}&per_page=100&page=2`, { token });
    expect(first.body.meta).toMatchObject({ current_page: 1, per_page: 100, total: 140, last_page: 2 });
    expect(second.body.meta).toMatchObject({ current_page: 2, total: 140, last_page: 2 });
    const ids = [...first.body.data, ...second.body.data].map((r: Reservation) => r.id);
    expect([first.body.data.length, new Set(ids).size]).toEqual([100, 140]);
    expect((await call(`/restaurant/reservations?date=${today()}&per_page=100&page=0`, { token })).status).toBe(422);
  });

  it('lets only staff who may see bookings list them', async () => {
    expect((await call('/restaurant/reservations', { token: await signIn('viewer@cibora.test') })).status).toBe(403);
    expect((await call('/restaurant/reservations', { token: await signIn('kitchen@cibora.test') })).status).toBe(403);
  });
});

describe('check-in and bill', () => {
  it('refuses a wrong code with a message and checks in with the right one', async () => {
    const token = await signIn();
    const code = stored(501).code;
    // Picks a code certain to be wrong: a stored 4821 is tried with 0000, and a stored 0000 with
    // 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await post(token, 501, 'check-in', { otp: wrong })).toEqual({ status: 422, body: { message: 'The check-in code is not correct.' } });
    // A wrong code must leave the booking confirmed, so that the guests can try again.
    expect(stored(501).status).toBe('confirmed');

    const ok = await post(token, 501, 'check-in', { otp: code });
    expect(ok.status).toBe(200);
    expect(ok.body.data).toMatchObject({ id: 501, status: 'checked_in' });
    expect(ok.body.data).not.toHaveProperty('code');
  });

  it.each([
    ['a booking for tomorrow', 507, 'This booking is not for today.'],
    ['a booking already checked in', 503, 'Only a confirmed booking can be checked in.'],
  ])('refuses to check in %s even with its code', async (_case, id, message) => {
    const token = await signIn();
    // The stored code is the right one, so the refusal can only come from the booking's day or
    // status.
    expect(await post(token, id, 'check-in', { otp: stored(id).code })).toEqual({ status: 422, body: { message } });
  });

  // Amount due is the bill less discount and credited charge: 100 - 10 - 10 = 80. A bill of 30
  // earns no discount, so 30 - 10 = 20. With a bill of 5 the credit of 10 is cut to 5, so the
  // amount due stops at 0 and does not go negative.
  it.each([
    ['above the offer minimum', 100, { bill_total: 100, discount_amount: 10, charge_credited: 10, amount_due_at_table: 80 }],
    ['below the offer minimum', 30, { bill_total: 30, discount_amount: 0, charge_credited: 10, amount_due_at_table: 20 }],
    ['smaller than the booking charge', 5, { bill_total: 5, discount_amount: 0, charge_credited: 5, amount_due_at_table: 0 }],
  ])('redeems a checked-in booking with a bill %s, computing the amounts itself', async (_case, bill, amounts) => {
    const token = await signIn();
    const res = await post(token, 503, 'redeem', { bill_total: bill });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ status: 'completed', ...amounts });
  });

  it('redeems only a checked-in booking and only with a bill above 0', async () => {
    const token = await signIn();
    // Booking 501 is confirmed but its guests have not arrived, so it has to go through check-in
    // first.
    expect((await post(token, 501, 'redeem', { bill_total: 50 })).body).toEqual({ message: 'Check the guests in before entering the bill.' });
    expect((await post(token, 503, 'redeem', { bill_total: 0 })).status).toBe(422);
    // A number sent as text is refused, not converted.
    expect((await post(token, 503, 'redeem', { bill_total: '50' })).status).toBe(422);
    // Neither refused bill may have completed the booking.
    expect(stored(503).status).toBe('checked_in');
  });

  it('resends a new code for a confirmed booking only', async () => {
    const token = await signIn();
    const before = stored(502).code;
    const res = await post(token, 502, 'resend-otp');
    expect(res.status).toBe(200);
    expect(res.body.data).not.toHaveProperty('code');
    expect(stored(502).code).toMatch(/^\d{4}$/);
    // The new code must differ from the old one, so the backend cannot rely on a bare random draw,
    // which would repeat a four-digit code once in 10,000 times.
    expect(stored(502).code).not.toBe(before);
    expect((await post(token, 505, 'resend-otp')).status).toBe(422);
  });
});

describe('decline', () => {
  it('declines a confirmed booking with or without a reason and refunds the charge', async () => {
    const token = await signIn();
    const res = await post(token, 502, 'decline', { reason: 'Kitchen closed' });
    expect(res.body.data).toMatchObject({ status: 'cancelled', decline_reason: 'Kitchen closed', refund_amount: 10 });
    // Without a body the reason comes back as null, so the field is present either way.
    expect((await post(token, 508, 'decline')).body.data).toMatchObject({ status: 'cancelled', decline_reason: null });
  });

  it.each([
    ['a past booking', 516, 'This booking is in the past.'],
    ['a checked-in booking', 503, 'Only a confirmed booking can be declined.'],
  ])('refuses %s', async (_case, id, message) => {
    const token = await signIn();
    // A reason is sent along, so the refusal is about the booking's state and not about a missing
    // field.
    expect(await post(token, id, 'decline', { reason: 'Fully booked' })).toEqual({ status: 422, body: { message } });
  });

  it('answers 404 for another restaurant’s booking and 403 without the permission', async () => {
    // The host may decline bookings, so 404 here comes from the booking belonging to another
    // restaurant; the viewer below gets 403 for a booking of their own restaurant.
    expect((await post(await signIn(), 601, 'decline')).status).toBe(404);
    expect((await post(await signIn('viewer@cibora.test'), 502, 'decline')).status).toBe(403);
  });
});

describe('booking setup', () => {
  it('reads the setup with the platform switch and the offers', async () => {
    const token = await signIn('owner@cibora.test');
    const res = await call('/restaurant/booking/setup', { token });
    expect(res.body.data).toMatchObject({ platform_enabled: true, accepts_bookings: true });
    expect(res.body.data.offers.map((o: { title: string }) => o.title)).toEqual(['Weekday Dinner', 'Lunch Saver', 'Weekend Brunch']);
    // The platform's switch is separate from the restaurant's accepts_bookings and is changed
    // through the control API, not by staff.
    await call('/__control/modes', { method: 'PUT', json: { table_booking: false } });
    expect((await call('/restaurant/booking/setup', { token })).body.data.platform_enabled).toBe(false);
  });

  it('pauses bookings, after which a guest cannot book', async () => {
    const token = await signIn('owner@cibora.test');
    expect((await call('/restaurant/booking/status', { method: 'PUT', token, json: { accepts_bookings: false } })).body.data).toEqual({ accepts_bookings: false });
    expect((await call('/__control/bookings', { method: 'POST', json: {} })).status).toBe(422);
  });

  it('takes an offer back whole with only is_active changed', async () => {
    const token = await signIn('owner@cibora.test');
    const offer = (await call('/restaurant/booking/setup', { token })).body.data.offers[1];
    // The offer goes back exactly as it was read, id included, so the backend must accept every
    // field it hands out. The comparison below also catches any field lost or altered on the way.
    const res = await call(`/restaurant/booking/offers/${offer.id}`, { method: 'PUT', token, json: { ...offer, is_active: false } });
    expect(res.body.data).toEqual({ ...offer, is_active: false });
  });
});

describe('a simulated booking', () => {
  it('answers its code to the simulator, announces the guests on the channel and is listed without the code', async () => {
    const res = await call('/__control/simulate/booking', { method: 'POST', json: { guests: 4 } });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ status: 'confirmed', guests: 4, code: expect.stringMatching(/^\d{4}$/) });
    // The newest event is the last in the store's list; the match is partial, so it may carry more
    // fields than these.
    const event = backend.store.events.at(-1)!;
    expect(event).toMatchObject({ name: 'new.reservation', channel: 'private-restaurant.1', data: { reservation: { guests: 4 } } });
    const token = await signIn();
    // Asks for the booking's own date, as a simulated booking may fall on today or tomorrow.
    const list = await call(`/restaurant/reservations?date=${res.body.data.date}&per_page=100`, { token });
    const listed = list.body.data.find((r: Reservation) => r.id === res.body.data.id);
    // Checked first, so that the next line speaks about a booking that was really found.
    expect(listed).toBeDefined();
    expect(listed).not.toHaveProperty('code');
    expect(res.body.data.date >= today() && res.body.data.date <= localDate(addDays(backend.store.now(), 1))).toBe(true);
  });
});

describe('start-up lines', () => {
  it("list today's confirmed bookings with their codes, and only those", () => {
    const lines = todaysConfirmedBookings(backend.store);
    expect(lines).toHaveLength(3);
    // The code is taken from the store, so the line must show the one that check-in will accept.
    expect(lines[0]).toMatch(new RegExp(`^#502 .*13:00 .*code ${stored(502).code}$`));
    // Booking 503 is already checked in, so it no longer counts as confirmed.
    expect(lines.join('\n')).not.toContain('#503');
  });
});

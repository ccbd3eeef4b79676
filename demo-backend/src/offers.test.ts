// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index';

/**
 * Exercises the booking-offer endpoints over real HTTP against one backend that is started once
 * for all tests. The backend keeps its data between calls, so it is reset before each test, and
 * each test signs in for itself. Offers are written through the restaurant API and read back
 * through the booking setup. The percent limit and the Hot Deals switch are changed through the
 * control endpoints, which test mode opens.
 */
let backend: DemoBackend;

// Port 0 lets the system pick a free port, so addresses have to be read from `backend` after the
// start. The password here must equal the one `signIn` sends.
beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, testMode: true, password: 'test-pass' });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function call(path: string, { method = 'GET', token, json }: { method?: string; token?: string; json?: unknown } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  // Control paths sit at the server root; other paths are given without their "/api" prefix, which
  // `apiBase` supplies.
  const url = path.startsWith('/__control') ? `${backend.url}${path}` : `${backend.apiBase}${path}`;
  const res = await fetch(url, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) });
  // Read as text first because parsing an empty body as JSON would throw; an empty answer becomes
  // null.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

async function signIn(email = 'owner@cibora.test'): Promise<string> {
  const res = await call('/restaurant/auth/login', { method: 'POST', json: { email, password: 'test-pass' } });
  return res.body.data.token;
}

/**
 * A complete, acceptable offer. Overrides are spread last, so a test names just the field it is
 * about; the value 25 stays under the seeded limit of 50.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  title: 'Weekday Lunch',
  type: 'percent',
  value: 25,
  max_discount: null,
  min_bill: null,
  weekdays: [1, 3],
  start_time: '12:00',
  end_time: '15:00',
  valid_from: null,
  valid_to: null,
  terms: null,
  is_active: true,
  ...overrides,
});

const setup = async (token: string) => (await call('/restaurant/booking/setup', { token })).body.data;

describe('booking offers', () => {
  it('creates, updates and removes an offer, and the setup follows', async () => {
    const token = await signIn();
    const made = await call('/restaurant/booking/offers', { method: 'POST', token, json: body() });
    expect(made.status).toBe(201);
    const id = made.body.data.id;
    expect(made.body.data).toMatchObject({ title: 'Weekday Lunch', weekdays: [1, 3], start_time: '12:00' });

    const saved = await call(`/restaurant/booking/offers/${id}`, { method: 'PUT', token, json: body({ value: 30, weekdays: null, is_active: false }) });
    expect(saved.body.data).toMatchObject({ id, value: 30, weekdays: null, is_active: false });
    expect((await setup(token)).offers.find((o: { id: number }) => o.id === id)).toMatchObject({ value: 30, is_active: false });

    expect((await call(`/restaurant/booking/offers/${id}`, { method: 'DELETE', token })).status).toBe(200);
    expect((await setup(token)).offers.map((o: { id: number }) => o.id)).not.toContain(id);
    // The second delete must find nothing, which shows the record itself is gone and not just left
    // out of the setup.
    expect((await call(`/restaurant/booking/offers/${id}`, { method: 'DELETE', token })).status).toBe(404);
  });

  // Each row holds the limit to set, the highest percent accepted and the number the message
  // names. With null there is no restaurant limit and 100 is the ceiling; 33.5 is named as 34.
  it.each<[string, number | null | undefined, number, number]>([
    ['the seeded limit', undefined, 50, 50],
    ['no limit named', null, 100, 100],
    ['a limit with a half', 33.5, 33.5, 34],
  ])('refuses a percent above %s with 422 and names it', async (_case, limit, highest, named) => {
    // Only undefined skips the call, because null is itself a setting: it removes the limit.
    if (limit !== undefined) await call('/__control/offers', { method: 'PUT', json: { max_offer_percent: limit } });
    const token = await signIn();
    expect((await setup(token)).max_offer_percent).toBe(limit === undefined ? 50 : limit);
    const refused = await call('/restaurant/booking/offers', { method: 'POST', token, json: body({ value: highest + 0.5 }) });
    expect(refused).toEqual({ status: 422, body: { message: `A percent offer can be at most ${named}%.` } });
    expect((await call('/restaurant/booking/offers', { method: 'POST', token, json: body({ value: highest }) })).status).toBe(201);
  });

  it.each([
    ['equal times', { start_time: '12:00', end_time: '12:00' }, 'The end time must be after the start time.'],
    ['an end date before the start', { valid_from: '2026-05-02', valid_to: '2026-05-01' }, 'The end date is before the start date.'],
    ['a blank name', { title: '  ' }, 'Give the offer a name.'],
  ])('refuses %s', async (_case, overrides, message) => {
    const token = await signIn();
    expect(await call('/restaurant/booking/offers', { method: 'POST', token, json: body(overrides) })).toEqual({ status: 422, body: { message } });
  });

  // 500 is above both the seeded limit of 50 and the ceiling of 100, so it passes only if the type
  // is looked at first.
  it('never checks a fixed amount against the percent limit', async () => {
    const token = await signIn();
    expect((await call('/restaurant/booking/offers', { method: 'POST', token, json: body({ type: 'fixed', value: 500 }) })).status).toBe(201);
  });

  it('switches Hot Deals on and back to what the plan says', async () => {
    const token = await signIn();
    expect((await setup(token)).in_hot_deals).toBe(false);
    await call('/__control/offers', { method: 'PUT', json: { in_hot_deals: true } });
    expect((await setup(token)).in_hot_deals).toBe(true);
    await call('/__control/offers', { method: 'PUT', json: { in_hot_deals: null } });
    expect((await setup(token)).in_hot_deals).toBe(false);
    // Forced on once more so that the reset has something to undo.
    await call('/__control/offers', { method: 'PUT', json: { in_hot_deals: true } });
    await backend.reset();
    expect((await setup(await signIn())).in_hot_deals).toBe(false);
  });

  it('lets only staff with settings.manage change offers', async () => {
    const token = await signIn('host@cibora.test');
    expect((await setup(token)).offers.length).toBeGreaterThan(0);
    expect((await call('/restaurant/booking/offers', { method: 'POST', token, json: body() })).status).toBe(403);
    // Offer 1 exists in the seed, so the 403 comes from the missing permission and not from a
    // missing record.
    expect((await call('/restaurant/booking/offers/1', { method: 'DELETE', token })).status).toBe(403);
  });
});

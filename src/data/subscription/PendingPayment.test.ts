/*
 * Tests how a pending checkout is kept, aged and dropped, using a clock the test moves by hand.
 * The helper shares one "now" between the store's owner and the later function, so time passes
 * only when a test says so. Several tests also look into the store, because read itself removes
 * values it rejects.
 */
import { MemoryStore } from '../../core/platform/keyValueStore';
import { PENDING_PAYMENT_KEY, PendingPayments } from './PendingPayment';

const HOUR = 60 * 60 * 1000;

function payments(initial: Record<string, string> = {}) {
  let now = new Date('2026-12-20T10:00:00Z');
  const store = new MemoryStore(initial);
  // The clock closure reads "now" at each call, so later also affects an instance that already
  // exists.
  return { store, pending: new PendingPayments(store, () => now), later: (ms: number) => (now = new Date(now.getTime() + ms)) };
}

describe('PendingPayments', () => {
  it('gives the kept checkout back to its own restaurant only, until it is 24 h old', async () => {
    const { pending, later, store } = payments();
    await pending.keep('REF-1', '1', '2');
    expect(await pending.read('1')).toMatchObject({ reference: 'REF-1', restaurantId: '1', planId: '2' });
    // Asking for another restaurant gives null but leaves the value stored, which the next reads
    // rely on.
    expect(await pending.read('7')).toBeNull();
    later(23 * HOUR);
    expect((await pending.read('1'))?.reference).toBe('REF-1');
    // 23 h plus 1 h is exactly 24 h, and the age must be below the limit, so the checkout has just
    // expired.
    later(HOUR);
    expect(await pending.read('1')).toBeNull();
    expect(store.values.has(PENDING_PAYMENT_KEY)).toBe(false);
  });

  // The second row is one hour old, so only its missing reference rejects it. The third starts 23
  // h after "now", a negative age.
  it.each([
    ['not JSON', '{'],
    ['no reference', JSON.stringify({ restaurant_id: '1', started_at: Date.parse('2026-12-20T09:00:00Z') })],
    ['a start in the future', JSON.stringify({ reference: 'R', restaurant_id: '1', started_at: Date.parse('2026-12-21T09:00:00Z') })],
  ])('forgets a kept value with %s', async (_case, text) => {
    const { pending, store } = payments({ [PENDING_PAYMENT_KEY]: text });
    expect(await pending.read('1')).toBeNull();
    expect(store.values.has(PENDING_PAYMENT_KEY)).toBe(false);
  });

  it('is cleared at will, and a store that fails reads as nothing kept', async () => {
    const { pending } = payments();
    await pending.keep('REF-1', '1', '2');
    await pending.clear();
    expect(await pending.read('1')).toBeNull();
    // All three operations reject, yet neither keep nor read may throw.
    const broken = new PendingPayments({ get: () => Promise.reject(new Error('x')), set: () => Promise.reject(new Error('x')), remove: () => Promise.reject(new Error('x')) }, () => new Date());
    await broken.keep('R', '1', '2');
    expect(await broken.read('1')).toBeNull();
  });
});

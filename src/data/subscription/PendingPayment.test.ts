/*
 * Drives pending checkouts through a memory store and a clock that moves only when a test calls
 * `later`. The tests follow one stored key through keeping, reading and clearing by several
 * accounts, and check that stale or malformed content is dropped from the store by the read
 * itself. The last test has every store call fail.
 */
import { MemoryStore } from '../../core/platform/keyValueStore';
import { PENDING_PAYMENT_KEY, PendingPayments, type PaymentAccount } from './PendingPayment';

const HOUR = 60 * 60 * 1000;
/**
 * ANA and BEN share a restaurant and differ by email, while OLIVE belongs to another one, so a
 * mix-up by restaurant shows apart from one by person.
 */
const ANA: PaymentAccount = { restaurantId: '1', userEmail: 'ana@casa.test' };
const BEN: PaymentAccount = { restaurantId: '1', userEmail: 'ben@casa.test' };
const OLIVE: PaymentAccount = { restaurantId: '2', userEmail: 'owner@olive.test' };

function payments(initial: Record<string, string> = {}) {
  let now = new Date('2026-12-20T10:00:00Z');
  const store = new MemoryStore(initial);
  // The clock closure reads `now` at each call, so `later` also moves time for an instance already
  // built.
  return { store, pending: new PendingPayments(store, () => now), later: (ms: number) => (now = new Date(now.getTime() + ms)) };
}

describe('PendingPayments', () => {
  it('gives the kept checkout back to its own account only, until it is 24 h old', async () => {
    const { pending, later, store } = payments();
    await pending.keep(ANA, 'REF-1', '2');
    expect(await pending.read(ANA)).toMatchObject({ reference: 'REF-1', restaurantId: '1', planId: '2' });
    // The account key trims and lowercases the email, so this spelling finds the same entry.
    expect(await pending.read({ ...ANA, userEmail: ' ANA@casa.test ' })).toMatchObject({ reference: 'REF-1' });
    expect(await pending.read(BEN)).toBeNull();
    expect(await pending.read(OLIVE)).toBeNull();
    later(23 * HOUR);
    expect((await pending.read(ANA))?.reference).toBe('REF-1');
    // Now exactly 24 h old: the age must be below the limit, so 23 h passes and 24 h does not.
    later(HOUR);
    expect(await pending.read(ANA)).toBeNull();
    expect(store.values.has(PENDING_PAYMENT_KEY)).toBe(false);
  });

  it("keeps each account's checkout beside the others: another account's checkout or log-out leaves it alone", async () => {
    const { pending, store, later } = payments();
    await pending.keep(ANA, 'REF-1', '2');
    later(HOUR);
    await pending.keep(OLIVE, 'REF-9', '3');
    // BEN has nothing kept, so this deletes no entry and writes nothing.
    await pending.clear(BEN);
    expect((await pending.read(ANA))?.reference).toBe('REF-1');
    expect((await pending.read(OLIVE))?.reference).toBe('REF-9');
    await pending.clear(ANA);
    expect(await pending.read(ANA)).toBeNull();
    expect((await pending.read(OLIVE))?.reference).toBe('REF-9');
    // Once the last one is old, nothing of either stays stored.
    later(24 * HOUR);
    // OLIVE's checkout, started an hour after ANA's, is now exactly 24 h old. Reading as ANA still
    // removes it, since each read sweeps the entries of all accounts.
    await pending.read(ANA);
    expect(store.values.has(PENDING_PAYMENT_KEY)).toBe(false);
  });

  it("hands a checkout kept in the old one-slot form to the first of its restaurant's accounts, and to no other restaurant", async () => {
    const old = JSON.stringify({ reference: 'REF-0', restaurant_id: '1', plan_id: '2', started_at: Date.parse('2026-12-20T09:00:00Z') });
    const { pending } = payments({ [PENDING_PAYMENT_KEY]: old });
    // This read finds nothing for OLIVE but rewrites the old value in the per-account form, under
    // a key naming only restaurant 1. The next read finds it there and moves it to ANA's key,
    // which leaves BEN none.
    expect(await pending.read(OLIVE)).toBeNull();
    expect((await pending.read(ANA))?.reference).toBe('REF-0');
    expect(await pending.read(BEN)).toBeNull();
    expect((await pending.read(ANA))?.reference).toBe('REF-0');
  });

  // The future start lies 23 h ahead of the test clock, giving a negative age, which is refused
  // like one that is too old.
  it.each([
    ['not JSON', '{'],
    ['no reference', JSON.stringify({ accounts: { '["1","ana@casa.test"]': { restaurant_id: '1', started_at: Date.parse('2026-12-20T09:00:00Z') } } })],
    ['a start in the future', JSON.stringify({ accounts: { '["1","ana@casa.test"]': { reference: 'R', restaurant_id: '1', started_at: Date.parse('2026-12-21T09:00:00Z') } } })],
    ['accounts that are no object', JSON.stringify({ accounts: ['R'] })],
  ])('forgets a kept value with %s', async (_case, text) => {
    const { pending, store } = payments({ [PENDING_PAYMENT_KEY]: text });
    expect(await pending.read(ANA)).toBeNull();
    expect(store.values.has(PENDING_PAYMENT_KEY)).toBe(false);
  });

  it('a store that fails reads as nothing kept', async () => {
    const fail = () => Promise.reject(new Error('x'));
    const broken = new PendingPayments({ get: fail, set: fail, remove: fail }, () => new Date());
    // Neither call may reject: `keep` starts from an empty map when the read fails and swallows
    // the failed write, while `clear` stops after the failed read.
    await broken.keep(ANA, 'R', '2');
    await broken.clear(ANA);
    expect(await broken.read(ANA)).toBeNull();
  });
});

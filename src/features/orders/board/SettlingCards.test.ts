/*
 * Checks the life of a settling card on a fake clock: held, then collapsing, then gone. Each test
 * makes its own SettlingCards with a fixed hold time and reads the result as pairs of id and
 * phase.
 */
import { anOrder } from '../../../data/orders/orderFixtures';
import { CARD_COLLAPSE_MS, SettlingCards } from './SettlingCards';
import { systemTimers as timers } from '../../../core/platform/timers';

/**
 * Passed in explicitly, so the timings below do not hang on TAP_SETTLE_MS.
 */
const HOLD_MS = 500;

const held = (id: string, stage: 'newOrder' | 'cooking' = 'newOrder') => ({
  id,
  order: anOrder({ id }),
  stage,
  index: 0,
  status: 'confirmed',
});

const phases = (cards: SettlingCards) => cards.cards.map((c) => [c.id, c.phase]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SettlingCards', () => {
  it('holds a card for the settle time, then collapses it, then lets it go', () => {
    const cards = new SettlingCards(timers, HOLD_MS);
    cards.hold(held('7'));
    vi.advanceTimersByTime(HOLD_MS - 1);
    expect(phases(cards)).toEqual([['7', 'held']]);
    vi.advanceTimersByTime(1);
    expect(phases(cards)).toEqual([['7', 'collapsing']]);
    vi.advanceTimersByTime(CARD_COLLAPSE_MS);
    expect(phases(cards)).toEqual([]);
  });

  // Card 7 is held again at 300 ms, so its hold now ends at 800. At 700 ms it is still held, while
  // card 8 began to collapse at 500 and stays listed until 720.
  it('keeps each stage to its own cards and restarts the hold of a card held again', () => {
    const cards = new SettlingCards(timers, HOLD_MS);
    cards.hold(held('7'));
    cards.hold(held('8', 'cooking'));
    vi.advanceTimersByTime(300);
    cards.hold(held('7'));
    vi.advanceTimersByTime(HOLD_MS - 100);
    expect(cards.inStage('newOrder').map((c) => [c.id, c.phase])).toEqual([['7', 'held']]);
    expect(cards.inStage('cooking').map((c) => [c.id, c.phase])).toEqual([['8', 'collapsing']]);
  });

  it('drops every hold and its timers when disposed', () => {
    const cards = new SettlingCards(timers, HOLD_MS);
    cards.hold(held('7'));
    cards.dispose();
    expect(phases(cards)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

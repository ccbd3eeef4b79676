/*
 * Checks the rules behind the board's cards, summary and search directly, without a controller.
 * Waits are worked out from an order, a moment and the targets, all passed in, so no timers are
 * faked. The tally is fed whole lists of orders and read through its display text, except where
 * object identity matters. Search goes in two steps: the typed text becomes a term, and the term
 * is matched against an order.
 */
import { anItem, anOrder } from '../../../data/orders/orderFixtures';
import { AllDayTally, dishText } from './allDayTally';
import { orderMatches, searchTerm } from './boardSearch';
import { stageWait, waitText } from './lateness';

const placed = new Date('2026-03-05T19:00:00Z');
/**
 * A moment counted from the placing time; negative minutes fall before it.
 */
const at = (min: number, sec = 0) => new Date(placed.getTime() + min * 60_000 + sec * 1000);
const targets = { acceptMinutes: 3, prepMinutes: 20 };

describe('stageWait', () => {
  // A wait within its target is rounded down, so 2:59 reads 2, and exactly 3:00 is not yet late.
  // Time over is rounded up: 7:30 against 3 is 4.5 over and reads 5. Confirmed and preparing share
  // the 20 minutes, counted from placing and not from the accept.
  it.each([
    ['pending', at(2, 59), '2 of 3 min'],
    ['pending', at(3), '3 of 3 min'],
    ['pending', at(3, 1), 'Late · 1 min over'],
    ['pending', at(7, 30), 'Late · 5 min over'],
    ['confirmed', at(7, 30), '7 of 20 min'],
    ['preparing', at(20, 0), '20 of 20 min'],
    ['preparing', at(26, 10), 'Late · 7 min over'],
    // A placing time ahead of the phone's clock waits 0, never less.
    ['pending', at(-5), '0 of 3 min'],
  ])('%s at %s reads %s', (status, now, text) => {
    const wait = stageWait(anOrder({ status, createdAt: placed }), now, targets);
    // A null wait is compared as null, so a missing target fails the row instead of throwing.
    expect(wait && waitText(wait)).toBe(text);
  });

  it('has no target for Ready and after, nor for an order without a placing time', () => {
    expect(stageWait(anOrder({ status: 'ready', createdAt: placed }), at(90), targets)).toBeNull();
    expect(stageWait(anOrder({ status: 'cancelled', createdAt: placed }), at(90), targets)).toBeNull();
    expect(stageWait(anOrder({ status: 'pending', createdAt: null }), at(90), targets)).toBeNull();
  });

  it('follows the targets set on the device', () => {
    const order = anOrder({ status: 'confirmed', createdAt: placed });
    expect(stageWait(order, at(25), { acceptMinutes: 3, prepMinutes: 30 })?.over).toBeNull();
    // 25 minutes against 15 is 10 over; against 30 above, `over` is null, which means not late.
    expect(stageWait(order, at(25), { acceptMinutes: 3, prepMinutes: 15 })?.over).toBe(10);
  });
});

describe('AllDayTally', () => {
  const chicken = (quantity: number | null, options: string[] = []) => anItem({ name: 'Butter Chicken', quantity, options });
  const naan = (quantity: number) => anItem({ name: 'Garlic Naan', quantity });
  const older = anOrder({ id: 'a', status: 'confirmed', createdAt: at(0), items: [naan(2), chicken(2, ['less spicy'])] });
  const newer = anOrder({ id: 'b', status: 'preparing', createdAt: at(5), items: [chicken(2), naan(4)] });
  const undated = anOrder({ id: 'c', status: 'confirmed', createdAt: null, items: [anItem({ name: 'Lassi', quantity: 1 })] });

  it('adds portions and options over the orders, dishes as met from the oldest order on', () => {
    // Passed in newest first with the undated order leading, so the result shows the sorting: a,
    // b, then c. Naan comes before chicken because order a lists it first.
    const dishes = new AllDayTally().of([undated, newer, older]);
    expect(dishes.map(dishText)).toEqual(['6× Garlic Naan', '4× Butter Chicken · 2 less spicy', '1× Lassi']);
    expect(dishes.map((d) => d.orderIds)).toEqual([['a', 'b'], ['a', 'b'], ['c']]);
  });

  it('counts an option once per portion and keeps lines without a quantity apart', () => {
    // Less spicy adds 3 + 0 + 1 = 4: the line without a quantity raises only the uncounted number.
    const order = anOrder({ id: 'd', createdAt: at(0), items: [chicken(3, ['less spicy', 'extra gravy']), chicken(null, ['less spicy']), chicken(1, ['less spicy'])] });
    expect(new AllDayTally().of([order]).map(dishText)).toEqual(['4× Butter Chicken (+1 uncounted) · 4 less spicy · 3 extra gravy']);
  });

  it('keeps the object of a dish whose sum a refresh did not change', () => {
    const tally = new AllDayTally();
    const [naanBefore, chickenBefore] = tally.of([older, newer]);
    // A new record, so its lines are read again. Naan still sums to 6 and keeps its object, while
    // chicken goes from 4 to 5 and gets a new one.
    const changed = anOrder({ ...newer, items: [chicken(3), naan(4)] });
    const [naanAfter, chickenAfter] = tally.of([older, changed]);
    expect(naanAfter).toBe(naanBefore);
    expect(chickenAfter).not.toBe(chickenBefore);
    expect(dishText(chickenAfter)).toBe('5× Butter Chicken · 2 less spicy');
  });
});

describe('board search', () => {
  const order = anOrder({ orderNumber: 'CB-1042', customerName: 'Zoë Ångström' });
  // Case, accents, outer spaces and a leading # make no difference, and part of a number is
  // enough. A bare # finds nothing rather than every order.
  it.each([
    ['1042', true],
    ['#CB-1042', true],
    ['  cb-10 ', true],
    ['zoe', true],
    ['ANGSTROM', true],
    ['1043', false],
    ['', false],
    ['#', false],
  ])('%j finds it: %s', (query, found) => {
    expect(orderMatches(order, searchTerm(query))).toBe(found);
  });

  it('does not match a missing customer name', () => {
    // A null name offers no text to match, so even the word "customer" finds nothing.
    expect(orderMatches(anOrder({ customerName: null, orderNumber: '7' }), searchTerm('customer'))).toBe(false);
  });
});

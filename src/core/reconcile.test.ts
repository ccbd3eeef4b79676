/*
 * Checks object identity, not just content, when a received list is merged into a held one: fresh
 * rows with equal ids and labels must give back the held objects.
 */
import { describe, expect, it } from 'vitest';
import { reconcileById } from './reconcile';

interface Row {
  readonly id: string;
  readonly label: string;
}
const row = (id: string, label = id): Row => ({ id, label });
const same = (a: Row, b: Row) => a.label === b.label;

describe('reconcileById', () => {
  const held = [row('1'), row('2'), row('3')];

  it('gives the held list itself when the answer is the same records again', () => {
    // The map builds new objects, so toBe passes only when the held array itself is returned.
    expect(reconcileById(held, held.map((r) => row(r.id)), same)).toBe(held);
    const none: Row[] = [];
    expect(reconcileById(none, [], same)).toBe(none);
  });

  it.each([
    ['one record changed', [row('1'), row('2', 'two'), row('3')], [true, false, true]],
    ['a record added', [row('0'), row('1'), row('2'), row('3')], [false, true, true, true]],
    ['a record gone', [row('1'), row('3')], [true, true]],
    ['the same records in another order', [row('3'), row('1'), row('2')], [true, true, true]],
  ] as const)('keeps the unchanged held objects when %s', (_, received, kept) => {
    const next = reconcileById(held, received, same);
    expect(next).not.toBe(held);
    expect(next).toEqual(received);
    // includes() compares by identity, so true marks a place filled by a held object; the added
    // row '0' gives false.
    expect(next.map((r) => held.includes(r))).toEqual(kept);
  });

  it('keeps the first held record of a repeated id', () => {
    const first = row('1');
    const next = reconcileById([first, row('1')], [row('1'), row('2')], same);
    // Both held rows have the same label, so only identity tells which was kept.
    expect(next[0]).toBe(first);
  });
});

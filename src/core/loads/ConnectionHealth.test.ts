/*
 * Drives ConnectionHealth by hand through runs of good and failed loads and reads the warning line
 * after them. The clock is injected, so the expected times are exact without waiting; dates are
 * built from local parts and read back as local hours, so the machine's time zone does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionHealth } from './ConnectionHealth';

function health(start = new Date(2026, 11, 20, 9, 5)) {
  let now = start;
  // The arrow reads `now` at call time, so moving it with `at` changes what the next succeeded()
  // stores.
  const h = new ConnectionHealth(() => now);
  return { h, at: (next: Date) => (now = next) };
}

describe('ConnectionHealth', () => {
  it('warns after two failures in a row with the last good time, and clears on the next good load', () => {
    const { h, at } = health();
    h.succeeded();
    // Only succeeded() reads the clock, so moving to 09:40 before the failures must leave 09:05 in
    // the line.
    at(new Date(2026, 11, 20, 9, 40));
    h.failed();
    expect(h.line).toBeNull();
    h.failed();
    expect(h.line).toBe("Can't reach the server · last updated 09:05");
    h.failed();
    expect(h.line).toBe("Can't reach the server · last updated 09:05");
    h.succeeded();
    expect(h.line).toBeNull();
  });

  it('a good load between two failures starts the count again', () => {
    const { h } = health();
    h.succeeded();
    h.failed();
    h.succeeded();
    h.failed();
    expect(h.line).toBeNull();
  });

  it('says nothing before any load has succeeded (the error view speaks then)', () => {
    const { h } = health();
    h.failed();
    h.failed();
    expect(h.line).toBeNull();
  });

  it('writes the time on a 24-hour clock', () => {
    const { h, at } = health();
    at(new Date(2026, 11, 20, 23, 7));
    h.succeeded();
    h.failed();
    h.failed();
    expect(h.line).toBe("Can't reach the server · last updated 23:07");
  });
});

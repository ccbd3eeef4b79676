/*
 * Covers the pure range functions behind the calendar: how taps build a range, how a tap is read
 * out of two selections, and which days get marked. Each range is fed into the next call, as no
 * state is kept between taps.
 */
import { day } from '../../data/offers/offerFixtures';
import { isInside, nextRange, NO_RANGE, rangeEnds, tappedDay } from './dateRange';

describe('picking a date range', () => {
  it('sets the start, then the end, and a third tap starts again', () => {
    const first = nextRange(NO_RANGE, day('2026-03-05'));
    expect(first).toEqual({ start: day('2026-03-05'), end: null });
    const second = nextRange(first, day('2026-03-09'));
    expect(second).toEqual({ start: day('2026-03-05'), end: day('2026-03-09') });
    // The 7th lies inside the finished range, yet it starts a new one instead of shortening the
    // old.
    expect(nextRange(second, day('2026-03-07'))).toEqual({ start: day('2026-03-07'), end: null });
  });

  it('takes the start day again as a one-day range, and an earlier day as the new start', () => {
    const start = nextRange(NO_RANGE, day('2026-03-05'));
    // Only a day before the start moves it; the same day is a valid end.
    expect(nextRange(start, day('2026-03-05'))).toEqual({ start: day('2026-03-05'), end: day('2026-03-05') });
    expect(nextRange(start, day('2026-03-01'))).toEqual({ start: day('2026-03-01'), end: null });
  });

  it.each<[string, string[], string[], string | null]>([
    ['a day added', ['2026-03-05'], ['2026-03-05', '2026-03-09'], '2026-03-09'],
    ['the chosen day tapped again', ['2026-03-05'], [], '2026-03-05'],
    ['an end tapped off', ['2026-03-05', '2026-03-09'], ['2026-03-05'], '2026-03-09'],
    ['no change', ['2026-03-05'], ['2026-03-05'], null],
  ])('finds the tapped day when %s', (_case, before, after, expected) => {
    // In the third row the 9th is missing afterwards, so the removed day is the one tapped.
    expect(tappedDay(before, after)).toEqual(expected === null ? null : day(expected));
  });

  it('marks the ends once and the days between', () => {
    const range = { start: day('2026-03-05'), end: day('2026-03-08') };
    expect(rangeEnds(range)).toEqual(['2026-03-05', '2026-03-08']);
    // A one-day range yields its day once, not twice.
    expect(rangeEnds({ start: day('2026-03-05'), end: day('2026-03-05') })).toEqual(['2026-03-05']);
    // The ends are not inside: of the 5th to the 8th only the 6th and 7th count.
    expect(['2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'].map((d) => isInside(range, d))).toEqual([false, true, true, false]);
  });
});

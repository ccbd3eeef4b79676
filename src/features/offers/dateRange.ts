import { format, isValid, parseISO } from 'date-fns';

/** A range being picked: the start after the first tap, both after the second. */
export interface PickedRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

export const NO_RANGE: PickedRange = Object.freeze({ start: null, end: null });

/**
 * The range after a tap on `day`: the first tap sets the start, the second the
 * end (a day before the start starts again from it), a third starts over.
 */
export function nextRange(range: PickedRange, day: Date): PickedRange {
  if (range.start === null || range.end !== null) return Object.freeze({ start: day, end: null });
  if (day.getTime() < range.start.getTime()) return Object.freeze({ start: day, end: null });
  return Object.freeze({ start: range.start, end: day });
}

export const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');

export function parseDay(text: string): Date | null {
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : null;
}

/** The days the calendar marks as chosen: the ends of the range. */
export function rangeEnds(range: PickedRange): string[] {
  const ends: string[] = [];
  if (range.start) ends.push(isoDay(range.start));
  if (range.end && isoDay(range.end) !== ends[0]) ends.push(isoDay(range.end));
  return ends;
}

/**
 * The day a tap changed, from the calendar's selection before and after it
 * (a tap adds a day or, on a chosen day, takes it away).
 */
export function tappedDay(before: readonly string[], after: readonly string[]): Date | null {
  const added = after.find((d) => !before.includes(d));
  const removed = before.find((d) => !after.includes(d));
  const text = added ?? removed;
  return text === undefined ? null : parseDay(text);
}

/** Whether `iso` lies strictly inside the picked range. */
export function isInside(range: PickedRange, iso: string): boolean {
  if (!range.start || !range.end) return false;
  return iso > isoDay(range.start) && iso < isoDay(range.end);
}

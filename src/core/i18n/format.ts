// Numbers, amounts, dates, times and ages in a locale's own forms, all through `Intl`. English
// keeps the app's own patterns ("5 Jan 2027", "5 min ago"); other languages take their locale's.
// Every function takes the `Intl` tag; `currentLocale.ts` holds the one in force.

/** A required figure the backend's answer did not give readably: shown as unknown, never as 0. */
export const UNKNOWN_FIGURE = '\u2014';

const cache = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat | Intl.RelativeTimeFormat>();

function cached<T extends Intl.NumberFormat | Intl.DateTimeFormat | Intl.RelativeTimeFormat>(key: string, make: () => T): T {
  let found = cache.get(key) as T | undefined;
  if (!found) {
    found = make();
    cache.set(key, found);
  }
  return found;
}

const isEnglish = (tag: string) => /^en(-|$)/i.test(tag);

// --- Amounts ---

const currencyDecimals = new Map<string, number>();

/** How many decimals an ISO currency has (JPY 0, KWD 3); 2 for an empty or unknown code. */
export function decimalsOf(code: string): number {
  let digits = currencyDecimals.get(code);
  if (digits === undefined) {
    try {
      digits = /^[A-Z]{3}$/.test(code)
        ? (new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions().maximumFractionDigits ?? 2)
        : 2;
    } catch {
      digits = 2;
    }
    currencyDecimals.set(code, digits);
  }
  return digits;
}

/** Shortest decimal text of a finite number, without exponent ("1e21" → "1000…", "1e-7" → "0.0000001"). */
function plainDecimal(value: number): string {
  const text = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  const sign = value < 0 ? '-' : '';
  if (!match) return sign + text;
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3]);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A number with exactly `decimals` decimals in the locale's digits, grouping and marks. Halves
 * round away from zero on the number's shortest decimal text (1.005 gives 1.01, as it reads),
 * and a negative amount that rounds to zero prints without a sign.
 */
export function formatDecimal(value: number, decimals: number, tag: string): string {
  const format = cached(`n|${tag}|${decimals}`, () =>
    new Intl.NumberFormat(tag, { minimumFractionDigits: decimals, maximumFractionDigits: decimals, signDisplay: 'negative' }),
  );
  // A decimal text is formatted exactly as written; a Number would round its binary value.
  return format.format(plainDecimal(value) as unknown as number);
}

/**
 * An amount after its currency's prefix (the backend's symbol, else its code and a space), with
 * that currency's own decimals; null or a non-finite amount is unknown.
 */
export function formatAmount(amount: number | null, prefix: string, code: string, tag: string): string {
  if (amount === null || !Number.isFinite(amount)) return UNKNOWN_FIGURE;
  return `${prefix}${formatDecimal(amount, decimalsOf(code), tag)}`;
}

/** A whole count in the locale's digits and grouping (items, covers). */
export function formatCount(count: number, tag: string): string {
  return cached(`c|${tag}`, () => new Intl.NumberFormat(tag, { maximumFractionDigits: 0 })).format(count);
}

// --- Dates and times ---

export type DateStyle =
  /** 5 Jan */
  | 'dayMonth'
  /** 5 Jan 2027 */
  | 'dayMonthYear'
  /** Tue 5 Jan */
  | 'weekdayDayMonth'
  /** 7:30 PM */
  | 'time'
  /** 5 Jan, 7:30 PM */
  | 'dayMonthTime'
  /** 5 Jan 2027, 7:30 PM */
  | 'dateTime';

const DATE_OPTIONS: Readonly<Record<DateStyle, Intl.DateTimeFormatOptions>> = {
  dayMonth: { day: 'numeric', month: 'short' },
  dayMonthYear: { day: 'numeric', month: 'short', year: 'numeric' },
  weekdayDayMonth: { weekday: 'short', day: 'numeric', month: 'short' },
  time: { hour: 'numeric', minute: '2-digit' },
  dayMonthTime: { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' },
  dateTime: { day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit' },
};

function dateFormat(tag: string, style: DateStyle, timeZone?: string): Intl.DateTimeFormat {
  // The locale's own clock: 12-hour in en-US, hi and ar, 24-hour in en-GB.
  return cached(`d|${tag}|${style}|${timeZone ?? ''}`, () => new Intl.DateTimeFormat(tag, { ...DATE_OPTIONS[style], timeZone }));
}

/** English in the app's patterns (day before month, a plain space before AM/PM), parts from `Intl`. */
function englishDate(date: Date, tag: string, style: DateStyle, timeZone?: string): string {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of dateFormat(tag, style, timeZone).formatToParts(date)) parts[part.type] = part.value;
  const time = parts.hour === undefined ? '' : `${parts.hour}:${parts.minute}${parts.dayPeriod ? ` ${parts.dayPeriod}` : ''}`;
  const day = `${parts.day} ${parts.month}`;
  switch (style) {
    case 'dayMonth':
      return day;
    case 'dayMonthYear':
      return `${day} ${parts.year}`;
    case 'weekdayDayMonth':
      return `${parts.weekday} ${day}`;
    case 'time':
      return time;
    case 'dayMonthTime':
      return `${day}, ${time}`;
    case 'dateTime':
      return `${day} ${parts.year}, ${time}`;
  }
}

/** A local date or time (the phone's time zone unless `timeZone` is given). */
export function formatDate(date: Date, style: DateStyle, tag: string, timeZone?: string): string {
  if (Number.isNaN(date.getTime())) return UNKNOWN_FIGURE;
  return isEnglish(tag) ? englishDate(date, tag, style, timeZone) : dateFormat(tag, style, timeZone).format(date);
}

/** The week's day names, Sunday first (index = `Date.getDay()`). */
export function weekdayNames(tag: string, width: 'short' | 'long' = 'short'): readonly string[] {
  const key = `${tag}|${width}`;
  let names = weekdays.get(key);
  if (!names) {
    const format = new Intl.DateTimeFormat(tag, { weekday: width, timeZone: 'UTC' });
    // 1 January 2023 was a Sunday.
    names = Object.freeze(Array.from({ length: 7 }, (_, day) => format.format(Date.UTC(2023, 0, 1 + day))));
    weekdays.set(key, names);
  }
  return names;
}

const weekdays = new Map<string, readonly string[]>();

// --- Ages ---

const MINUTE_MS = 60_000;

/**
 * How long ago `since` was, as of `now`: under a minute (or in the future) "just now", then
 * minutes, then whole hours; from a day on, the date and time.
 */
export function formatAge(since: Date, now: Date, tag: string): string {
  const minutes = Math.trunc((now.getTime() - since.getTime()) / MINUTE_MS);
  const hours = Math.trunc(minutes / 60);
  if (hours > 23) return formatDate(since, 'dateTime', tag);
  if (isEnglish(tag)) {
    if (minutes < 1) return 'just now';
    return minutes < 60 ? `${minutes} min ago` : `${hours} h ago`;
  }
  const format = cached(`r|${tag}`, () => new Intl.RelativeTimeFormat(tag, { numeric: 'auto', style: 'long' }));
  if (minutes < 1) return format.format(0, 'second');
  return minutes < 60 ? format.format(-minutes, 'minute') : format.format(-hours, 'hour');
}

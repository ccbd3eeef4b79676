import { localeTag } from './currentLocale';
import { formatAge, formatDate, weekdayNames, type DateStyle } from './format';

// The formats of `format.ts` in the locale in force; an observer that draws with them draws
// again when the language changes.

export function localDate(date: Date, style: DateStyle): string {
  return formatDate(date, style, localeTag());
}

export function localAge(since: Date, now: Date): string {
  return formatAge(since, now, localeTag());
}

export function localWeekdays(width: 'short' | 'long' = 'short'): readonly string[] {
  return weekdayNames(localeTag(), width);
}

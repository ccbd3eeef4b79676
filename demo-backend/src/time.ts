// Dates as the app sees them: the local calendar day as yyyy-MM-dd, instants as ISO 8601.

export type Clock = () => Date;

const pad = (n: number) => String(n).padStart(2, '0');

export function localDate(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

export function addDays(at: Date, days: number): Date {
  const d = new Date(at.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

export function minutesBefore(at: Date, minutes: number): string {
  return new Date(at.getTime() - minutes * 60_000).toISOString();
}

export function addYears(at: Date, years: number): Date {
  const d = new Date(at.getTime());
  d.setFullYear(d.getFullYear() + years);
  return d;
}

/** Local hour and minute as HH:mm, rounded up to the next quarter hour. */
export function nextQuarter(at: Date, minutesAhead: number): { date: string; time: string } {
  const d = new Date(at.getTime() + minutesAhead * 60_000);
  d.setSeconds(0, 0);
  d.setMinutes(Math.ceil(d.getMinutes() / 15) * 15);
  return { date: localDate(d), time: `${pad(d.getHours())}:${pad(d.getMinutes())}` };
}

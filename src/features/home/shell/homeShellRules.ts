import { asObject, asText } from '../../../data/api/readers';
import { HOME_TAB_TABLE, tabRecord, type HomeTab, type HomeTabRecord, type MessageFacts } from './homeTabs';

export type { HomeTab } from './homeTabs';

// The tabs that open from a tapped notification, asked in rank order.
const OPENERS = HOME_TAB_TABLE.flatMap((record: HomeTabRecord) => (record.opens ? [{ tab: record.id as HomeTab, ...record.opens }] : [])).sort(
  (a, b) => a.rank - b.rank,
);

/** The tab a tapped notification leads to, or null, by the tab table's `opens` rules. */
export function routeByMessageData(data: Record<string, unknown>): HomeTab | null {
  const message = asObject(data);
  const facts: MessageFacts = {
    type: asText(message.type),
    has: (key) => message[key] !== undefined && message[key] !== null,
  };
  return OPENERS.find((opener) => opener.matches(facts))?.tab ?? null;
}

/** Colour of the status bar's icons: light over the dark headers of Today and Profile, and in the dark theme. */
export type StatusBarIcons = 'light' | 'dark';

export function statusBarIcons(tab: HomeTab, darkTheme: boolean): StatusBarIcons {
  return darkTheme || tabRecord(tab).darkHeader ? 'light' : 'dark';
}

/** The Orders badge text: the count in full, or none below 1. */
export function ordersBadgeText(count: number | null): string | null {
  return count !== null && count >= 1 ? String(count) : null;
}

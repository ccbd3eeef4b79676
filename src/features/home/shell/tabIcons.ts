import { HOME_TAB_TABLE, type HomeTab, type HomeTabRecord } from './homeTabs';

/** @deprecated Read `tabRecord(tab).icon`; this map is built from the tab table for the views not moved yet. */
export const TAB_ICONS: Readonly<Record<HomeTab, HomeTabRecord['icon']>> = Object.fromEntries(
  HOME_TAB_TABLE.map((record) => [record.id, record.icon]),
) as Record<HomeTab, HomeTabRecord['icon']>;

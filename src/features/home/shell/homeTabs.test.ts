/*
 * Pins the tab table's addresses, labels and flags to literal values, and checks that an address
 * built from a tab is read back as that tab.
 */
import { describe, expect, it } from 'vitest';
import { HOME_TAB_ADDRESSES } from '../../../core/navigation';
import { HOME_TAB_TABLE, HOME_TABS, tabAddress, tabOfAddress, tabRecord } from './homeTabs';

describe('tab addresses', () => {
  it.each([
    ['today', '/home/today'],
    ['orders', '/home/orders'],
    ['reservations', '/home/bookings'],
    ['menu', '/home/menu'],
    ['account', '/home/profile'],
  ] as const)('%s lives at %s and is read back from it', (tab, address) => {
    expect(tabAddress(tab)).toBe(address);
    expect(tabOfAddress(address)).toBe(tab);
  });

  it('gives each tab its own id, address and label, in the order the start knows the addresses', () => {
    // A Set drops repeats, so its size matches the tab count only when no two records share the
    // value.
    for (const key of ['id', 'address', 'label'] as const) expect(new Set(HOME_TAB_TABLE.map((r) => r[key])).size).toBe(HOME_TABS.length);
    // The type check in homeTabs compares the two address lists without their order; this
    // comparison covers the order.
    expect(HOME_TAB_TABLE.map((r) => r.address)).toEqual([...HOME_TAB_ADDRESSES]);
  });

  // Ids such as "reservations" are not addresses, and a trailing slash fails the exact comparison.
  it.each(['/home', '/home/reservations', '/home/account', '/home/today/', '/offers'])('%s names no tab', (path) => {
    expect(tabOfAddress(path)).toBeNull();
  });
});

describe('tab records', () => {
  it('label the bar as the kitchen knows it, and mark the watched tabs and the dark headers', () => {
    expect(HOME_TABS.map((tab) => tabRecord(tab).label)).toEqual(['Today', 'Orders', 'Bookings', 'Menu', 'Profile']);
    expect(HOME_TABS.filter((tab) => tabRecord(tab).watched)).toEqual(['orders', 'reservations']);
    expect(HOME_TABS.filter((tab) => tabRecord(tab).darkHeader)).toEqual(['today', 'account']);
  });
});

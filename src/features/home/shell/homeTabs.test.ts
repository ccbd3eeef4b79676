/*
 * Pins the address of each home tab and the lookup back from it.
 */
import { describe, expect, it } from 'vitest';
import { HOME_TABS, tabAddress, tabOfAddress } from './homeTabs';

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

  it('gives each tab its own address', () => {
    expect(new Set(HOME_TABS.map(tabAddress)).size).toBe(HOME_TABS.length);
  });

  // The addresses use bookings and profile, so the tab names reservations and account are not
  // accepted. The match is exact, so a trailing slash fails too.
  it.each(['/home', '/home/reservations', '/home/account', '/home/today/', '/offers'])('%s names no tab', (path) => {
    expect(tabOfAddress(path)).toBeNull();
  });
});

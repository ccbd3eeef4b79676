/*
 * Checks how home addresses are built, read back and chosen at start-up. One table feeds tab and
 * place pairs to the builder and its result to the parser, so the two must agree on the same
 * format. The second suite drives the opening choice with a pathname and the history state that
 * may hold the address a pushed route was opened from.
 */
import { describe, expect, it } from 'vitest';
import { HOME_TAB_ADDRESSES } from './navigation';
import { firstHomeAddress, homeAddressOf, homePlaceAddress, HOME_TAB_PLACES, UNDER_KEY } from './navigationPlaces';

describe('homePlaceAddress', () => {
  it.each([
    ['orders', null, '/home/orders'],
    ['orders', 'new', '/home/orders'],
    ['orders', 'cooking', '/home/orders/cooking'],
    ['bookings', 'past', '/home/bookings/past'],
    ['bookings', 'cooking', '/home/bookings'],
    ['menu', 'past', '/home/menu'],
  ] as const)('%s with %s is %s', (tab, place, address) => {
    expect(homePlaceAddress(tab, place)).toBe(address);
    // Even an address that fell back to the bare tab must parse, or the home screen could not read
    // what the builder wrote.
    expect(homeAddressOf(address)).not.toBeNull();
  });

  it('reads back every place of every tab, and nothing a tab lacks', () => {
    for (const tab of HOME_TAB_ADDRESSES) {
      // Only the tab is compared, because a first place does not come back: "new" is written as
      // "/home/orders" and reads as place null.
      for (const place of HOME_TAB_PLACES[tab] ?? []) expect(homeAddressOf(homePlaceAddress(tab, place))?.tab).toBe(tab);
      // "elsewhere" fits the pattern's lowercase segment, so the null comes from the tab's place
      // list, or from the tab having none.
      expect(homeAddressOf(`/home/${tab}/elsewhere`)).toBeNull();
    }
  });
});

describe('firstHomeAddress: what the home screen shows first for the address the page was opened at', () => {
  it.each([
    ['a stage', '/home/orders/cooking', null, '/home/orders/cooking'],
    ['a list, with a trailing slash', '/home/bookings/past/', null, '/home/bookings/past'],
    ['the first place, as the tab', '/home/orders/new', null, '/home/orders'],
    ['a place a tab lacks', '/home/today/extra', null, null],
    ['a foreign address', '/https:/evil.example/home', null, null],
    ['an order reloaded, over the stage it was opened from', '/orders/42', { [UNDER_KEY]: '/home/orders/cooking' }, '/home/orders/cooking'],
    ['an order from a shared link, over the board', '/orders/42', null, '/home/orders'],
    ['an order over a kept place of another tab: the board', '/orders/42', { [UNDER_KEY]: '/home/bookings/past' }, '/home/orders'],
    ['an order over a kept address that is no place: the board', '/orders/42', { [UNDER_KEY]: '//evil.example/home/orders' }, '/home/orders'],
    ['the offers, over Profile', '/offers', { [UNDER_KEY]: 42 }, '/home/profile'],
    ['the licences, over Profile', '/licenses', null, '/home/profile'],
  ])('%s: %s', (_name, pathname, state, first) => {
    expect(firstHomeAddress({ pathname, state })).toBe(first);
  });

  it('shows nothing in particular when the page was opened nowhere', () => {
    // Null is answered before the pathname is read.
    expect(firstHomeAddress(null)).toBeNull();
  });
});

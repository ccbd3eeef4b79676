import { HOME_TAB_ADDRESSES, placeOf, Routes, type HomeTabAddress, type Opened } from './navigation';

/**
 * The places inside a home tab, written as one more segment ("/home/orders/cooking"): the board's
 * stage and the bookings list. The first of each is the tab's own address, written without it.
 */
export const HOME_TAB_PLACES: Partial<Record<HomeTabAddress, readonly string[]>> = {
  orders: ['new', 'cooking', 'ready', 'done'],
  bookings: ['today', 'upcoming', 'past'],
};

/** The tab word and place a "/home/..." address names; null for "/home" alone, another word or a place the tab lacks. */
export function homeAddressOf(path: string): { tab: HomeTabAddress; place: string | null } | null {
  const [, tab, place = null] = /^\/home\/([a-z]+)(?:\/([a-z]+))?$/.exec(path.length > 1 ? path.replace(/\/$/, '') : path) ?? [];
  if (!tab || !(HOME_TAB_ADDRESSES as readonly string[]).includes(tab)) return null;
  return place === null || HOME_TAB_PLACES[tab as HomeTabAddress]?.includes(place) ? { tab: tab as HomeTabAddress, place } : null;
}

/** The board's stages as the address writes them. */
export type BoardPlace = 'new' | 'cooking' | 'ready' | 'done';

/** The address of a place inside a home tab; the tab's first place (or one it lacks) is the tab's own address. */
export function homePlaceAddress(tab: HomeTabAddress, place: string | null): string {
  const places = HOME_TAB_PLACES[tab] ?? [];
  return place === null || place === places[0] || !places.includes(place) ? `/home/${tab}` : `/home/${tab}/${place}`;
}

/**
 * What a tab keeps of its place in the address, read and set by the home screen's address:
 * `place` is observable, null for the tab's first place; `showPlace` takes an address's place
 * (null, or one the tab does not have, shows the first).
 */
export interface TabPlace {
  readonly place: string | null;
  showPlace(place: string | null): void;
}

/** What a pushed route's history entry keeps of the place it was opened from. */
export const UNDER_KEY = 'cibora.under';

/**
 * The home address the home screen first shows for the address the page was opened at: a place
 * inside a tab as it stands; under a pushed route, the place it was opened from as its history
 * entry kept it, else (a shared link, a kept place of another tab) the route's own tab: the board
 * under an order, Profile under the others. Null for anything else (the first tab shows).
 */
export function firstHomeAddress(opened: Opened | null): string | null {
  if (opened === null) return null;
  const place = placeOf(opened.pathname);
  if (place?.kind === 'pushed') {
    const tab = Routes.homeTab(place.address.startsWith('/orders/') ? 'orders' : 'profile');
    const kept = (opened.state as Record<string, unknown> | null | undefined)?.[UNDER_KEY];
    const under = typeof kept === 'string' ? homeAddressOf(kept) : null;
    return under && Routes.homeTab(under.tab) === tab ? homePlaceAddress(under.tab, under.place) : tab;
  }
  const home = homeAddressOf(opened.pathname);
  return home ? homePlaceAddress(home.tab, home.place) : null;
}

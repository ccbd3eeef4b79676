import { useEffect, useRef } from 'react';
import { useIonRouter } from '@ionic/react';
import { reaction } from 'mobx';
import { onBackPress } from '../../core/backPress';
import { pageBackHistory } from '../../core/backPressHistory';
import { isHomeAddress, Routes, type Opened } from '../../core/navigation';
import { firstHomeAddress, homeAddressOf, homePlaceAddress, UNDER_KEY } from '../../core/navigationPlaces';
import { useLatest } from '../../core/ui/useLatest';
import type { HomeController } from '../../features/home/shell/HomeController';
import { tabOfAddress, tabRecord, type HomeTab } from '../../features/home/shell/homeTabs';

function keepUnder(route: string, under: string): void {
  if (window.location.pathname !== route) return;
  const state: unknown = window.history.state;
  window.history.replaceState({ ...(typeof state === 'object' && state !== null ? state : {}), [UNDER_KEY]: under }, '');
}

/** The address of the tab with the place it shows ("/home/orders/cooking"). */
function placeAddress(home: HomeController, tab: HomeTab): string {
  return homePlaceAddress(tabRecord(tab).address, home.placeOf(tab));
}

/**
 * Keeps the selected home tab, the place inside it (the board's stage, the bookings list) and the
 * address ("/home/orders/cooking"...) in step. A new home address (a start, a typed address, back)
 * picks the tab and its place; a tab the user may not see, or an unknown one, falls back to the
 * first tab. Selecting a tab or a place replaces the address, so they add no history.
 * Coming back from a pushed route, the tab chosen meanwhile (a tapped notification) wins.
 */
export function useTabAddress(home: HomeController, takeOpened: () => Opened | null = () => null): void {
  const router = useIonRouter();
  const { pathname } = router.routeInfo;
  const current = useLatest({ router, pathname });
  const lastHomeAddress = useRef<string | null>(null);
  const opened = useLatest(takeOpened);

  useEffect(() => {
    const replace = (address: string) => {
      if (current.current.pathname !== address) current.current.router.push(address, 'none', 'replace');
    };
    const follow = (path: string) => {
      if (!isHomeAddress(path)) return;
      if (path !== lastHomeAddress.current && path !== Routes.home) {
        const named = homeAddressOf(path);
        const tab = named ? tabOfAddress(Routes.homeTab(named.tab)) : null;
        if (tab && home.hasTab(tab)) {
          home.selectTab(tab);
          home.showPlace(tab, named?.place ?? null);
        } else home.select(0);
      }
      const address = placeAddress(home, home.currentTab);
      lastHomeAddress.current = address;
      replace(address);
    };
    // The address the page was opened at (a reload, a shared link) names the first place shown: a
    // stage or list, or the place under a pushed route the home screen then opens over it. Taken
    // once the screen is committed, never by a render that may be thrown away.
    const first = lastHomeAddress.current === null ? firstHomeAddress(opened.current()) : null;
    follow(first ?? pathname);
  }, [home, pathname, current, opened]);

  // A route pushed from a tab keeps that tab's address (its place included) in its history entry,
  // so a reload of the route lays the same place under it.
  const shownBefore = useRef(pathname);
  const { routeAction } = router.routeInfo;
  useEffect(() => {
    const from = shownBefore.current;
    shownBefore.current = pathname;
    if (routeAction === 'push' && isHomeAddress(from) && !isHomeAddress(pathname)) keepUnder(pathname, from);
  }, [pathname, routeAction]);

  useEffect(
    () =>
      reaction(
        () => placeAddress(home, home.currentTab),
        (address) => {
          if (!isHomeAddress(current.current.pathname)) return;
          lastHomeAddress.current = address;
          if (current.current.pathname !== address) current.current.router.push(address, 'none', 'replace');
        },
      ),
    [home, current],
  );
}

// Above the app's own step (leave a pushed route, else the app), below an open sheet or dialog.
const HOME_STEP_PRIORITY = 2;

/**
 * The back button on a home tab other than the first selects the first; so does the browser's
 * Back, which comes to the home screen's floor entry there.
 */
export function useHomeBackStep(home: HomeController): void {
  const { routeInfo } = useIonRouter();
  const pathname = useLatest(routeInfo.pathname);
  useEffect(() => {
    const wants = () => isHomeAddress(pathname.current) && home.selectedIndex > 0;
    const take = () => home.select(0);
    const releaseStep = onBackPress(HOME_STEP_PRIORITY, wants, take);
    const releaseFloor = pageBackHistory()?.holdFloor(placeAddress(home, home.visibleTabs[0]), { wants, take });
    return () => {
      releaseStep();
      releaseFloor?.();
    };
  }, [home, pathname]);
}

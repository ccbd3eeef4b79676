import { useEffect, useRef } from 'react';
import { useIonRouter } from '@ionic/react';
import { reaction } from 'mobx';
import { onBackPress } from '../../core/backPress';
import { isHomeAddress, Routes } from '../../core/navigation';
import { useLatest } from '../../core/ui/useLatest';
import type { HomeController } from '../../features/home/shell/HomeController';
import { tabAddress, tabOfAddress } from '../../features/home/shell/homeTabs';

/**
 * Keeps the selected home tab and the address ("/home/orders"...) in step. A new home address
 * (a start, a typed address) picks the tab; a tab the user may not see, or an unknown one, falls
 * back to the first tab. Selecting a tab replaces the address, so tab switches add no history.
 * Coming back from a pushed route, the tab chosen meanwhile (a tapped notification) wins.
 */
export function useTabAddress(home: HomeController): void {
  const router = useIonRouter();
  const { pathname } = router.routeInfo;
  const current = useLatest({ router, pathname });
  const lastHomeAddress = useRef<string | null>(null);

  useEffect(() => {
    const replace = (address: string) => {
      if (current.current.pathname !== address) current.current.router.push(address, 'none', 'replace');
    };
    const follow = (path: string) => {
      if (!isHomeAddress(path)) return;
      if (path !== lastHomeAddress.current && path !== Routes.home) {
        const tab = tabOfAddress(path);
        if (tab && home.hasTab(tab)) home.selectTab(tab);
        else home.select(0);
      }
      const address = tabAddress(home.currentTab);
      lastHomeAddress.current = address;
      replace(address);
    };
    follow(pathname);
  }, [home, pathname, current]);

  useEffect(
    () =>
      reaction(
        () => home.currentTab,
        (tab) => {
          if (!isHomeAddress(current.current.pathname)) return;
          const address = tabAddress(tab);
          lastHomeAddress.current = address;
          if (current.current.pathname !== address) current.current.router.push(address, 'none', 'replace');
        },
      ),
    [home, current],
  );
}

// Above the app's own step (leave a pushed route, else the app), below an open sheet or dialog.
const HOME_STEP_PRIORITY = 2;

/** The back button on a home tab other than the first selects the first. */
export function useHomeBackStep(home: HomeController): void {
  const { routeInfo } = useIonRouter();
  const pathname = useLatest(routeInfo.pathname);
  useEffect(
    () =>
      onBackPress(
        HOME_STEP_PRIORITY,
        () => isHomeAddress(pathname.current) && home.selectedIndex > 0,
        () => home.select(0),
      ),
    [home, pathname],
  );
}

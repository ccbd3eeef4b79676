import './signedInStyles';
import { useEffect, useState, type ReactNode } from 'react';
import { observable, observableRef } from 'mobx';
import { useBinding } from '../bindings/useBinding';
import { useRegistry } from '../registryContext';
import { homeFlags } from '../capabilityFlags';
import type { RouteScope } from '../../core/bindings/RouteScope';
import { systemTimers } from '../../core/platform/timers';
import type { Registry } from '../registry';
import { createAppSettings } from '../../data/settings/appSettings';
import { visibleTabs, type HomeTab } from '../../features/home/shell/homeTabs';
import type { BoardLinks } from '../../features/home/shell/boardLinks';
import { bindHomeShell } from '../../features/home/shell/bindHomeShell';
import { HomePage } from '../../features/home/shell/HomePage';
import { ScreenAwake } from '../../features/home/shell/ScreenAwake';
import { bindTodayTab, type TabContext } from './HomeRouteTabs';
import { browserIdle, runAfterToday } from './laterTabs';
import { useHomeBackStep, useTabAddress } from './useTabAddress';

type Pages = Partial<Record<HomeTab, () => ReactNode>>;

/** The "/home" binding: tabs and flags from the session and modes current when the route opens. */
function bindHome(scope: RouteScope, r: Registry) {
  const settings = r.settings(createAppSettings);
  const session = r.sessionHolder.current();
  // A home start reads a configuration that failed before again; its tabs follow at the next one.
  scope.eager(() => ({ start: () => r.appConfig.retryIfFailed() }));
  const tabs = visibleTabs(session, r.appConfig.config());

  const home = bindHomeShell(scope, {
    restaurantId: session?.restaurantId ?? '',
    realtime: r.realtime,
    push: r.push,
    update: r.update,
    tabs,
  });

  const context: TabContext = {
    scope,
    r,
    session,
    tabs,
    flags: homeFlags(session),
    home,
    links: observable({ board: null as BoardLinks | null }, { board: observableRef }),
    mediaUrl: (path) => r.media.url(path),
    currency: () => r.currencies.current(),
  };
  // Today is bound with the route; the other tabs once its figures are on screen (bindLater).
  const today = bindTodayTab(context);

  let later: Promise<Pages> | null = null;
  const bindLater = () =>
    (later ??= (r.warmTabs(), import('./HomeRouteLaterTabs')).then(({ LATER_TAB_BINDERS }) => {
      const pages: Pages = {};
      if (scope.isDisposed) return pages;
      for (const tab of tabs) if (tab !== 'today') pages[tab] = LATER_TAB_BINDERS[tab](context);
      return pages;
    }));

  scope.eager(
    () =>
      new ScreenAwake({
        keepAwake: r.platform.keepAwake,
        currentTab: () => home.currentTab,
        enabled: () => settings.shift.values.keepScreenOn,
        foreground: r.platform.foreground,
        sessionEnds: r.sessions,
      }),
  );

  return { home, today, bindLater };
}

export default function HomeRoute() {
  const registry = useRegistry();
  const { home, today, bindLater } = useBinding(bindHome);
  const [laterPages, setLaterPages] = useState<Pages>({});
  useTabAddress(home, () => registry.navigator.takeOpened());
  useHomeBackStep(home);
  useEffect(() => {
    // An address opened at start that names a pushed route shows over this screen, so back leads here.
    const route = registry.navigator.takePushAfterHome();
    if (route) registry.navigator.open(route);
  }, [registry.navigator]);
  useEffect(() => {
    let gone = false;
    const cancel = runAfterToday({
      currentTab: () => home.currentTab,
      todaySettled: () => today.controller().screenKind !== 'spinner',
      timers: systemTimers,
      whenIdle: browserIdle,
      // A failed load of the tabs' code leaves them empty; the route's next opening tries again.
      run: () => void bindLater().then((pages) => !gone && setLaterPages(pages), () => undefined),
    });
    return () => {
      gone = true;
      cancel();
    };
  }, [home, today, bindLater]);
  const pages: Partial<Record<HomeTab, ReactNode>> = { today: today.page() };
  for (const [tab, page] of Object.entries(laterPages) as [HomeTab, () => ReactNode][]) pages[tab] = page();
  return (
    <HomePage
      home={home}
      statusBar={registry.platform.statusBar}
      appearance={registry.settings(createAppSettings).appearance}
      pages={pages}
    />
  );
}

import './signedInStyles';
import { useEffect } from 'react';
import { useBinding } from '../bindings/useBinding';
import { useRegistry } from '../registryContext';
import { homeFlags } from '../capabilityFlags';
import type { RouteScope } from '../../core/bindings/RouteScope';
import type { Registry } from '../registry';
import { createAppSettings } from '../../data/settings/appSettings';
import { visibleTabs } from '../../features/home/shell/homeTabs';
import { bindHomeShell } from '../../features/home/shell/bindHomeShell';
import { HomePage } from '../../features/home/shell/HomePage';
import { ScreenAwake } from '../../features/home/shell/ScreenAwake';
import { TAB_BINDERS, type TabContext } from './HomeRouteTabs';
import { useHomeBackStep, useTabAddress } from './useTabAddress';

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
    links: { board: null },
    mediaUrl: (path) => r.media.url(path),
    currency: () => r.currencies.current(),
  };
  const pages = tabs.map((tab) => [tab, TAB_BINDERS[tab](context)] as const);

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

  return { home, pages };
}

export default function HomeRoute() {
  const registry = useRegistry();
  const { home, pages } = useBinding(bindHome);
  useTabAddress(home);
  useHomeBackStep(home);
  useEffect(() => {
    // An address opened at start that names a pushed route shows over this screen, so back leads here.
    const route = registry.navigator.takePushAfterHome();
    if (route) registry.navigator.open(route);
  }, [registry.navigator]);
  return (
    <HomePage
      home={home}
      statusBar={registry.platform.statusBar}
      appearance={registry.settings(createAppSettings).appearance}
      pages={Object.fromEntries(pages.map(([tab, page]) => [tab, page()]))}
    />
  );
}

import { createElement, lazy, useState, type ComponentType } from 'react';

/** A route's code loaded on demand, drawn without suspending once it is there. */
export interface RouteModule {
  /** Starts (or joins) the load; a failed load is tried again by the next call. */
  load(): Promise<unknown>;
  /** The route's page: the loaded component, else a lazy one that suspends until it loads. */
  Page: ComponentType;
}

export function routeModule(importer: () => Promise<{ default: ComponentType }>): RouteModule {
  let ready: ComponentType | null = null;
  let pending: Promise<{ default: ComponentType }> | null = null;
  const load = () =>
    (pending ??= importer().then(
      (module) => {
        ready = module.default;
        return module;
      },
      (failure: unknown) => {
        pending = null;
        throw failure;
      },
    ));
  const Lazy = lazy(load);
  // Suspending even on code that is already loaded costs the first screen a fallback commit and
  // React's reveal throttle (up to 300 ms); a page drawn once keeps the component it started with.
  function Page() {
    const [Component] = useState<ComponentType>(() => ready ?? Lazy);
    return createElement(Component);
  }
  return { load, Page };
}

/** The routes the splash can open; it starts the likely one's code while its calls run. */
export const loginRoute = routeModule(() => import('./LoginRoute'));
export const homeRoute = routeModule(() => import('./HomeRoute'));

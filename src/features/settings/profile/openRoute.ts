/** The part of Ionic's router the tab needs to open a screen over the home route. */
export interface RoutePusher {
  readonly routeInfo: { readonly pathname: string };
  push(path: string): void;
}

/** Pushes `path` over the current route, unless it is already the one shown. */
export function openRoute(router: RoutePusher, path: string): void {
  if (router.routeInfo.pathname === path) return;
  router.push(path);
}

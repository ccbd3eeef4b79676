// Named routes of the app and the one way to jump to a root route.

export const Routes = {
  splash: '/splash',
  login: '/login',
  home: '/home',
  subscription: '/subscription',
  area: '/area',
  offers: '/offers',
  orderDetail: (id: string) => `/orders/${encodeURIComponent(id)}`,
} as const;

export type GoToRoute = (route: string) => void;

let navigator: GoToRoute | null = null;
let pending: string | null = null;

/** The router installs itself here once it is mounted. */
export function installNavigator(next: GoToRoute | null): void {
  navigator = next;
  if (next && pending) {
    const route = pending;
    pending = null;
    next(route);
  }
}

/** Navigates to `route` and removes every other route from the stack. */
export function goToRoute(route: string): void {
  if (navigator) navigator(route);
  else pending = route;
}

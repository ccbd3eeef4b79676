// Named routes of the app and the one way to jump to a root route.

export const Routes = {
  splash: '/splash',
  login: '/login',
  home: '/home',
  subscription: '/subscription',
  area: '/area',
  offers: '/offers',
  licences: '/licenses',
  orderDetail: (id: string) => `/orders/${encodeURIComponent(id)}`,
} as const;

export type GoToRoute = (route: string) => void;

/**
 * The one way to jump to a root route from outside React (the 401 rule,
 * controllers). The router installs itself once it is mounted; a jump asked
 * for before that waits for it.
 */
export class Navigator {
  private navigate: GoToRoute | null = null;
  private pending: string | null = null;

  install(next: GoToRoute | null): void {
    this.navigate = next;
    if (next && this.pending) {
      const route = this.pending;
      this.pending = null;
      next(route);
    }
  }

  /** Navigates to `route` and removes every other route from the stack. */
  readonly goToRoute: GoToRoute = (route) => {
    if (this.navigate) this.navigate(route);
    else this.pending = route;
  };
}

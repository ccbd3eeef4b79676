// Named routes of the app, the addresses it answers to, and the one way to jump to a root route.

/** The home tabs' addresses under "/home", in the order of the bar. */
export const HOME_TAB_ADDRESSES = ['today', 'orders', 'bookings', 'menu', 'profile'] as const;
export type HomeTabAddress = (typeof HOME_TAB_ADDRESSES)[number];

export const Routes = {
  splash: '/splash',
  login: '/login',
  home: '/home',
  homeTab: (tab: HomeTabAddress) => `/home/${tab}`,
  subscription: '/subscription',
  area: '/area',
  offers: '/offers',
  licences: '/licenses',
  orderDetail: (id: string) => `/orders/${encodeURIComponent(id)}`,
} as const;

export type GoToRoute = (route: string) => void;

/** What the navigator drives: the app's router, once it is mounted. */
export interface RouterPort {
  /** Shows `route` with every other route removed from the stack. */
  root: GoToRoute;
  /** Shows `route` over the current one. */
  push: GoToRoute;
  /** The address shown now. */
  pathname(): string;
}

const PUSHED = new Set<string>([Routes.subscription, Routes.area, Routes.offers, Routes.licences]);
// Order ids travel as text; in an address they are kept to plain characters.
const ORDER = /^\/orders\/([A-Za-z0-9_-]{1,64})$/;

/** The address and history state a page was opened at (a reload keeps the state of its entry). */
export interface Opened {
  readonly pathname: string;
  readonly state: unknown;
}

/** A place the user can be sent to after start: a home address, or a route pushed over home. */
export type Place = { kind: 'home'; address: string } | { kind: 'pushed'; address: string };

/**
 * The place an address of this app names, or null. Only the app's own signed-in addresses
 * count: the splash, sign-in, anything unknown and anything with another shape give null.
 */
export function placeOf(pathname: string): Place | null {
  const path = pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname;
  if (path === Routes.home) return { kind: 'home', address: path };
  const tab = path.startsWith('/home/') ? path.slice('/home/'.length) : null;
  if (tab !== null) return (HOME_TAB_ADDRESSES as readonly string[]).includes(tab) ? { kind: 'home', address: path } : null;
  if (PUSHED.has(path)) return { kind: 'pushed', address: path };
  const order = ORDER.exec(path);
  return order ? { kind: 'pushed', address: Routes.orderDetail(order[1]) } : null;
}

/** True for "/home" and the addresses under it. */
export const isHomeAddress = (pathname: string): boolean => pathname === Routes.home || pathname.startsWith(`${Routes.home}/`);

/**
 * The one way to jump to a root route from outside React (the 401 rule,
 * controllers), and to open a route over the current one (`open`). The router
 * installs itself once it is mounted; a jump asked for before that waits for it.
 *
 * It also keeps the place the app was opened at (a reload, a typed or shared
 * address): the first signed-in opening of "/home" goes there instead.
 */
export class Navigator {
  private router: RouterPort | null = null;
  private pending: string | null = null;
  private asked: Place | null = null;
  private pushAfterHome: string | null = null;
  private opened: Opened | null = null;
  private openedForHome: Opened | null = null;

  install(router: RouterPort | null): void {
    this.router = router;
    if (router && this.pending) {
      const route = this.pending;
      this.pending = null;
      router.root(route);
    }
  }

  /** Navigates to `route` and removes every other route from the stack. */
  readonly goToRoute: GoToRoute = (route) => {
    if (this.router) this.router.root(route);
    else this.pending = route;
  };

  /**
   * Opens `route` over the current one, unless it is the one shown already (a second tap that
   * reached a page as it opened, a link to the page it sits on), so back never leads to a copy.
   */
  readonly open: GoToRoute = (route) => {
    const router = this.router;
    if (router && router.pathname() !== route) router.push(route);
  };

  /** Keeps the place `pathname` names (anything else is forgotten) for the next opening of home. */
  remember(pathname: string, state?: unknown): void {
    this.asked = placeOf(pathname);
    this.opened = { pathname, state };
  }

  /**
   * `goToRoute`, except that "/home" opens the remembered place once: a home
   * tab directly, a pushed route over the home screen so back leads home.
   */
  readonly goToPlace: GoToRoute = (route) => {
    const place = route === Routes.home ? this.asked : null;
    if (route === Routes.home) {
      this.asked = null;
      this.openedForHome = this.opened;
      this.opened = null;
    }
    if (place?.kind === 'pushed') {
      this.pushAfterHome = place.address;
      this.goToRoute(Routes.home);
    } else this.goToRoute(place?.address ?? route);
  };

  /** The address and history state the page was opened at, for the home screen's first opening; asked for once. */
  takeOpened(): Opened | null {
    const opened = this.openedForHome;
    this.openedForHome = null;
    return opened;
  }

  /** The route the home screen pushes once it shows, if any; asked for once. */
  takePushAfterHome(): string | null {
    const route = this.pushAfterHome;
    this.pushAfterHome = null;
    return route;
  }
}

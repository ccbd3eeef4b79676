// The whole contract at a glance: method, path, handler and who may call it.
import type { Handler } from './context';
import * as area from './handlers/area';
import * as auth from './handlers/auth';
import * as control from './handlers/control';
import * as menu from './handlers/menu';
import * as orders from './handlers/orders';
import * as platform from './handlers/platform';
import * as offers from './handlers/offers';
import * as bookings from './handlers/reservations';
import * as subscription from './handlers/subscription';

/**
 * open: anyone; staff: a valid bearer token; a permission list: the token's user holds one of them;
 * control: only in test mode; simulate: in test mode or with the simulator on.
 */
export type Guard = 'open' | 'staff' | 'control' | 'simulate' | { anyOf: string[] };
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Route = readonly [Method, string, Handler, Guard];

/**
 * Several names mean that one of them is enough. The menu toggle route uses this: a user with only
 * menu.availability may switch a dish on or off, but not add one.
 */
const can = (...anyOf: string[]): Guard => ({ anyOf });

/**
 * Rows are tried from top to bottom, and the first one that fits both path and method wins. A new
 * pattern that overlaps an older one must therefore stand above it if it is to be reached for the
 * paths they share.
 */
export const routes: readonly Route[] = [
  // Auth and push token
  ['POST', '/api/restaurant/auth/login', auth.login, 'open'],
  ['GET', '/api/restaurant/me', auth.me, 'staff'],
  ['GET', '/api/restaurant/profile', auth.profile, 'staff'],
  ['DELETE', '/api/restaurant/auth/logout', auth.logout, 'staff'],
  ['POST', '/api/restaurant/auth/fcm-token', auth.saveFcmToken, 'staff'],

  // App configuration and the live channel
  ['GET', '/api/app-config', platform.appConfig, 'open'],
  ['POST', '/api/broadcasting/auth', platform.broadcastingAuth, 'staff'],

  // Orders
  ['GET', '/api/restaurant/orders', orders.list, 'staff'],
  ['GET', '/api/restaurant/orders/:id', orders.show, 'staff'],
  ['POST', '/api/restaurant/orders/:id/accept', orders.accept, can('orders.manage')],
  ['POST', '/api/restaurant/orders/:id/reject', orders.reject, can('orders.manage')],
  ['POST', '/api/restaurant/orders/:id/preparing', orders.preparing, can('orders.manage')],
  ['POST', '/api/restaurant/orders/:id/ready', orders.ready, can('orders.manage')],

  // Dashboard and the open switch
  ['GET', '/api/restaurant/dashboard', orders.dashboard, 'staff'],
  ['POST', '/api/restaurant/toggle-open', orders.toggleOpen, can('orders.manage')],

  // Reservations
  ['GET', '/api/restaurant/reservations', bookings.list, can('reservations.view')],
  ['POST', '/api/restaurant/reservations/:id/decline', bookings.declineBooking, can('reservations.manage')],
  ['POST', '/api/restaurant/reservations/:id/check-in', bookings.checkInBooking, can('reservations.manage')],
  ['POST', '/api/restaurant/reservations/:id/resend-otp', bookings.resendBookingCode, can('reservations.manage')],
  ['POST', '/api/restaurant/reservations/:id/redeem', bookings.redeemBooking, can('reservations.manage')],

  // Booking setup, status and offers
  ['GET', '/api/restaurant/booking/setup', bookings.setup, 'staff'],
  ['PUT', '/api/restaurant/booking/status', bookings.setStatus, can('settings.manage')],
  ['POST', '/api/restaurant/booking/offers', offers.createOffer, can('settings.manage')],
  ['PUT', '/api/restaurant/booking/offers/:id', offers.updateOffer, can('settings.manage')],
  ['DELETE', '/api/restaurant/booking/offers/:id', offers.deleteOffer, can('settings.manage')],

  // Menu
  ['GET', '/api/restaurant/menu/categories', menu.categories, 'staff'],
  ['GET', '/api/restaurant/menu/items', menu.items, 'staff'],
  ['POST', '/api/restaurant/menu/items', menu.addItem, can('menu.manage')],
  ['POST', '/api/restaurant/menu/items/:id', menu.setDiscount, can('menu.manage')],
  ['POST', '/api/restaurant/menu/items/:id/toggle', menu.toggle, can('menu.manage', 'menu.availability')],

  // Subscription and payments
  ['GET', '/api/restaurant/subscription', subscription.overview, 'staff'],
  ['GET', '/api/payments/methods', subscription.paymentMethods, 'staff'],
  ['POST', '/api/restaurant/subscription/checkout', subscription.checkout, can('team.manage')],
  ['POST', '/api/restaurant/subscription/execute', subscription.execute, can('team.manage')],

  // Area
  ['GET', '/api/landmarks', area.landmarks, 'staff'],
  ['PUT', '/api/restaurant/area', area.saveArea, can('settings.manage')],

  // Media, legal pages and the fake payment gateway (server root, not under /api)
  ['GET', '/storage/*path', platform.storage, 'open'],
  ['GET', '/legal/:page', platform.legal, 'open'],
  ['GET', '/pay/:reference', subscription.payPage, 'open'],
  ['POST', '/pay/:reference/approve', subscription.approvePayment, 'open'],
  ['POST', '/pay/:reference/cancel', subscription.cancelPayment, 'open'],

  // Test controls
  ['POST', '/__control/reset', control.reset, 'control'],
  ['GET', '/__control/state', control.state, 'control'],
  ['GET', '/__control/events', control.events, 'control'],
  ['GET', '/__control/requests', control.requests, 'control'],
  ['PUT', '/__control/modes', control.setModes, 'control'],
  ['POST', '/__control/orders', control.placeOrder, 'control'],
  ['POST', '/__control/bookings', control.placeBooking, 'control'],
  ['POST', '/__control/menu/grow', control.growMenuTo, 'control'],
  ['PUT', '/__control/offers', control.setOfferTerms, 'control'],
  ['POST', '/__control/payments/:reference/approve', control.approvePayment, 'control'],
  ['PUT', '/__control/subscription', control.setSubscription, 'control'],
  ['PUT', '/__control/app-config', control.setAppConfig, 'control'],
  ['POST', '/__control/faults', control.addFault, 'control'],
  ['GET', '/__control/faults', control.listFaults, 'control'],
  ['DELETE', '/__control/faults', control.clearFaults, 'control'],
  ['GET', '/__control/realtime', control.realtime, 'control'],
  ['POST', '/__control/realtime/drop', control.dropRealtime, 'control'],
  ['PUT', '/__control/realtime/refuse', control.refuseRealtime, 'control'],
  ['PUT', '/__control/realtime/freeze', control.freezeRealtime, 'control'],
  ['POST', '/__control/simulate/:kind', control.simulate, 'simulate'],
];

// WebSocket upgrade (not a route): GET /app/<key> speaks the Pusher protocol, see realtime.ts.

interface Compiled {
  route: Route;
  pattern: RegExp;
  /**
   * Parameter names in path order; the name at index i belongs to capture group i + 1 of the
   * pattern.
   */
  names: string[];
}

/**
 * Built once, when the module loads, so a request only runs ready-made patterns.
 * '/api/restaurant/orders/:id/accept' becomes ^/api/restaurant/orders/([^/]+)/accept$ with the
 * names ['id'].
 */
const compiled: Compiled[] = routes.map((route) => {
  const names: string[] = [];
  const source = route[1]
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        // One path segment of at least one character. This keeps '/api/restaurant/orders/:id' from
        // swallowing '/api/restaurant/orders/5/accept', and an empty id does not match.
        return '([^/]+)';
      }
      if (part.startsWith('*')) {
        names.push(part.slice(1));
        // Unlike a ':' part, this one runs across slashes: '/storage/logos/olive-ember.png' gives
        // path = 'logos/olive-ember.png'.
        return '(.+)';
      }
      // Fixed text is escaped, so a dot in a route would match just a dot and not any character.
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  // The anchors demand the whole path. Without the end anchor '/api/restaurant/me' would also
  // match '/api/restaurant/menu/items'. A trailing slash counts as a different path.
  return { route, pattern: new RegExp(`^${source}$`), names };
});

/**
 * Three outcomes: a route with its decoded parameters, a known path that was asked with another
 * method, or null when no route fits the path.
 */
export type Match = { route: Route; params: Record<string, string> } | { allowed: Method[] } | null;

/** The route for a request; when only the method differs, the methods that would fit. */
export function matchRoute(method: string, pathname: string): Match {
  const allowed: Method[] = [];
  for (const { route, pattern, names } of compiled) {
    const m = pattern.exec(pathname);
    if (!m) continue;
    // The search goes on after a wrong method, because one path can have several rows. A DELETE on
    // '/api/restaurant/booking/offers/7' first meets the PUT row and notes PUT, then reaches its
    // own row and returns that; the notes are dropped.
    if (route[0] !== method) {
      allowed.push(route[0]);
      continue;
    }
    const params: Record<string, string> = {};
    // decodeURIComponent throws on a malformed sequence such as a lone '%'. That ends the whole
    // lookup with null, even when earlier rows had already added methods to the list.
    try {
      // Group 0 is the whole match, hence i + 1. Decoding comes after matching, so an encoded
      // slash inside an ':id' segment does not split the path: 'a%2Fb' arrives as 'a/b'.
      names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
    } catch {
      return null; // a broken percent-encoding names nothing
    }
    return { route, params };
  }
  // A GET on '/api/restaurant/orders/5/accept' ends here with { allowed: ['POST'] }, while a path
  // that fits no row gives null.
  return allowed.length > 0 ? { allowed } : null;
}

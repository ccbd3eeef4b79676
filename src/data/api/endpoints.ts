import { UnexpectedException } from './errors';

// Every call the app makes to the backend, in one place. Paths are relative to
// API_BASE_URL; identifiers are inserted as one percent-encoded segment.

/**
 * One path segment for a record id. An empty or dot segment would name another
 * endpoint once the URL is normalised, so such ids never leave the app: they
 * fail as the record not being found, before any request goes out.
 */
export function seg(id: string, notFound = 'Not found'): string {
  if (id === '' || id === '.' || id === '..') throw new UnexpectedException(notFound);
  return encodeURIComponent(id);
}

export const Endpoints = {
  // Auth and push token
  login: '/restaurant/auth/login', //                 POST   {email, password}
  me: '/restaurant/me', //                            GET
  profile: '/restaurant/profile', //                  GET    (also read by the area screen)
  logout: '/restaurant/auth/logout', //               DELETE
  fcmToken: '/restaurant/auth/fcm-token', //          POST   {fcm_token}

  // App configuration and the live channel
  appConfig: '/app-config', //                        GET
  broadcastingAuth: '/broadcasting/auth', //          POST   form-encoded socket_id, channel_name

  // Orders
  orders: '/restaurant/orders', //                    GET    ?status=…
  order: (id: string) => `/restaurant/orders/${seg(id, 'Order not found')}`, //                        GET
  orderAction: (id: string, action: string) => `/restaurant/orders/${seg(id, 'Order not found')}/${action}`, // POST

  // Dashboard and the open switch
  dashboard: '/restaurant/dashboard', //              GET
  toggleOpen: '/restaurant/toggle-open', //           POST

  // Reservations
  reservations: '/restaurant/reservations', //        GET
  reservationAction: (id: string, action: string) => `/restaurant/reservations/${seg(id, 'Booking not found')}/${action}`, // POST

  // Booking setup, status and offers
  bookingSetup: '/restaurant/booking/setup', //       GET
  bookingStatus: '/restaurant/booking/status', //     PUT
  bookingOffers: '/restaurant/booking/offers', //     POST
  bookingOffer: (id: string) => `/restaurant/booking/offers/${seg(id, 'Offer not found')}`, //         PUT, DELETE

  // Menu
  menuCategories: '/restaurant/menu/categories', //   GET
  menuItems: '/restaurant/menu/items', //             GET, POST
  menuItem: (id: string) => `/restaurant/menu/items/${seg(id, 'Dish not found')}`, //                 POST (special discount)
  menuItemToggle: (id: string) => `/restaurant/menu/items/${seg(id, 'Dish not found')}/toggle`, //    POST

  // Subscription and payments
  subscription: '/restaurant/subscription', //        GET
  paymentMethods: '/payments/methods', //             GET
  subscriptionCheckout: '/restaurant/subscription/checkout', // POST
  subscriptionExecute: '/restaurant/subscription/execute', //   POST

  // Area
  landmarks: '/landmarks', //                         GET
  area: '/restaurant/area', //                        PUT
} as const;

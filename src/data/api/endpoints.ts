// Every call the app makes to the backend, in one place. Paths are relative to
// API_BASE_URL; identifiers are inserted as one percent-encoded segment.

const seg = (id: string) => encodeURIComponent(id);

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
  order: (id: string) => `/restaurant/orders/${seg(id)}`, //                        GET
  orderAction: (id: string, action: string) => `/restaurant/orders/${seg(id)}/${action}`, // POST

  // Dashboard and the open switch
  dashboard: '/restaurant/dashboard', //              GET
  toggleOpen: '/restaurant/toggle-open', //           POST

  // Reservations
  reservations: '/restaurant/reservations', //        GET
  reservationAction: (id: string, action: string) => `/restaurant/reservations/${seg(id)}/${action}`, // POST

  // Booking setup, status and offers
  bookingSetup: '/restaurant/booking/setup', //       GET
  bookingStatus: '/restaurant/booking/status', //     PUT
  bookingOffers: '/restaurant/booking/offers', //     POST
  bookingOffer: (id: string) => `/restaurant/booking/offers/${seg(id)}`, //         PUT, DELETE

  // Menu
  menuCategories: '/restaurant/menu/categories', //   GET
  menuItems: '/restaurant/menu/items', //             GET, POST
  menuItem: (id: string) => `/restaurant/menu/items/${seg(id)}`, //                 POST (special discount)
  menuItemToggle: (id: string) => `/restaurant/menu/items/${seg(id)}/toggle`, //    POST

  // Subscription and payments
  subscription: '/restaurant/subscription', //        GET
  paymentMethods: '/payments/methods', //             GET
  subscriptionCheckout: '/restaurant/subscription/checkout', // POST
  subscriptionExecute: '/restaurant/subscription/execute', //   POST

  // Area
  landmarks: '/landmarks', //                         GET
  area: '/restaurant/area', //                        PUT
} as const;

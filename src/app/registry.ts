import { ApiClient } from '../data/api/ApiClient';
import type { AreaRepository } from '../data/area/AreaRepository';
import { MediaUrls } from '../data/api/media';
import { ApiAuthRepository, type AuthRepository } from '../data/auth/AuthRepository';
import { AppConfigService } from '../data/config/AppConfigService';
import { Currencies } from '../data/config/currency';
import type { DashboardRepository } from '../data/dashboard/DashboardRepository';
import type { DashboardSummary } from '../data/dashboard/DashboardSummary';
import type { MenuRepository } from '../data/menu/MenuRepository';
import type { OffersRepository } from '../data/offers/OffersRepository';
import type { OrdersRepository } from '../data/orders/OrdersRepository';
import type { ReservationsRepository } from '../data/reservations/ReservationsRepository';
import { SessionHolder } from '../data/session/SessionHolder';
import { SessionStore, TOKEN_KEY } from '../data/session/SessionStore';
import type { AppSettings, CreateAppSettings } from '../data/settings/appSettings';
import type { AppearanceValues } from '../data/settings/appearanceFields';
import { readFields, type ValuesOf } from '../data/settings/fields';
import { shiftFields } from '../data/settings/shiftFields';
import type { SubscriptionRepository } from '../data/subscription/SubscriptionRepository';
import { BoardRefreshHook } from '../features/orders/boardRefresh';
import type { PushService } from '../services/push/PushService';
import type { UpdateService } from '../services/update/UpdateService';
import { ticketsOnAccept } from '../services/tickets/acceptPrints';
import { TicketsHandle } from '../services/tickets/TicketsHandle';
import { durationSetting, type Environment } from '../core/env';
import { Navigator } from '../core/navigation';
import type { NoticeCenter } from '../core/notice/NoticeCenter';
import { DocumentTheme } from '../core/theme/documentTheme';
import { TapGuard } from '../core/taps';
import { afterPageLoad, WEB_APP_WORKER_DELAY_MS } from '../core/platform/afterPageLoad';
import { DeferredRealtime, type Realtime } from './deferredRealtime';
import { DeferredPushService, DeferredUpdateService } from './deferredServices';
import { deferredRepository } from './deferredRepository';
import { earlyCall, type EarlyCall } from './earlyCall';
import { SessionEnding } from './endSession';
import type { Platform } from './platform';

/** The long-lived objects, built once at start and kept for the app's life. */
export interface Registry {
  readonly env: Environment;
  readonly platform: Platform;
  readonly notice: NoticeCenter;
  readonly navigator: Navigator;
  readonly currencies: Currencies;
  readonly media: MediaUrls;
  readonly taps: TapGuard;
  readonly boardRefresh: BoardRefreshHook;
  /**
   * The appearance (applied to the page before the first frame, switched from Profile) and "Keep
   * screen on" and "Repeat new-order alert": built once, by the first call, with the code the home
   * screen brings (the sign-in screen carries none of it); later calls return the same objects.
   */
  settings(create: CreateAppSettings): AppSettings;
  /** Kitchen tickets: "Print new orders when accepted", the ticket printer, printing; loaded after sign-in. */
  readonly tickets: TicketsHandle;
  readonly sessionStore: SessionStore;
  readonly api: ApiClient;
  readonly sessions: SessionEnding;
  // The registrations screens and services find, in start-up order.
  readonly sessionHolder: SessionHolder;
  readonly realtime: Realtime;
  readonly push: PushService;
  readonly update: UpdateService;
  readonly appConfig: AppConfigService;
  readonly auth: AuthRepository;
  readonly dashboard: DashboardRepository;
  readonly orders: OrdersRepository;
  readonly menu: MenuRepository;
  readonly reservations: ReservationsRepository;
  readonly subscription: SubscriptionRepository;
  readonly offers: OffersRepository;
  readonly area: AreaRepository;
  /** Loads the code of the repository Today calls first (the splash, for a stored session). */
  warmHome(): void;
  /** Loads the code of the repositories the other home tabs call first (once Today has its figures). */
  warmTabs(): void;
  /** Today's figures, asked for while the splash restores a stored session. */
  readonly earlyDashboard: EarlyCall<DashboardSummary>;
}

/** An early answer older than this is not shown: Today asks again. */
const EARLY_DASHBOARD_MS = 10_000;

/** The page's theme and what the start read and applied to it before the first frame. */
export interface AppearanceStart {
  readonly theme: DocumentTheme;
  readonly saved?: AppearanceValues;
}

/** Throws when API_BASE_URL is missing or not an absolute URL: the app cannot start without it. */
export function createRegistry(
  env: Environment,
  platform: Platform,
  notice: NoticeCenter,
  appearanceStart: AppearanceStart = { theme: new DocumentTheme() },
): Registry {
  const navigator = new Navigator();
  const currencies = new Currencies();
  const schedule = (fn: () => void) => void setTimeout(fn, 0);
  const sessionStore = new SessionStore(platform.secureStore, platform.preferences);
  // The session ending needs services built over the client; the client only calls it after start.
  let sessions: SessionEnding | null = null;
  const sessionChanged = () => void sessions?.endSession('changed');
  const api = new ApiClient({
    env,
    transport: platform.http,
    tokens: sessionStore,
    onSessionRefused: () => sessions?.endSession('forced') ?? Promise.resolve(),
    onSessionChanged: sessionChanged,
    schedule,
    timeoutMs: durationSetting(env.API_TIMEOUT_MS),
  });

  const sessionHolder = new SessionHolder();
  // The live channel's code loads with the home screen's first connect.
  const realtime = new DeferredRealtime((events) =>
    import('../services/realtime/RealtimeService').then((m) => new m.RealtimeService(api, platform.pusher, events, { front: platform.foreground })),
  );
  // Push and update code loads after the first screen. The push service sends tokens through
  // the auth repository, registered a few lines below.
  const deviceServices = () => import('./deviceServices');
  const push: PushService = new DeferredPushService(() =>
    deviceServices().then((m) => m.createPushService(platform, sessionStore, () => auth)),
  );
  const workerSettled = afterPageLoad(WEB_APP_WORKER_DELAY_MS);
  const update = new DeferredUpdateService(() =>
    deviceServices().then((m) => m.createUpdateService(platform, notice, workerSettled)),
  );
  // The web app's worker registers a few seconds after load, whatever screen shows.
  if (!platform.native) void workerSettled.then(() => update.warm());
  const appConfig = new AppConfigService(api, currencies);
  const auth = new ApiAuthRepository(api, sessionStore, currencies);
  // Screens after sign-in: their records and readers load with the first call.
  const dashboardCalls = deferredRepository<DashboardRepository>(
    () => import('../data/dashboard/DashboardRepository').then((m) => new m.ApiDashboardRepository(api)),
    { fetchDashboard: true, setOpen: true, setAcceptsBookings: true },
  );
  // Ticket code and settings load with the home screen (or the first accept), never before sign-in;
  // a remembered receipt printer reconnects once the first screen has loaded.
  const tickets = new TicketsHandle(() =>
    import('../services/tickets/ticketsModule').then((m) =>
      m.createTickets({
        preferences: platform.preferences,
        notices: notice,
        restaurantName: () => sessionHolder.current()?.restaurantName ?? '',
        currency: () => currencies.current(),
        kinds: platform.receiptKinds,
      }),
    ),
  );
  void Promise.all([tickets.loaded, workerSettled]).then(([loaded]) => loaded.printing.reconnect());
  const orderCalls = deferredRepository<OrdersRepository>(
    () => import('../data/orders/OrdersRepository').then((m) => new m.ApiOrdersRepository(api)),
    { listOrders: true, listOrdersPage: true, fetchOrder: true, orderAction: true },
  );
  const orders = ticketsOnAccept(orderCalls, tickets);
  const subscription = deferredRepository<SubscriptionRepository>(
    () => import('../data/subscription/SubscriptionRepository').then((m) => new m.ApiSubscriptionRepository(api)),
    { fetchSubscription: true, fetchPaymentMethods: true, startCheckout: true, confirmPayment: true },
  );
  const offers = deferredRepository<OffersRepository>(
    () => import('../data/offers/OffersRepository').then((m) => new m.ApiOffersRepository(api)),
    { fetchOffersOverview: true, saveOffer: true, removeOffer: true },
  );
  const area = deferredRepository<AreaRepository>(
    () => import('../data/area/AreaRepository').then((m) => new m.ApiAreaRepository(api, currencies)),
    { fetchLandmarks: true, fetchCurrentArea: true, saveArea: true },
  );
  const menu = deferredRepository<MenuRepository>(
    () => import('../data/menu/MenuRepository').then((m) => new m.ApiMenuRepository(api)),
    { fetchMenu: true, fetchCategories: true, addItem: true, setSpecialDiscount: true, toggleAvailability: true },
  );
  const reservations = deferredRepository<ReservationsRepository>(
    () => import('../data/reservations/ReservationsRepository').then((m) => new m.ApiReservationsRepository(api)),
    {
      listReservations: true,
      declineReservation: true,
      checkIn: true,
      resendCode: true,
      redeem: true,
      fetchBookingSetup: true,
      setAcceptsBookings: true,
      setOfferActive: true,
    },
  );
  // Today's first load takes the answer the splash asked for, when it asked soon enough.
  const earlyDashboard = earlyCall(() => dashboardCalls.fetchDashboard(), EARLY_DASHBOARD_MS);
  const dashboard: DashboardRepository = { ...dashboardCalls, fetchDashboard: () => earlyDashboard.call() };
  // The shift switches are read now, without the settings' code, for a forced sign-out and the home screen.
  let shiftSaved: ValuesOf<typeof shiftFields> | undefined;
  const shiftRead = readFields(platform.preferences, shiftFields).then((values) => (shiftSaved = values));
  let settings: AppSettings | null = null;
  const openSettings = (create: CreateAppSettings) =>
    (settings ??= create({ preferences: platform.preferences, ...appearanceStart, shiftSaved }));

  sessions = new SessionEnding({
    realtime,
    auth,
    tokens: sessionStore,
    sessions: sessionHolder,
    notice,
    goTo: navigator.goToRoute,
    schedule,
    // A kitchen signed out by the backend must notice, as it would a new order.
    alertKitchen: () => {
      if (settings) {
        if (settings.shift.values.repeatNewOrderAlert) platform.sound.play();
      } else {
        // Before the home screen has opened the settings: the switch as the start read it.
        void shiftRead.then((values) => values.repeatNewOrderAlert && platform.sound.play());
      }
    },
  });
  // A configuration that failed to load at start is read again when the app comes to the front.
  platform.foreground.subscribe((front) => {
    if (front) appConfig.retryIfFailed();
  });
  // Another browser tab signing out or in replaces the session this tab shows.
  platform.otherTabs((key) => {
    if (key !== null && !key.endsWith(TOKEN_KEY)) return;
    void sessionStore.readToken().then(
      (token) => {
        if (sessionStore.changedElsewhere(token)) sessionChanged();
      },
      () => undefined,
    );
  });
  sessions.onEnd(() => earlyDashboard.drop());

  return {
    env,
    platform,
    notice,
    navigator,
    currencies,
    media: new MediaUrls(api.baseUrl),
    taps: new TapGuard(),
    boardRefresh: new BoardRefreshHook(),
    settings: openSettings,
    tickets,
    sessionStore,
    api,
    sessions,
    sessionHolder,
    realtime,
    push,
    update,
    appConfig,
    auth,
    dashboard,
    orders,
    menu,
    reservations,
    subscription,
    offers,
    area,
    warmHome: () => dashboardCalls.warm(),
    warmTabs: () => [orderCalls, menu, reservations].forEach((repository) => repository.warm()),
    earlyDashboard,
  };
}

import { ApiClient } from '../data/api/ApiClient';
import { configureMedia } from '../data/api/media';
import { ApiAuthRepository, type AuthRepository } from '../data/auth/AuthRepository';
import { AppConfigService } from '../data/config/AppConfigService';
import { ApiDashboardRepository, type DashboardRepository } from '../data/dashboard/DashboardRepository';
import { ApiOrdersRepository, type OrdersRepository } from '../data/orders/OrdersRepository';
import { SessionHolder } from '../data/session/SessionHolder';
import { SessionStore } from '../data/session/SessionStore';
import type { PushService } from '../services/push/PushService';
import { RealtimeService } from '../services/realtime/RealtimeService';
import type { UpdateService } from '../services/update/UpdateService';
import { createPushService, createUpdateService } from './deviceServices';
import type { Environment } from './env';
import { goToRoute } from './navigation';
import type { NoticeCenter } from './notice/NoticeCenter';
import type { Platform } from './platform/platform';

/**
 * Stands in for a repository whose screens have not landed yet; nothing calls it.
 * Each is replaced by its real implementation with its feature.
 */
export interface PendingRepository {
  readonly pending: string;
}

const pending = (name: string): PendingRepository => Object.freeze({ pending: name });

/** The long-lived objects, built once at start in this order and kept for the app's life. */
export interface Registry {
  readonly env: Environment;
  readonly platform: Platform;
  readonly notice: NoticeCenter;
  readonly sessionStore: SessionStore;
  readonly api: ApiClient;
  // The thirteen registrations, in order.
  readonly sessionHolder: SessionHolder;
  readonly realtime: RealtimeService;
  readonly push: PushService;
  readonly update: UpdateService;
  readonly appConfig: AppConfigService;
  readonly auth: AuthRepository;
  readonly dashboard: DashboardRepository;
  readonly orders: OrdersRepository;
  readonly menu: PendingRepository;
  readonly reservations: PendingRepository;
  readonly subscription: PendingRepository;
  readonly offers: PendingRepository;
  readonly area: PendingRepository;
}

/** Throws when API_BASE_URL is missing or not an absolute URL: the app cannot start without it. */
export function createRegistry(env: Environment, platform: Platform, notice: NoticeCenter): Registry {
  const sessionStore = new SessionStore(platform.secureStore, platform.preferences);
  const api = new ApiClient({ env, transport: platform.http, tokens: sessionStore, notice, goToRoute });
  configureMedia(api.baseUrl);

  const sessionHolder = new SessionHolder();
  const realtime = new RealtimeService(api, platform.pusher);
  // The push service sends tokens through the auth repository, registered a few lines below.
  const push = createPushService(platform, sessionStore, () => auth);
  const update = createUpdateService(platform, notice);
  const appConfig = new AppConfigService(api);
  const auth = new ApiAuthRepository(api, sessionStore);
  const dashboard = new ApiDashboardRepository(api);
  const orders = new ApiOrdersRepository(api);

  return {
    env,
    platform,
    notice,
    sessionStore,
    api,
    sessionHolder,
    realtime,
    push,
    update,
    appConfig,
    auth,
    dashboard,
    orders,
    menu: pending('MenuRepository'),
    reservations: pending('ReservationsRepository'),
    subscription: pending('SubscriptionRepository'),
    offers: pending('OffersRepository'),
    area: pending('AreaRepository'),
  };
}

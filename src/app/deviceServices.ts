/*
 * Chooses the push and update services for the device the app runs on and wires them to their
 * adapters. Both factories branch on `platform.native`: the phone gets the Capacitor plugins,
 * while the web gets the unavailable push adapter and either a service worker or a no-op for
 * updates. Importing this module pulls in both plugins, so it has to be imported lazily to keep
 * them off the start-up path.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import type { AuthRepository } from '../data/auth/AuthRepository';
import type { SessionStore } from '../data/session/SessionStore';
import { CapacitorPushAdapter } from '../services/push/capacitorPushAdapter';
import { MessagingPushService, type PushService } from '../services/push/PushService';
import { unavailablePushAdapter } from '../services/push/unavailablePushAdapter';
import { CapawesomeUpdateAdapter } from '../services/update/capawesomeUpdateAdapter';
import { NoopUpdateService, PlayUpdateService, type UpdateService } from '../services/update/UpdateService';
import { WebAppUpdateService } from '../services/update/WebAppUpdateService';
import type { NoticeSink } from '../core/notice/types';
import { BrowserWebAppWorker, browserWorkerHost } from '../core/platform/webAppWorker';
import type { Platform } from './platform';

// Loaded after the first screen (see DeferredPushService), with the platform plugins it wraps.

/** Push on the phone; the web build has none (an open tab has the realtime channel). */
export function createPushService(platform: Platform, sessionStore: SessionStore, auth: () => AuthRepository): PushService {
  // `auth` is a function, so the repository is looked up when a token is registered and not when
  // this service is built.
  return new MessagingPushService({
    adapter: platform.native ? new CapacitorPushAdapter(PushNotifications) : unavailablePushAdapter,
    tokens: { registerPushToken: (token) => auth().registerPushToken(token) },
    // Reads the store at the time of asking, so a sign-in or sign-out since then counts; a missing
    // or empty token means signed out.
    signedIn: async () => Boolean(await sessionStore.readToken()),
  });
}

/**
 * True in a production build that has the worker switched on, in a browser that supports workers.
 * The `typeof` tests come first because reading an undeclared global would throw a ReferenceError.
 */
function webAppWorkerEnabled(): boolean {
  return (
    import.meta.env.PROD &&
    typeof __SERVICE_WORKER__ !== 'undefined' &&
    __SERVICE_WORKER__ &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  );
}

/** Google Play on the phone; on the web, the service worker's waiting version. */
export function createUpdateService(
  platform: Platform,
  notice: NoticeSink,
  workerSettled: Promise<void>,
  now: () => number = Date.now,
): UpdateService {
  if (platform.native) {
    return new PlayUpdateService({ play: new CapawesomeUpdateAdapter(AppUpdate), preferences: platform.preferences, notice, now });
  }
  // Without a worker there is no waiting version to find, so callers get a service with the same
  // interface and need no check of their own.
  if (!webAppWorkerEnabled()) return new NoopUpdateService();
  // A worker script served from the root covers the whole site by default; from a subfolder its
  // scope would shrink to that folder.
  return new WebAppUpdateService(new BrowserWebAppWorker('/sw.js', browserWorkerHost(workerSettled)), notice, now);
}

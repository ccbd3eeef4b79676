/*
 * Gathers the platform services into one object that the rest of the app can be given, so tests
 * can pass fakes behind the same interfaces. Several services choose between native and web
 * behaviour themselves, either when created or at each call.
 */
import { Capacitor } from '@capacitor/core';
import type { PusherClientFactory } from '../../services/realtime/PusherClientAdapter';
import { createPusherJsClient } from '../../services/realtime/pusherJsClient';
import { appVersion, type AppVersionLookup } from './appInfo';
import { CapacitorHaptics, type HapticsAdapter } from './haptics';
import { createHttpTransport } from './http/createHttpTransport';
import type { HttpTransport } from './http/HttpTransport';
import type { KeyValueStore } from './keyValueStore';
import { PlatformLinkOpener, type LinkOpener } from './links';
import { createAlertSound, type AlertSound } from './sound';
import { CapacitorStatusBar, type StatusBarAdapter } from './statusBar';
import { PreferencesKeyValueStore, SecureKeyValueStore } from './stores';
import alertSoundUrl from '../../../assets/sounds/new_order.wav?url';

/** Every side-effecting platform service the app uses, behind small interfaces. */
export interface Platform {
  /**
   * Information for callers: the transport and the link opener ask Capacitor on their own, so
   * changing this value does not switch them.
   */
  readonly native: boolean;
  readonly http: HttpTransport;
  readonly secureStore: KeyValueStore;
  readonly preferences: KeyValueStore;
  readonly haptics: HapticsAdapter;
  readonly sound: AlertSound;
  readonly links: LinkOpener;
  readonly appVersion: AppVersionLookup;
  /**
   * A factory rather than a client, so building the platform does not call it.
   */
  readonly pusher: PusherClientFactory;
  readonly statusBar: StatusBarAdapter;
}

/**
 * Each call builds new service objects, so callers that should share state must share one result.
 */
export function createPlatform(): Platform {
  return {
    native: Capacitor.isNativePlatform(),
    http: createHttpTransport(),
    secureStore: new SecureKeyValueStore(),
    preferences: new PreferencesKeyValueStore(),
    haptics: new CapacitorHaptics(),
    sound: createAlertSound(alertSoundUrl),
    links: new PlatformLinkOpener(),
    appVersion,
    pusher: createPusherJsClient,
    statusBar: new CapacitorStatusBar(),
  };
}

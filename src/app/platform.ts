import { Capacitor } from '@capacitor/core';
import type { PusherClientFactory } from '../services/realtime/PusherClientAdapter';
import { createPusherJsClient } from '../services/realtime/pusherJsClient';
import { appVersion, type AppVersionLookup } from '../core/platform/appInfo';
import { CapacitorHaptics, type HapticsAdapter } from '../core/platform/haptics';
import { createHttpTransport } from '../core/platform/http/createHttpTransport';
import type { HttpTransport } from '../core/platform/http/HttpTransport';
import type { KeyValueStore } from '../core/platform/keyValueStore';
import { PlatformLinkOpener, type LinkOpener } from '../core/platform/links';
import { createAlertSound, type AlertSound } from '../core/platform/sound';
import { CapacitorStatusBar, type StatusBarAdapter } from '../core/platform/statusBar';
import { PreferencesKeyValueStore, SecureKeyValueStore } from '../core/platform/stores';
import alertSoundUrl from '../../assets/sounds/new_order.wav?url';

/** Every side-effecting platform service the app uses, behind small interfaces. */
export interface Platform {
  readonly native: boolean;
  readonly http: HttpTransport;
  readonly secureStore: KeyValueStore;
  readonly preferences: KeyValueStore;
  readonly haptics: HapticsAdapter;
  readonly sound: AlertSound;
  readonly links: LinkOpener;
  readonly appVersion: AppVersionLookup;
  readonly pusher: PusherClientFactory;
  readonly statusBar: StatusBarAdapter;
}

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

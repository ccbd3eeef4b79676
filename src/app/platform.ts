/*
 * Gathers the device-dependent services into one `Platform` object, so other code can work against
 * the interfaces and a test can pass fakes. `createPlatform` asks Capacitor once whether the app
 * runs natively and uses that answer for the flag, the printer links and the back button. Most
 * services are built right there, but the Pusher client is a function that imports its code when
 * called. The object also feeds a debugging probe for the screen lock.
 */
import { Capacitor } from '@capacitor/core';
import type { PusherClientFactory } from '../services/realtime/PusherClientAdapter';
import { appVersion, type AppVersionLookup } from '../core/platform/appInfo';
import { createBackButton, type BackButtonAdapter } from '../core/platform/backButton';
import { createForeground, type ForegroundSource } from '../core/platform/foreground';
import { CapacitorHaptics, type HapticsAdapter } from '../core/platform/haptics';
import { createHttpTransport } from '../core/platform/http/createHttpTransport';
import type { HttpTransport } from '../core/platform/http/HttpTransport';
import { createKeepAwake, type KeepAwakeAdapter } from '../core/platform/keepAwake';
import type { KeyValueStore } from '../core/platform/keyValueStore';
import { PlatformLinkOpener, type LinkOpener } from '../core/platform/links';
import { watchOtherTabs } from '../core/platform/otherTabs';
import { exposeProbe, probedSound } from '../core/platform/probes';
import { createAlertSound, type AlertSound } from '../core/platform/sound';
import { CapacitorStatusBar, type StatusBarAdapter } from '../core/platform/statusBar';
import type { ReceiptLinkKind } from '../core/platform/printing/receiptLinks';
import { PreferencesKeyValueStore, SecureKeyValueStore } from '../core/platform/stores';
import alertSoundUrl from '../../assets/sounds/new_order.wav?url';

/** Every side-effecting platform service the app uses, behind small interfaces. */
export interface Platform {
  readonly native: boolean;
  /**
   * Shared transport for backend requests, chosen by `createHttpTransport`.
   */
  readonly http: HttpTransport;
  /**
   * Kept apart from `preferences` though both have the same type, so the compiler will not notice
   * if the two are swapped.
   */
  readonly secureStore: KeyValueStore;
  readonly preferences: KeyValueStore;
  readonly haptics: HapticsAdapter;
  readonly sound: AlertSound;
  readonly links: LinkOpener;
  readonly appVersion: AppVersionLookup;
  /**
   * Asynchronous: a caller must await the client, and the wait can include fetching code.
   */
  readonly pusher: PusherClientFactory;
  readonly statusBar: StatusBarAdapter;
  /**
   * The same object the `screenHeld` probe reads, so the probe reports the state the app has set.
   */
  readonly keepAwake: KeepAwakeAdapter;
  readonly foreground: ForegroundSource;
  readonly backButton: BackButtonAdapter;
  /** The receipt printer links this device offers: the browser's device APIs, or the network on Android. */
  readonly receiptKinds: readonly ReceiptLinkKind[];
  /** Storage changes made by another tab of the web app. */
  readonly otherTabs: (onChange: (key: string | null) => void) => () => void;
}

/**
 * Tests for the presence of each browser API, which says nothing about a connected printer or a
 * granted permission. A browser with USB and Bluetooth but no serial gives ['usb', 'bluetooth'].
 */
function receiptKinds(native: boolean): ReceiptLinkKind[] {
  // Returns before `navigator` is inspected, so a native app offers the network link whatever its
  // web view supports.
  if (native) return ['network'];
  const kinds: ReceiptLinkKind[] = [];
  if ('usb' in navigator) kinds.push('usb');
  if ('serial' in navigator) kinds.push('serial');
  if ('bluetooth' in navigator) kinds.push('bluetooth');
  // Empty when the browser has none of the three, so callers must cope with no link at all.
  return kinds;
}

/** The realtime client's code loads with its library, when a signed-in start first connects. */
const loadPusherClient: PusherClientFactory = async (settings, handlers) => {
  // Both imports start together, so the library does not wait for the adapter to arrive first.
  // Just the adapter's export is used here; if either import fails, the returned promise rejects.
  const [{ createPusherJsClient }] = await Promise.all([import('../services/realtime/pusherJsClient'), import('pusher-js')]);
  return createPusherJsClient(settings, handlers);
};

/**
 * Builds a new set of services on each call and points the probe at the newest one, so one call
 * per app start keeps the state in one place.
 */
export function createPlatform(): Platform {
  const keepAwake = createKeepAwake();
  // Passed as a function, so `held` is read when the probe is asked and not frozen at start-up.
  exposeProbe('screenHeld', () => keepAwake.held);
  const native = Capacitor.isNativePlatform();
  return {
    native,
    http: createHttpTransport(),
    secureStore: new SecureKeyValueStore(),
    preferences: new PreferencesKeyValueStore(),
    haptics: new CapacitorHaptics(),
    sound: probedSound(createAlertSound(alertSoundUrl)),
    links: new PlatformLinkOpener(),
    appVersion,
    pusher: loadPusherClient,
    statusBar: new CapacitorStatusBar(),
    keepAwake,
    foreground: createForeground(),
    receiptKinds: receiptKinds(native),
    otherTabs: watchOtherTabs,
    backButton: createBackButton(native),
  };
}

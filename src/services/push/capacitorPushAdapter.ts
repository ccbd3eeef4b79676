import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, Channel, PermissionStatus, RegistrationError, Token } from '@capacitor/push-notifications';
import type { PushAdapter, PushMessageData, PushPermission } from './PushAdapter';
import { systemTimers, type Timeouts } from '../../core/platform/timers';

/** The notification channel that new orders and bookings arrive on, with the kitchen's alert sound. */
export const NEW_ORDERS_CHANNEL: Channel = {
  id: 'new_orders',
  name: 'New orders',
  description: 'New orders and table bookings',
  importance: 5,
  visibility: 1,
  // res/raw/new_order.wav, the same sound the app plays for a new order.
  sound: 'new_order.wav',
  vibration: true,
  lights: true,
};

/** The part of `@capacitor/push-notifications` this adapter uses. */
export interface PushNotificationsLike {
  createChannel(channel: Channel): Promise<void>;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  addListener(event: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(event: 'registrationError', listener: (error: RegistrationError) => void): Promise<PluginListenerHandle>;
  addListener(event: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle>;
}

/**
 * The app's own native check (MainActivity registers it): whether the build carries
 * the messaging project's options, so that the default messaging app exists.
 * Without it the messaging plugin would crash the app on `register()`.
 */
export interface PushSetupLike {
  status(): Promise<{ configured: boolean }>;
}

/** How long to wait for the platform to answer `register()` with a token or an error. */
export const TOKEN_WAIT_MS = 30_000;

export const NOT_CONFIGURED = 'the messaging project is not configured in this build (android/app/google-services.json is missing)';

interface Waiter {
  resolve(token: string): void;
  reject(error: Error): void;
}

function asData(value: unknown): PushMessageData {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushMessageData) : {};
}

/**
 * Firebase Cloud Messaging through `@capacitor/push-notifications`. The plugin
 * reports tokens as events: `register()` answers with a "registration" event,
 * and so does every later token refresh, so a token that arrives while a fetch
 * waits answers the fetch, and any other is a refresh.
 */
export class CapacitorPushAdapter implements PushAdapter {
  readonly available = true;
  private waiters: Waiter[] = [];
  private readonly refreshListeners: ((token: string) => void)[] = [];
  private listening: Promise<void> | null = null;

  constructor(
    private readonly plugin: PushNotificationsLike,
    private readonly setup: PushSetupLike = registerPlugin<PushSetupLike>('PushSetup'),
    private readonly timers: Timeouts = systemTimers,
  ) {}

  async setUp(): Promise<void> {
    const { configured } = await this.setup.status();
    if (!configured) throw new Error(NOT_CONFIGURED);
    try {
      await this.plugin.createChannel(NEW_ORDERS_CHANNEL);
    } catch {
      // Android 7 has no channels; notifications still arrive there.
    }
    await this.listenForTokens();
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }

  onNotificationOpened(listener: (data: PushMessageData) => void): void {
    this.plugin
      .addListener('pushNotificationActionPerformed', (action) => listener(asData(action.notification?.data)))
      .catch(() => undefined);
  }

  /**
   * The plugin hands the notification that launched the app to the first tap
   * listener (it keeps the event until someone listens), so there is nothing
   * separate to ask for: it arrives through `onNotificationOpened`, once.
   */
  async launchMessage(): Promise<PushMessageData | null> {
    return null;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await this.plugin.requestPermissions();
    if (receive === 'denied') return 'denied';
    return receive === 'granted' ? 'granted' : 'undetermined';
  }

  /** Set once for the whole app by `PushNotifications.presentationOptions` in capacitor.config.ts. */
  async presentInForeground(): Promise<void> {}

  async fetchToken(): Promise<string | null> {
    await this.listenForTokens();
    const token = new Promise<string>((resolve, reject) => {
      const waiter: Waiter = {
        resolve: (value) => {
          this.timers.clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          this.timers.clearTimeout(timer);
          reject(error);
        },
      };
      const timer = this.timers.setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`no device token within ${TOKEN_WAIT_MS / 1000} s`));
      }, TOKEN_WAIT_MS);
      this.waiters.push(waiter);
    });
    try {
      await this.plugin.register();
    } catch (error) {
      this.settle((w) => w.reject(error instanceof Error ? error : new Error(String(error))));
    }
    const value = await token;
    return value === '' ? null : value;
  }

  private listenForTokens(): Promise<void> {
    this.listening ??= Promise.all([
      this.plugin.addListener('registration', ({ value }) => this.onToken(value ?? '')),
      this.plugin.addListener('registrationError', ({ error }) => this.settle((w) => w.reject(new Error(error)))),
    ]).then(
      () => undefined,
      (error: unknown) => {
        this.listening = null;
        throw error;
      },
    );
    return this.listening;
  }

  private onToken(token: string): void {
    if (this.waiters.length > 0) this.settle((w) => w.resolve(token));
    else if (token !== '') for (const listener of this.refreshListeners) listener(token);
  }

  private settle(each: (waiter: Waiter) => void): void {
    const waiting = this.waiters;
    this.waiters = [];
    waiting.forEach(each);
  }
}

/** The data part of a push message; only `type`, `order_id` and `reservation_id` are ever read. */
export type PushMessageData = Record<string, unknown>;

/** The user's answer to the notification prompt; anything but a refusal lets registration go on. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The messaging platform as the push service sees it. */
export interface PushAdapter {
  /** False where the platform has no push (the web build): registration ends quietly. */
  readonly available: boolean;
  /** One-time set-up: the default messaging app and the notification channel. */
  setUp(): Promise<void>;
  /** New device tokens issued by the platform, for the life of the process. */
  onTokenRefresh(listener: (token: string) => void): void;
  /** Notifications tapped while the app was in the background. */
  onNotificationOpened(listener: (data: PushMessageData) => void): void;
  /** The notification that launched the app from a terminated state, if any. */
  launchMessage(): Promise<PushMessageData | null>;
  /** Asks for alert, badge and sound. */
  requestPermission(): Promise<PushPermission>;
  /** Asks that notifications arriving in the foreground still show an alert, badge and sound. */
  presentInForeground(): Promise<void>;
  /** The current device token, or null when the platform has none. */
  fetchToken(): Promise<string | null>;
}

import type { PushAdapter } from './PushAdapter';

/** The web build: no push messages; the realtime channel serves an open tab. */
export const unavailablePushAdapter: PushAdapter = {
  available: false,
  setUp: () => Promise.reject(new Error('push is not available here')),
  onTokenRefresh: () => undefined,
  onNotificationOpened: () => undefined,
  launchMessage: async () => null,
  requestPermission: async () => 'denied',
  presentInForeground: async () => undefined,
  fetchToken: async () => null,
};

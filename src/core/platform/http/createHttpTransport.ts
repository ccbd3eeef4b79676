import { Capacitor } from '@capacitor/core';
import { FetchTransport } from './FetchTransport';
import { TransportError, type HttpTransport } from './HttpTransport';

/**
 * Native HTTP inside the Android shell, fetch in a browser. The native transport's code loads
 * with the first request (from the app's own files), so the web build never fetches it.
 */
export function createHttpTransport(): HttpTransport {
  if (!Capacitor.isNativePlatform()) return new FetchTransport();
  let native: Promise<HttpTransport> | null = null;
  return {
    async request(req) {
      native ??= import('./CapacitorHttpTransport').then(
        (m) => new m.CapacitorHttpTransport(),
        () => {
          native = null;
          throw new TransportError('other', 'The network layer could not be loaded.');
        },
      );
      return (await native).request(req);
    },
  };
}

// @vitest-environment node
import { Endpoints } from '../../src/data/api/endpoints';
import { apiBasePath, networkOnlyPaths } from './serviceWorker';

/** Every path the app calls on the backend, under `base`. */
const backendPaths = (base: string) =>
  Object.values(Endpoints).map((entry) => base + (typeof entry === 'function' ? entry('1003', 'accept') : entry));
/**
 * Paths that must still get the app shell. With the backend at the origin's root, the denied
 * prefixes are the endpoints' own first segments, so an endpoint starting with, say, "/orders"
 * would make "/orders/1003" fail here.
 */
const APP_ROUTES = ['/', '/index.html', '/splash', '/login', '/home', '/orders/1003', '/offers', '/area', '/subscription', '/licenses'];

describe('what the service worker leaves to the network', () => {
  it.each([
    ['https://api.example.com/api', '/api'],
    ['https://cibora.example/backend/v2/', '/backend/v2'],
    ['http://127.0.0.1:8787/api', '/api'],
    ['/gateway', '/gateway'],
    ['https://cibora.example', ''],
    ['', null],
    ['not a url', null],
  ])('reads the path of %j as %j', (url, path) => {
    expect(apiBasePath(url)).toBe(path);
  });

  it.each(['https://cibora.example/backend/v2', 'https://api.example.com/api', '/gateway', 'https://cibora.example/'])(
    'never answers a call to the backend at %s with the app shell, and still serves every app route',
    (url) => {
      const denied = (path: string) => networkOnlyPaths(url).some((re) => re.test(path));
      const base = apiBasePath(url) ?? '';
      for (const path of [...(base ? [base] : []), ...backendPaths(base), '/broadcasting/auth', '/storage/logos/a.png']) {
        // The path sits in both objects so that a failure names it.
        expect({ path, denied: denied(path) }).toEqual({ path, denied: true });
      }
      for (const route of APP_ROUTES) expect({ route, denied: denied(route) }).toEqual({ route, denied: false });
    },
  );

  it('matches whole segments only', () => {
    const denied = (path: string) => networkOnlyPaths('https://cibora.example/backend').some((re) => re.test(path));
    expect(['/backend', '/backend/', '/backend/restaurant/me'].map(denied)).toEqual([true, true, true]);
    // The last path is served because a given base replaces the "/api" default instead of adding
    // to it.
    expect(['/backends', '/backend-admin', '/api/restaurant/me'].map(denied)).toEqual([false, false, false]);
  });

  it('keeps the usual /api when the environment asset gives no base URL', () => {
    const denied = (path: string) => networkOnlyPaths(undefined).some((re) => re.test(path));
    expect(denied('/api/restaurant/orders')).toBe(true);
    expect(denied('/home')).toBe(false);
  });
});

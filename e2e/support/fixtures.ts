import type { Server } from 'node:http';
import { test as base, expect, type Page } from '@playwright/test';
import { startDemoBackend } from '../../demo-backend/src/server';
import { installDeliberateClicks, tapReady } from './gestures';
import { serveStatic } from './staticServer';

export const PASSWORD = 'cibora123';
export const ACCOUNTS = {
  owner: 'owner@cibora.test',
  kitchen: 'kitchen@cibora.test',
  host: 'host@cibora.test',
  viewer: 'viewer@cibora.test',
  manager: 'manager@cibora.test',
} as const;

export interface Fault {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Handled as usual, then the connection is cut as the answer starts. */
  dropAnswer?: boolean;
  malformed?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  status: number;
  at_ms: number;
  body?: unknown;
}

/** The demo backend's test controls. */
export class Backend {
  constructor(readonly url: string) {}

  get api(): string {
    return `${this.url}/api`;
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`);
    const text = await res.text();
    const json = text ? (JSON.parse(text) as { data?: unknown }) : null;
    return json && typeof json === 'object' && 'data' in json ? json.data : json;
  }

  reset = () => this.call('POST', '/reset');
  placeOrder = (order: Record<string, unknown> = {}) => this.call('POST', '/orders', order);
  placeBooking = (booking: Record<string, unknown> = {}) => this.call('POST', '/bookings', booking);
  growMenu = (count = 500) => this.call('POST', '/menu/grow', { count });
  fault = (fault: Fault) => this.call('POST', '/faults', fault);
  clearFaults = () => this.call('DELETE', '/faults');
  modes = (modes: { online_ordering?: boolean; table_booking?: boolean }) => this.call('PUT', '/modes', modes);
  state = () => this.call('GET', '/state') as Promise<Record<string, unknown>>;
  realtime = () => this.call('GET', '/realtime') as Promise<unknown>;
  dropRealtime = () => this.call('POST', '/realtime/drop');
  events = () => this.call('GET', '/events') as Promise<unknown>;
  /** The app's API requests since reset; `path` may end in "*" for a prefix. */
  requests = (filter: { method?: string; path?: string } = {}) =>
    this.call('GET', `/requests?${new URLSearchParams(filter)}`) as Promise<LoggedRequest[]>;
  subscription = (state: 'running' | 'ended' | 'none', planId?: number) => this.call('PUT', '/subscription', { state, plan_id: planId });
  /** Replaces sections of /app-config (null leaves one out) until the next reset. */
  appConfig = (sections: Record<string, Record<string, unknown> | null>) => this.call('PUT', '/app-config', sections);

  /** Resolves once a socket has subscribed to the restaurant's private channel. */
  async waitForLive(restaurantId = '1'): Promise<void> {
    await expect
      .poll(async () => {
        const { sockets } = (await this.realtime()) as { sockets: { channels: string[] }[] };
        return sockets.some((s) => s.channels.includes(`private-restaurant.${restaurantId}`));
      })
      .toBe(true);
  }
}

/** What one test worker runs for itself: its own demo backend (test mode) and the build served against it. */
export interface WorkerServers {
  /** The demo backend's origin, e.g. http://127.0.0.1:40123. */
  backendUrl: string;
  /** The app's origin; pages open relative to it. */
  appUrl: string;
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export const test = base.extend<{ backend: Backend }, { servers: WorkerServers }>({
  // A deliberate click is a tap on a control that has stood still: the app's tap
  // guard turns away taps on a control that appeared, moved or changed within its
  // settle time, as a hurried finger would land. Hurried taps go through `tap()`,
  // the touchscreen or `tapSeries` and are not held back.
  page: async ({ page }, run) => {
    installDeliberateClicks(page);
    await run(page);
  },
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dist = process.env.E2E_DIST;
      if (!dist) throw new Error('Run the browser tests through `npm run test:e2e` (it builds the app first).');
      const demo = await startDemoBackend({ host: '127.0.0.1', port: 0, testMode: true, log: false });
      const app = await serveStatic(dist, 0, new URL(demo.url).host);
      const address = app.address();
      if (address === null || typeof address === 'string') throw new Error('the app server has no port');
      // For journeys that read the backend's address from the environment.
      process.env.E2E_BACKEND_URL = demo.url;
      await use({ backendUrl: demo.url, appUrl: `http://127.0.0.1:${address.port}` });
      await closeServer(app);
      await demo.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, provide) => provide(servers.appUrl),
  backend: [
    async ({ servers }, use) => {
      const backend = new Backend(servers.backendUrl);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };

export { press, settle, SETTLE_MARGIN_MS } from './gestures';
export { alertPlays, countAlertSounds, probe, probeOn } from './probes';

/** Opens the app fresh and waits for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome back')).toBeVisible();
}

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await openSignIn(page);
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home(\/\w+)?$/);
  // The tab bar has just appeared: a tap on it counts once it has stood still.
  await tapReady(page.locator('.home-bar__item').last());
}

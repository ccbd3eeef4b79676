import type { FullConfig } from '@playwright/test';
import { startDemoBackend } from '../../demo-backend/src/server';
import { serveStatic } from './staticServer';

/** One demo backend (test mode) and one static server for the build, for the whole run. */
export default async function globalSetup(_config: FullConfig) {
  const backendPort = Number(process.env.E2E_BACKEND_PORT);
  const appPort = Number(process.env.E2E_APP_PORT);
  const dist = process.env.E2E_DIST;
  if (!backendPort || !appPort || !dist) {
    throw new Error('Run the browser tests through `npm run test:e2e` (it builds the app and picks the ports).');
  }
  const backend = await startDemoBackend({ host: '127.0.0.1', port: backendPort, testMode: true, log: false });
  const app = await serveStatic(dist, appPort);
  process.env.E2E_BACKEND_URL = `http://127.0.0.1:${backendPort}`;
  return async () => {
    await new Promise<void>((resolve) => app.close(() => resolve()));
    await backend.close();
  };
}

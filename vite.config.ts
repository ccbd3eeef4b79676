import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { thirdPartyLicences } from './scripts/thirdPartyLicences';
import { contentSecurityPolicy } from './scripts/vite/csp';

// The browser tests build against their own demo backend without touching assets/.env.
const envFile = process.env.CIBORA_ENV_FILE ? resolve(process.env.CIBORA_ENV_FILE) : resolve(import.meta.dirname, 'assets/.env');

/** The environment asset's KEY=VALUE lines (the same reading as the app's). */
function readEnvFile(): Record<string, string> {
  const env: Record<string, string> = {};
  if (!existsSync(envFile)) return env;
  for (const raw of readFileSync(envFile, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    const eq = line.indexOf('=');
    if (line === '' || line.startsWith('#') || eq <= 0) continue;
    env[line.slice(0, eq).trim()] = line.slice(eq + 1).trim().replace(/^(['"])(.*)\1$/, '$2');
  }
  return env;
}

// The environment asset is packaged into the bundle at build time, the way a
// mobile app ships its assets: `virtual:env-asset` is the raw text, or null.
function envAsset(): Plugin {
  const id = 'virtual:env-asset';
  const resolved = '\0' + id;
  const file = envFile;
  return {
    name: 'cibora-env-asset',
    resolveId: (source) => (source === id ? resolved : undefined),
    load(loadId) {
      if (loadId !== resolved) return undefined;
      this.addWatchFile(file);
      const text = existsSync(file) ? readFileSync(file, 'utf8') : null;
      return `export default ${JSON.stringify(text)};`;
    },
  };
}

// The installable web app: its manifest and the service worker that keeps the
// app shell (the built HTML, JS, CSS, fonts, icons and the alert sound) so the
// app opens without the network. Nothing else is cached: API answers, images
// from the backend and the realtime socket always go to the network.
export const webAppOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  filename: 'sw.js',
  // The app registers the worker itself, late, and asks the user before a new one takes over.
  injectRegister: false,
  registerType: 'prompt',
  includeAssets: [],
  // The icons are in the glob below already.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Cibora Restaurant',
    short_name: 'Cibora',
    description: 'Run your restaurant on Cibora: orders, bookings, menu and the day at a glance.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#ffffff',
    theme_color: '#FF5C00',
    icons: [
      { src: '/app_icon.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/app_icon_maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The licences page reads the build's licenses.json; the build manifest under .vite stays out.
    globPatterns: ['**/*.{html,js,css,woff2,png,svg,wav}', 'licenses.json'],
    // Every route of the app is the same page.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/broadcasting(\/|$)/, /^\/__/],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    // A new version waits until the user taps "Restart"; the first one takes over the open page at once.
    skipWaiting: false,
    clientsClaim: true,
  },
};

const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string };
// A release pipeline may stamp its own version on the build.
const appVersion = process.env.CIBORA_APP_VERSION || pkg.version;
// The browser tests build without registering the service worker, except the journeys that test it.
const serviceWorker = process.env.CIBORA_SERVICE_WORKER !== 'off';

export default defineConfig({
  plugins: [react(), envAsset(), contentSecurityPolicy(readEnvFile), thirdPartyLicences(import.meta.dirname), VitePWA(webAppOptions)],
  define: { __APP_VERSION__: JSON.stringify(appVersion), __SERVICE_WORKER__: JSON.stringify(serviceWorker) },
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // The entry is measured against its own budget (scripts/bundle-budget.mjs).
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no side-effect flag, so every component would be
        // kept; its component modules only define elements when imported.
        moduleSideEffects: [{ test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});

import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { ionicOnDemand } from './scripts/vite/ionicOnDemand.ts';
import { thirdPartyLicences } from './scripts/thirdPartyLicences.ts';
import { contentSecurityPolicy } from './scripts/vite/csp.ts';
import { networkOnlyPaths } from './scripts/vite/serviceWorker.ts';
import { SESSION_KEY, TOKEN_KEY } from './src/data/session/SessionStore.ts';

const WEB_APP_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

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
    // The splash's first call goes to the backend: the connection opens while the scripts load.
    transformIndexHtml() {
      const line = existsSync(file) ? /^\s*API_BASE_URL\s*=\s*(\S+)\s*$/m.exec(readFileSync(file, 'utf8'))?.[1] : undefined;
      let origin: string | null = null;
      try {
        origin = line ? new URL(line).origin : null;
      } catch {
        origin = null;
      }
      return origin && /^https?:/.test(origin) ? [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: true }, injectTo: 'head' }] : [];
    },
  };
}

// The faces the splash and the sign-in screen draw with; the others load when a screen uses them.
const FIRST_SCREEN_FONTS = ['dm-sans-latin-400', 'dm-sans-latin-500', 'dm-sans-latin-600', 'dm-sans-latin-700', 'poppins-latin-700', 'poppins-latin-800'];

// Start-up imports the app shell only after painting the splash, the next route after the
// splash's calls, and fonts are found only when text is laid out; without hints the browser
// would discover each only then. The page preloads the shell with every chunk it imports (they
// download and compile while the entry runs), its styles and the first screen's font faces; and
// the sign-in route's code, and the home route's (with Today's data code) when a session is stored.
function preloadShell(): Plugin {
  return {
    name: 'cibora-preload-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const chunkOf = (module: string) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`preloadShell: no chunk for ${module}`);
          return chunk;
        };
        const shell = chunkOf('/src/app/startApp.tsx');
        const entry = chunks.find((c) => c.isEntry);
        /** `start` and every chunk it imports, less the entry and those in `known`. */
        const closure = (start: string, known: readonly string[] = []) => {
          const files: string[] = [];
          const visit = (name: string) => {
            if (name === entry?.fileName || files.includes(name) || known.includes(name)) return;
            files.push(name);
            for (const next of chunks.find((c) => c.fileName === name)?.imports ?? []) visit(next);
          };
          visit(start);
          return files;
        };
        const always = closure(shell.fileName);
        // The web stores' implementations: the theme, the token and the session are read at every start.
        for (const name of entry?.dynamicImports ?? []) {
          const chunk = chunks.find((c) => c.fileName === name);
          if (/node_modules[\\/](@capacitor[\\/]preferences|@aparajita[\\/]capacitor-secure-storage)[\\/].*[\\/]web\.js$/.test(chunk?.facadeModuleId ?? '')) always.push(...closure(name, always));
        }
        const login = closure(chunkOf('/src/app/routes/LoginRoute.tsx').fileName, always);
        // Today's data code first: its call is the first the home route makes.
        const home = closure(chunkOf('/src/data/dashboard/DashboardRepository.ts').fileName, always);
        home.push(...closure(chunkOf('/src/app/routes/HomeRoute.tsx').fileName, [...always, ...home]));
        const cssOf = (files: readonly string[]) => [...new Set(files.flatMap((name) => [...(chunks.find((c) => c.fileName === name)?.viteMetadata?.importedCss ?? [])]))];
        // The shell's styles, as stylesheets: the loader then finds them in place instead of
        // fetching them after the splash. The sign-in route's come with its code (below).
        const styles = new Set(shell.viteMetadata?.importedCss ?? []);
        const loginStyles = cssOf(login).filter((css) => !styles.has(css));
        const fonts = Object.values(ctx.bundle ?? {})
          .filter((a) => a.type === 'asset' && a.fileName.endsWith('.woff2'))
          .map((a) => a.fileName)
          .filter((file) => FIRST_SCREEN_FONTS.some((face) => file.includes(`/${face}-normal-`)));
        if (fonts.length !== FIRST_SCREEN_FONTS.length) throw new Error(`preloadShell: found ${fonts.length} of the ${FIRST_SCREEN_FONTS.length} first-screen font faces`);
        return [
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...always.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...fonts.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          // Last in the head: the next route's code after the entry, the shell and the fonts, which
          // the splash needs first. (An inline script waits for the stylesheets above it; the page's
          // first paint waits for them anyway, and the route's code is needed only after the shell ran.)
          { tag: 'script', children: routePreloadScript(home, { code: login, styles: loginStyles }), injectTo: 'head' as const },
        ];
      },
    },
  };
}

/**
 * Preloads the route the splash will open: the home route's files (Today's data code first) when
 * the web stores hold a token and a cached session, else the sign-in route's code and styles, so
 * a signed-in start fetches nothing of the sign-in screen and a new user nothing of home. The keys
 * are the stores' own (the secure store's web fallback and the preferences plugin prefix theirs).
 */
export function routePreloadScript(home: readonly string[], login: { code: readonly string[]; styles: readonly string[] }): string {
  const stored = `localStorage.getItem(${JSON.stringify(`capacitor-storage_${TOKEN_KEY}`)}) !== null && localStorage.getItem(${JSON.stringify(`CapacitorStorage.${SESSION_KEY}`)}) !== null`;
  const links = [
    ...login.code.map((f) => ({ rel: 'modulepreload', href: `/${f}` })),
    ...login.styles.map((f) => ({ rel: 'stylesheet', href: `/${f}` })),
  ];
  return `(function () {
        var stored = false;
        try { stored = ${stored}; } catch (e) {}
        var links = stored ? ${JSON.stringify(home.map((f) => ({ rel: 'modulepreload', href: `/${f}` })))} : ${JSON.stringify(links)};
        links.forEach(function (l) {
          var link = document.createElement('link');
          link.rel = l.rel;
          link.crossOrigin = '';
          link.href = l.href;
          document.head.appendChild(link);
        });
      })();`;
}

// The installable web app: its manifest and the service worker that keeps the
// app shell (the built HTML, JS, CSS, fonts, icons and the alert sound) so the
// app opens without the network. Nothing else is cached: API answers, images
// from the backend and the realtime socket always go to the network, and the
// configured backend's paths on the app's origin never get the shell.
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
    navigateFallbackDenylist: networkOnlyPaths(readEnvFile().API_BASE_URL),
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
  plugins: [
    react(),
    envAsset(),
    ionicOnDemand(import.meta.dirname),
    preloadShell(),
    contentSecurityPolicy(readEnvFile),
    thirdPartyLicences(import.meta.dirname),
    VitePWA(webAppOptions),
  ],
  define: { __APP_VERSION__: JSON.stringify(appVersion), __SERVICE_WORKER__: JSON.stringify(serviceWorker) },
  publicDir: 'public',
  // What a <meta> policy cannot carry (README, "The web app").
  server: { host: '127.0.0.1', port: 5173, headers: WEB_APP_HEADERS },
  preview: { host: '127.0.0.1', headers: WEB_APP_HEADERS },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // Every webview and browser we run in preloads modules natively.
    modulePreload: { polyfill: false },
    // What the first screen waits for is budgeted by scripts/bundle-budget.mjs.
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

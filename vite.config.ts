import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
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

const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), envAsset(), contentSecurityPolicy(readEnvFile), thirdPartyLicences(import.meta.dirname)],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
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

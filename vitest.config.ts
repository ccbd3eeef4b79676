/*
 * Runs the tests in jsdom without the build's `envAsset` plugin, so an alias resolves
 * `virtual:env-asset` instead.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * The inlined Ionic packages pass through Vite, so `resolve.conditions` applies to them;
 * externalized, Node would resolve them itself.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { conditions: ['browser', 'module', 'import', 'default'] },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@ionic/core'] } },
    alias: { 'virtual:env-asset': new URL('./src/test/envAssetStub.ts', import.meta.url).pathname },
    testTimeout: 15000,
  },
});

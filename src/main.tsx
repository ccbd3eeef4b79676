/*
 * Boots the page: reads the environment, loads the saved theme mode and contrast together, applies
 * both, and then imports the app and starts it on the root element.
 */
import { createRoot } from 'react-dom/client';
import envAsset from 'virtual:env-asset';
import './core/theme/theme.css';
import { loadEnvironment } from './core/env';
import { setDebugHook } from './core/platform/debugLog';
import { PreferencesKeyValueStore } from './core/platform/stores';
import { applyHighContrast, loadHighContrast } from './core/theme/contrast';
import { applyThemeMode, loadThemeMode } from './core/theme/themeMode';

async function start(): Promise<void> {
  setDebugHook(() => undefined);
  const env = loadEnvironment(envAsset);
  const preferences = new PreferencesKeyValueStore();
  const [mode, highContrast] = await Promise.all([loadThemeMode(preferences), loadHighContrast(preferences)]);
  applyThemeMode(mode);
  applyHighContrast(highContrast);

  // The page's own splash markup stays on screen until the app's first render replaces it.
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // Reached only after the theme and contrast are applied, so the app's first render already has
  // them.
  const { startApp } = await import('./app/startApp');
  startApp(root, env);
}

void start();

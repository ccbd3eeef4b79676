import { createRoot } from 'react-dom/client';
import envAsset from 'virtual:env-asset';
import './core/theme/theme.css';
import { loadEnvironment } from './core/env';
import { setDebugHook } from './core/platform/debugLog';
import { PreferencesKeyValueStore } from './core/platform/stores';
import { DocumentTheme } from './core/theme/documentTheme';
import { readAppearance } from './data/settings/appearanceFields';

async function start(): Promise<void> {
  setDebugHook(() => undefined);
  const env = loadEnvironment(envAsset);
  // The app's code loads while the saved appearance is read; the first frame shows it.
  const app = import('./app/startApp');
  const saved = await readAppearance(new PreferencesKeyValueStore());
  const theme = new DocumentTheme();
  theme.applyMode(saved.mode);
  theme.applyHighContrast(saved.highContrast);

  // The page's own splash markup stays on screen until the app's first render replaces it.
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const { startApp } = await app;
  startApp(root, env, { theme, saved });
}

void start();

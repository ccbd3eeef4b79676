import { createRoot } from 'react-dom/client';
import envAsset from 'virtual:env-asset';
import './core/theme/theme.css';
import { loadEnvironment } from './core/env';
import { setDebugHook } from './core/platform/debugLog';
import { PreferencesKeyValueStore } from './core/platform/stores';
import { applyThemeMode, loadThemeMode } from './core/theme/themeMode';
import SplashView from './features/auth/splash/SplashView';

async function start(): Promise<void> {
  setDebugHook(() => undefined);
  const env = loadEnvironment(envAsset);
  applyThemeMode(await loadThemeMode(new PreferencesKeyValueStore()));

  const root = createRoot(document.getElementById('root') as HTMLElement);
  // The splash is plain markup: it paints while the toolkit and the app load.
  root.render(<SplashView />);
  const { startApp } = await import('./app/startApp');
  startApp(root, env);
}

void start();

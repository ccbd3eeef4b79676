import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import envAsset from 'virtual:env-asset';
import './core/theme/theme.css';
import { App } from './core/App';
import { loadEnvironment } from './core/env';
import { NoticeCenter } from './core/notice/NoticeCenter';
import { setDebugHook } from './core/platform/debugLog';
import { createPlatform } from './core/platform/platform';
import { createRegistry } from './core/registry';
import { StartFailure } from './core/StartFailure';
import { ionicConfig } from './core/theme/ionicConfig';
import { applyThemeMode, loadThemeMode } from './core/theme/themeMode';

async function start(): Promise<void> {
  setupIonicReact(ionicConfig);
  setDebugHook(() => undefined);
  const env = loadEnvironment(envAsset);
  const platform = createPlatform();
  // Before the first render, so the first frame already has the saved brightness.
  applyThemeMode(await loadThemeMode(platform.preferences));

  const root = createRoot(document.getElementById('root') as HTMLElement);
  let registry;
  try {
    registry = createRegistry(env, platform, new NoticeCenter());
  } catch (failure) {
    root.render(<StartFailure message={failure instanceof Error ? failure.message : String(failure)} />);
    return;
  }
  // Every start begins at the splash, whatever address the page was opened with.
  window.history.replaceState(null, '', '/splash');
  root.render(<App registry={registry} />);
}

void start();

import type { Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { createAtom } from 'mobx';
import { trackLocale } from '../core/i18n/currentLocale';
import { App } from './App';
import type { Environment } from '../core/env';
import { NoticeCenter } from '../core/notice/NoticeCenter';
import { createPlatform } from './platform';
import { createRegistry, type AppearanceStart, type Registry } from './registry';
import { StartFailure } from './StartFailure';
import { ionicConfig } from '../core/theme/ionicConfig';

/** Initialises the UI toolkit, registers the long-lived objects and runs the root app at "/splash". */
export function startApp(root: Root, env: Environment, appearance?: AppearanceStart): Registry | null {
  setupIonicReact(ionicConfig);
  // The page's first script set the locale without the state library; views redraw with it from here on.
  trackLocale(createAtom('locale'));
  let registry: Registry;
  try {
    registry = createRegistry(env, createPlatform(), new NoticeCenter(), appearance);
  } catch (failure) {
    root.render(<StartFailure message={failure instanceof Error ? failure.message : String(failure)} />);
    return null;
  }
  // Every start begins at the splash, whatever address the page was opened with; a signed-in
  // start (or the sign-in that follows) goes on to that address when it is one of the app's.
  registry.navigator.remember(window.location.pathname, window.history.state);
  window.history.replaceState(null, '', '/splash');
  root.render(<App registry={registry} />);
  return registry;
}

import { createRoot } from 'react-dom/client';
import envAsset from 'virtual:env-asset';
import './core/theme/theme.css';
import { loadEnvironment } from './core/env';
import { setDebugHook } from './core/platform/debugLog';
import { PreferencesKeyValueStore } from './core/platform/stores';
import { DocumentTheme } from './core/theme/documentTheme';
import { readAppearance } from './data/settings/appearanceFields';
import { readLanguage } from './data/settings/languageFields';
import { devicePreferredLanguages, resolveLocale } from './core/i18n/languages';
import { showLocale } from './core/i18n/documentLanguage';

async function start(): Promise<void> {
  setDebugHook(() => undefined);
  const env = loadEnvironment(envAsset);
  // The app's code loads while the saved appearance is read; the first frame shows it.
  const app = import('./app/startApp');
  const preferences = new PreferencesKeyValueStore();
  // Another language's catalog loads beside them (English is in the code); the first frame shows its texts.
  const language = readLanguage(preferences)
    .then(async ({ choice }) => {
      const locale = resolveLocale(choice, devicePreferredLanguages());
      if (locale.language === 'en') return showLocale(locale);
      const { applyLocale } = await import('./core/i18n/applyLocale');
      await applyLocale(locale);
    })
    .catch(() => undefined);
  const saved = await readAppearance(preferences);
  const theme = new DocumentTheme();
  theme.applyMode(saved.mode);
  theme.applyHighContrast(saved.highContrast);

  // The page's own splash markup stays on screen until the app's first render replaces it.
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const [{ startApp }] = await Promise.all([app, language]);
  startApp(root, env, { theme, saved });
}

void start();

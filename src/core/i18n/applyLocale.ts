import { showLocale } from './documentLanguage';
import type { AppLocale, CatalogLanguage } from './languages';
import type { Messages } from './messages';
import { activateCatalog } from './texts';

// One catalog per language, each its own chunk, fetched when its language is first put in
// force; English is in the code.
const CATALOGS: Readonly<Record<CatalogLanguage, () => Promise<{ messages: Messages }>>> = {
  en: () => Promise.resolve({ messages: {} }),
  hi: () => import('./hindi'),
  ar: () => import('./catalogs/ar'),
  pseudo: () => import('./catalogs/pseudo'),
};

let latest = 0;

/**
 * Puts a locale in force once its catalog is there: the texts, the formats and the page's
 * `lang`/`dir` change together, so no screen mixes two languages. When two calls overlap, the
 * later one wins. A catalog that fails to load leaves the language in force as it was.
 */
export async function applyLocale(locale: AppLocale): Promise<void> {
  const call = ++latest;
  const { messages } = await CATALOGS[locale.language]();
  if (call !== latest) return;
  activateCatalog(messages);
  showLocale(locale);
}

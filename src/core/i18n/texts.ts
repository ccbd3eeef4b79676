import { messages as english } from './catalogs/en';
import { currentLocale } from './currentLocale';
import { formatMessage, type Messages, type TextValues } from './messages';

// The translation layer: every text the user reads is a `Text` of a texts module, written in
// English with ICU plurals and selects ("{count, plural, one {# item} other {# items}}"), and
// read through `t()` in the language in force: in views, controllers and texts modules alike.
// The catalogs are compiled ahead of time (`npm run i18n`), one per language, loaded when the
// language is put in force; English is always here (only its texts with arguments need it).

export type { TextValues };

/** One text: its id (scope and key), its English source and a note for the translator. */
export interface Text {
  readonly id: string;
  readonly message: string;
  readonly note: string;
}

/** A texts module's table: each key's English source, or [source, note for the translator]. */
export type TextTable = Readonly<Record<string, string | readonly [string, string] | readonly [string]>>;

export type Texts<T extends TextTable> = { readonly [K in keyof T]: Text };

const TEXTS = Symbol.for('cibora.texts');

/** A texts module's texts, their ids under `scope` ("profile.logOut"). */
export function texts<T extends TextTable>(scope: string, table: T): Texts<T> {
  const out: Record<string, Text> = {};
  for (const [key, entry] of Object.entries(table)) {
    const [message, note = ''] = typeof entry === 'string' ? [entry] : entry;
    out[key] = Object.freeze({ id: `${scope}.${key}`, message, note });
  }
  return Object.freeze(Object.defineProperty(out, TEXTS, { value: scope })) as Texts<T>;
}

/** The scope of a texts module's table, or null for anything else (for the catalogs' tool). */
export function textsScope(value: unknown): string | null {
  return typeof value === 'object' && value !== null && TEXTS in value ? String((value as Record<symbol, unknown>)[TEXTS]) : null;
}

let active: Messages = english;

/** A text in the language in force; an observer that reads one draws again when the language changes. */
export function t(text: Text, values?: TextValues): string {
  // The locale is what a view depends on; the catalog changes with it.
  const { tag } = currentLocale();
  const compiled = active[text.id] ?? english[text.id];
  // A text without arguments or plurals is its own English and is left out of the English catalog.
  return compiled ? formatMessage(compiled, values, tag) : text.message;
}

/** Puts a compiled catalog in force (the English one is the fallback of every text it lacks). */
export function activateCatalog(messages: Messages): void {
  active = messages;
}

// The catalogs' tool: collects the texts modules' texts, keeps the translators' PO files in
// step with them, and compiles every language (and the pseudo-language) into the modules the
// app loads. Pure functions here; scripts/i18n.ts reads and writes the files.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { compileMessageOrThrow, type CompiledMessage } from '@lingui/message-utils/compileMessage';
import PO from 'pofile';
import { textsScope, type Text } from '../../src/core/i18n/texts';

export const TRANSLATED = ['hi', 'ar'] as const;
export const CATALOG_DIR = 'src/core/i18n/catalogs';
export const TEMPLATE = 'messages.pot';

/** The texts modules under `src`: files named *Texts.ts built with `texts()`. */
export function textsModules(root: string): string[] {
  return (readdirSync(join(root, 'src'), { recursive: true }) as string[])
    .filter((file) => /Texts\.ts$/.test(file) && !file.includes('node_modules'))
    .map((file) => join(root, 'src', file))
    .filter((path) => /core\/i18n\/texts'/.test(readFileSync(path, 'utf8')))
    .sort();
}

/** Every text of the given modules' exports, by id; an id given twice is a mistake. */
export function collectTexts(modules: { path: string; exports: Record<string, unknown> }[], root: string): Map<string, Text & { file: string }> {
  const found = new Map<string, Text & { file: string }>();
  for (const { path, exports } of modules) {
    for (const value of Object.values(exports)) {
      if (textsScope(value) === null) continue;
      for (const text of Object.values(value as Record<string, Text>)) {
        if (found.has(text.id)) throw new Error(`The text id ${text.id} is given twice (${found.get(text.id)?.file}, ${relative(root, path)})`);
        found.set(text.id, { ...text, file: relative(root, path) });
      }
    }
  }
  return new Map([...found].sort(([a], [b]) => a.localeCompare(b)));
}

const HEADERS = (language: string) => ({
  'Content-Type': 'text/plain; charset=UTF-8',
  'Content-Transfer-Encoding': '8bit',
  Language: language,
  'X-Note': 'msgctxt is the text id; messages use ICU MessageFormat (plural, select, {name}); keep every {name}',
});

/**
 * A language's PO file in step with the texts: one entry per text (context = its id, the
 * translator's note as a comment). A translation whose English changed is kept but marked
 * fuzzy, so it is reviewed before it counts; entries of removed texts go.
 */
export function updatePo(texts: Map<string, Text & { file: string }>, existing: PO | null, language: string): PO {
  const po = new PO();
  Object.assign(po.headers, HEADERS(language));
  const old = new Map((existing?.items ?? []).map((item) => [item.msgctxt ?? '', item]));
  for (const text of texts.values()) {
    const item = new PO.Item();
    item.msgctxt = text.id;
    item.msgid = text.message;
    item.references = [text.file];
    if (text.note) item.extractedComments = [text.note];
    const before = old.get(text.id);
    item.msgstr = [before?.msgstr[0] ?? ''];
    if (before && item.msgstr[0] !== '' && (before.msgid !== text.message || before.flags.fuzzy)) item.flags.fuzzy = true;
    item.comments = before?.comments ?? [];
    po.items.push(item);
  }
  return po;
}

function argumentsOf(message: CompiledMessage, into = new Set<string>()): Set<string> {
  for (const token of message) {
    if (typeof token === 'string') continue;
    const [name, type, format] = token;
    into.add(type ? `${name}:${type}` : name);
    if (format && typeof format === 'object') {
      for (const [key, choice] of Object.entries(format as Record<string, unknown>)) {
        if (key !== 'offset' && Array.isArray(choice)) argumentsOf(choice as CompiledMessage, into);
      }
    }
  }
  return into;
}

export type Catalog = Record<string, CompiledMessage>;

// What the app's runtime reads (src/core/i18n/messages.ts); dates and amounts come formatted.
const KINDS = new Set(['plural', 'selectordinal', 'select', 'number']);

function compile(message: string, id: string, mapText?: (text: string) => string): CompiledMessage {
  const compiled = compileMessageOrThrow(message, mapText);
  for (const kind of argumentsOf(compiled)) {
    const type = kind.split(':')[1];
    if (type && !KINDS.has(type)) throw new Error(`${id}: {${kind.replace(':', ', ')}} is not read by the app; pass the value formatted`);
  }
  return compiled;
}

const isPlain = (compiled: CompiledMessage, message: string) => compiled.length === 1 && compiled[0] === message;

/**
 * A language's compiled catalog. With a PO file: every translation that is not fuzzy (a text
 * without one reads in English); a translation that drops, adds or renames an argument is
 * refused. Without one, English: only the texts that need compiling (a plain text is its own
 * English). With `mapText`, the pseudo-language: every text, bracketed.
 */
export function compileCatalog(texts: Map<string, Text>, po: PO | null, mapText?: (text: string) => string): Catalog {
  const translations = new Map((po?.items ?? []).filter((item) => !item.flags.fuzzy && item.msgstr[0]).map((item) => [item.msgctxt ?? '', item]));
  const catalog: Catalog = {};
  for (const text of texts.values()) {
    const source = compile(text.message, text.id);
    if (mapText) {
      catalog[text.id] = ['[', ...compile(text.message, text.id, mapText), ']'];
      continue;
    }
    if (!po) {
      if (!isPlain(source, text.message)) catalog[text.id] = source;
      continue;
    }
    const item = translations.get(text.id);
    if (!item) continue;
    if (item.msgid !== text.message) throw new Error(`${text.id}: the translation is of another English text; run the extract first`);
    const compiled = compile(item.msgstr[0], text.id);
    const want = [...argumentsOf(source)].sort().join(', ');
    const got = [...argumentsOf(compiled)].sort().join(', ');
    if (want !== got) throw new Error(`${text.id}: the translation has the arguments [${got}] but the text [${want}]`);
    catalog[text.id] = compiled;
  }
  return catalog;
}

const ACCENTED: Record<string, string> = Object.fromEntries(
  [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((c, i) => [c, [...'àƀçđéƒĝĥîĵķļɱñöƥʠŕšţûṽŵẋýžÀƁÇĐÉƑĜĤÎĴĶĻṀÑÖƤɊŔŠŢÛṼŴẊÝŽ'][i]]),
);

/**
 * The pseudo-language's form of a text's words: every letter accented and about 35 % longer
 * (vowels drawn out, so words grow rather than multiply); digits, spaces and marks stay.
 */
export function pseudoText(text: string): string {
  const letters = [...text].filter((c) => /[a-z]/i.test(c)).length;
  let extra = Math.ceil(letters * 0.35);
  const vowels = [...text].filter((c) => /[aeiou]/i.test(c)).length;
  const perVowel = vowels === 0 ? 0 : Math.ceil(extra / vowels);
  let out = '';
  for (const c of text) {
    const mapped = ACCENTED[c] ?? c;
    out += mapped;
    if (extra > 0 && /[aeiou]/i.test(c)) {
      const n = Math.min(perVowel, extra);
      out += mapped.repeat(n);
      extra -= n;
    }
  }
  return extra > 0 && letters > 0 ? out + '~'.repeat(extra) : out;
}

/** The module the app loads for one language. */
export function catalogModule(catalog: Catalog, from: string): string {
  return [
    `// Compiled from ${from} by \`npm run i18n\`; edit the PO file and the texts modules, not this.`,
    `import type { Messages } from '../messages';`,
    ``,
    `export const messages: Messages = JSON.parse(${JSON.stringify(JSON.stringify(catalog))});`,
    ``,
  ].join('\n');
}

/** Every file the tool writes, with its content, from the texts and the PO files as they are. */
export async function catalogFiles(root: string, read: (path: string) => string | null): Promise<Map<string, string>> {
  const modules = await Promise.all(textsModules(root).map(async (path) => ({ path, exports: (await import(path)) as Record<string, unknown> })));
  const texts = collectTexts(modules, root);
  const files = new Map<string, string>();
  files.set(join(CATALOG_DIR, TEMPLATE), updatePo(texts, null, '').toString() + '\n');
  files.set(join(CATALOG_DIR, 'en.ts'), catalogModule(compileCatalog(texts, null), 'the texts modules'));
  files.set(join(CATALOG_DIR, 'pseudo.ts'), catalogModule(compileCatalog(texts, null, pseudoText), 'the texts modules'));
  for (const language of TRANSLATED) {
    const path = join(CATALOG_DIR, `${language}.po`);
    const text = read(path);
    const po = updatePo(texts, text === null ? null : PO.parse(text), language);
    files.set(path, po.toString() + '\n');
    files.set(join(CATALOG_DIR, `${language}.ts`), catalogModule(compileCatalog(texts, po), `${language}.po`));
  }
  return files;
}

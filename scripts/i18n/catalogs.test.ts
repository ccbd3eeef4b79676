// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import PO from 'pofile';
import { texts } from '../../src/core/i18n/texts';
import { catalogFiles, CATALOG_DIR, collectTexts, compileCatalog, pseudoText, TRANSLATED, updatePo } from './catalogs';

const root = resolve(import.meta.dirname, '../..');
/**
 * A missing file reads as null, which catalogFiles takes as a language with no PO file yet; in the
 * comparison below, null also differs from the expected content, so a missing file is reported as
 * behind.
 */
const readRepo = (path: string) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null);

/**
 * The path sits under root because collectTexts records it relative to root. The scope 'x'
 * prefixes the keys, so `kept` becomes the id `x.kept`; the second string of a pair is the
 * translator's note.
 */
const table = (entries: Record<string, string | readonly [string, string] | readonly [string]>) =>
  collectTexts([{ path: join(root, 'src/x/xTexts.ts'), exports: { xTexts: texts('x', entries) } }], root);

/**
 * Entries carry no fuzzy flag, so compileCatalog accepts them as finished translations.
 */
function poWith(language: string, translations: Record<string, [english: string, translation: string]>): PO {
  const po = new PO();
  po.headers.Language = language;
  for (const [id, [english, translation]] of Object.entries(translations)) {
    const item = new PO.Item();
    item.msgctxt = id;
    item.msgid = english;
    item.msgstr = [translation];
    po.items.push(item);
  }
  return po;
}

describe('the catalogs', () => {
  it('on disk are what `npm run i18n` writes from the texts modules and the PO files', async () => {
    // catalogFiles returns the contents without writing them, so this compares the working tree
    // and leaves it untouched.
    const files = await catalogFiles(root, readRepo);
    const behind = [...files].filter(([path, content]) => readRepo(path) !== content).map(([path]) => path);
    expect(behind, 'run `npm run i18n`').toEqual([]);
  });

  it('translate every text of the app into every language', async () => {
    const untranslated = TRANSLATED.flatMap((language) => {
      const po = PO.parse(readRepo(join(CATALOG_DIR, `${language}.po`)) ?? '');
      // These are the two cases compileCatalog leaves out, where the reader would see English.
      return po.items.filter((item) => !item.msgstr[0] || item.flags.fuzzy).map((item) => `${language}: ${item.msgctxt}`);
    });
    expect(untranslated).toEqual([]);
  });
});

describe('keeping a PO file in step', () => {
  const now = table({ kept: 'Log out', changed: ['Print {count} tickets', 'A note'], added: 'Paper' });
  const before = poWith('hi', {
    'x.kept': ['Log out', 'लॉग आउट'],
    'x.changed': ['Print {count} ticket', '{count} टिकट प्रिंट करें'],
    'x.gone': ['Old', 'पुराना'],
  });
  const po = updatePo(now, before, 'hi');

  it('keeps translations, marks one whose English changed as fuzzy, adds new texts and drops removed ones', () => {
    // The order is by id, since collectTexts sorts its map, not the order in which `now` lists the
    // keys.
    expect(po.items.map((i) => [i.msgctxt, i.msgid, i.msgstr[0], Boolean(i.flags.fuzzy)])).toEqual([
      ['x.added', 'Paper', '', false],
      ['x.changed', 'Print {count} tickets', '{count} टिकट प्रिंट करें', true],
      ['x.kept', 'Log out', 'लॉग आउट', false],
    ]);
    expect(po.items[1].extractedComments).toEqual(['A note']);
  });

  it('leaves a fuzzy or missing translation out, so the text reads in English until it is reviewed', () => {
    // `x.added` has an empty translation and `x.changed` is fuzzy, which leaves `x.kept`.
    expect(compileCatalog(now, po)).toEqual({ 'x.kept': ['लॉग आउट'] });
  });

  it('keeps in the English catalog only the texts that need compiling', () => {
    // A text without arguments compiles to a single string equal to itself, so `x.kept` and
    // `x.added` are skipped.
    expect(compileCatalog(now, null)).toEqual({ 'x.changed': ['Print ', ['count'], ' tickets'] });
  });

  it('refuses a format the app does not read: dates and amounts arrive formatted', () => {
    expect(() => compileCatalog(table({ a: 'Until {day, date, short}' }), null)).toThrow(/x\.a: \{day, date\} is not read/);
  });

  it.each([
    ['drops an argument', '{name} · {role}', '{name}'],
    ['renames an argument', 'Signed in as {role}', '{rolle} के रूप में'],
    ['turns a plural into a plain argument', '{count, plural, one {# item} other {# items}}', '{count} आइटम'],
  ])('refuses a translation that %s', (_case, english, translation) => {
    const one = table({ a: english });
    // The PO entry repeats the current English, so the check for an outdated source passes and the
    // argument comparison is what throws. In the plural case it compares `count:plural` with
    // `count`.
    expect(() => compileCatalog(one, poWith('hi', { 'x.a': [english, translation] }))).toThrow(/arguments/);
  });

  it('refuses a text id given twice', () => {
    const a = { path: join(root, 'src/a/aTexts.ts'), exports: { aTexts: texts('same', { x: 'A' }) } };
    const b = { path: join(root, 'src/b/bTexts.ts'), exports: { bTexts: texts('same', { x: 'B' }) } };
    expect(() => collectTexts([a, b], root)).toThrow(/same\.x is given twice/);
  });
});

describe('the pseudo-language', () => {
  it.each(['Appearance', 'New orders will no longer reach this phone. Log out?', 'mm', 'Every 20 s'])('%j: every letter accented, at least 35 % longer', (english) => {
    const pseudo = pseudoText(english);
    expect(pseudo).not.toMatch(/[a-z]/i);
    const letters = english.replace(/[^a-z]/gi, '').length;
    // 'Appearance' has 10 letters and needs ceil(3.5) = 4 more: its first four vowels are doubled,
    // giving 14. 'mm' has no vowel to draw out, so its one extra character is a trailing '~'.
    expect(pseudo.length - english.length).toBeGreaterThanOrEqual(Math.ceil(letters * 0.35));
    expect(pseudo.replace(/[^0-9 .?]/g, '')).toBe(english.replace(/[^0-9 .?]/g, ''));
  });

  it('brackets whole messages and keeps their arguments and plurals working', () => {
    const catalog = compileCatalog(table({ a: '{count, plural, one {# ticket} other {# tickets}} for {name}' }), null, pseudoText);
    // compileCatalog adds the brackets as separate tokens around the whole message, so the
    // plural's branches have none of their own.
    const [open, ...rest] = catalog['x.a'];
    expect([open, rest.at(-1)]).toEqual(['[', ']']);
    // The plural's branches are nested inside its token, so searching the serialized form reaches
    // them too.
    expect(JSON.stringify(rest)).toContain('"count","plural"');
    expect(JSON.stringify(rest)).toContain('"name"');
    expect(JSON.stringify(rest)).not.toMatch(/ticket/);
  });
});

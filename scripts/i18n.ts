// `npm run i18n`: brings the PO files in step with the texts modules (new texts to translate,
// changed ones marked fuzzy) and compiles every catalog the app loads. Run it after changing a
// text or a translation; `npm test` fails while the files are behind.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { catalogFiles } from './i18n/catalogs';

const root = resolve(import.meta.dirname, '..');
const files = await catalogFiles(root, (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null));
for (const [path, content] of files) {
  const target = join(root, path);
  if (existsSync(target) && readFileSync(target, 'utf8') === content) continue;
  writeFileSync(target, content);
  console.log(`wrote ${path}`);
}

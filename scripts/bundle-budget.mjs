// Fails when the web build's start-up JS grows past its budgets (gzip):
// - initial: the entry and everything it imports statically (what the first frame waits for);
// - shell: the app shell chunk that start-up imports right after painting the splash, with its
//   static imports (the UI toolkit, the router, the data layer).
// Usage: node scripts/bundle-budget.mjs [distDir]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export const BUDGETS_KB = { initial: 100, shell: 150 };

/** Chunk files reachable from `key` through static imports, skipping those in `seen`. */
function closure(manifest, key, seen = new Set()) {
  const out = [];
  const visit = (k) => {
    const chunk = manifest[k];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    out.push(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(key);
  return out;
}

export function measure(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('No entry in the build manifest');
  const seen = new Set();
  const initial = closure(manifest, entryKey, seen);
  const shellKey = (manifest[entryKey].dynamicImports ?? []).find((k) => /startApp/.test(k));
  const shell = shellKey ? closure(manifest, shellKey, seen) : [];
  const size = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0);
  return { initial: { files: initial, gzip: size(initial) }, shell: { files: shell, gzip: size(shell) } };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = measure(process.argv[2] ?? 'dist');
  let failed = false;
  for (const [name, { files, gzip }] of Object.entries(result)) {
    const kb = gzip / 1024;
    console.log(`${name} JS: ${kb.toFixed(1)} kB gzip in ${files.length} file(s) (budget ${BUDGETS_KB[name]} kB)`);
    if (files.length === 0 || kb > BUDGETS_KB[name]) {
      console.error(files.length === 0 ? `  no ${name} chunk found` : `  over budget by ${(kb - BUDGETS_KB[name]).toFixed(1)} kB`);
      failed = true;
    }
  }
  process.exit(failed ? 1 : 0);
}

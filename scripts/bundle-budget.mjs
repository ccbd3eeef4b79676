// Fails when the initial JS of a web build (the entry script plus the modules it
// preloads, gzip) grows past the budget. Usage: node scripts/bundle-budget.mjs [distDir]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export const BUDGET_KB = 190;

export function initialScripts(html) {
  const refs = new Set();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) refs.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) refs.add(match[1]);
  return [...refs];
}

export function measure(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = initialScripts(html).map((ref) => {
    const bytes = readFileSync(join(dist, ref.replace(/^\//, '')));
    return { ref, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  return { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const { files, gzip } = measure(dist);
  for (const f of files) console.log(`  ${f.ref}  ${(f.raw / 1024).toFixed(1)} kB  (gzip ${(f.gzip / 1024).toFixed(1)} kB)`);
  const kb = gzip / 1024;
  console.log(`Initial JS: ${kb.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
  if (files.length === 0) {
    console.error('No entry script found in index.html');
    process.exit(1);
  }
  if (kb > BUDGET_KB) {
    console.error(`Initial JS is over budget by ${(kb - BUDGET_KB).toFixed(1)} kB.`);
    process.exit(1);
  }
}

// Tables that journeys in any worker fill row by row and the run prints once, at its end
// (globalTeardown.ts). Nothing here imports the test runner, so the runner's own process can read them.
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIR = join(process.cwd(), 'e2e/.artifacts');

// Workers write under their runner's pid and the runner reads under its own, so a worker restarted
// after a failed test keeps the rows written before it, and an older run's rows stay out.
const fileOf = (table: string, runner: number) => join(DIR, `${table}-${runner}.txt`);

export function addRow(table: string, row: string): void {
  mkdirSync(DIR, { recursive: true });
  appendFileSync(fileOf(table, process.ppid), `${row}\n`);
}

function rowsOf(table: string): string[] {
  const file = fileOf(table, process.pid);
  return existsSync(file) ? readFileSync(file, 'utf8').trimEnd().split('\n') : [];
}

/** A row of the rapid-taps table. */
export interface TapResult {
  action: string;
  variant: string;
  taps: number;
  requests: number;
  others: string[];
}

function faultTable(): string | null {
  const rows = rowsOf('fault-table');
  if (rows.length === 0) return null;
  const ok = rows.filter((r) => r.endsWith(' ok')).length;
  return ['', `Fault table (screen, column, fault, what the screen says, result): ${ok}/${rows.length} ok`, ...rows].join('\n');
}

function tapTable(): string | null {
  const results = rowsOf('rapid-taps').map((line) => JSON.parse(line) as TapResult);
  if (results.length === 0) return null;
  results.sort((a, b) => `${a.action} ${a.variant}`.localeCompare(`${b.action} ${b.variant}`));
  const head = ['action', 'taps', 'requests', 'other actions sent'];
  const lines = results.map((r) => [`${r.action} · ${r.variant}`, String(r.taps), String(r.requests), r.others.join(', ') || '-']);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  return ['', format(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...lines.map(format)].join('\n');
}

/** Prints every table this run filled. */
export function printTables(): void {
  for (const table of [faultTable(), tapTable()]) if (table !== null) console.log(table);
}

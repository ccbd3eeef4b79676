// The one table `npm run bench` ends with: each path the start and the busy board are held to,
// this run's figure, its target, the bare Ionic starter's figure where the path is measured
// against it, and the figure measured before the tap guard and the start were reworked. Reads
// what the benchmarks of this run wrote to bench/.results (a file from an earlier run is shown
// as not measured).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fmt, median, say } from '../support';

/**
 * One printed row, already formatted as text. `met` has three states: null means there was no
 * measurement, which prints as a blank and not as a miss.
 */
interface Line {
  path: string;
  value: string;
  target: string;
  met: boolean | null;
  starter: string;
  earlier: string;
}

type Json = Record<string, unknown>;

const resultsDir = process.env.BENCH_RESULTS ?? '';
/**
 * Date.parse gives NaN for a missing or unreadable start time. The fallback to 0 (the epoch) then
 * lets every file with a readable date count as current; a NaN here would make each comparison in
 * `result` false.
 */
const since = Date.parse(process.env.BENCH_STARTED_AT ?? '') || 0;

/** A result file written by this run, or null. */
function result(name: string): Json | null {
  const file = join(resultsDir, name);
  if (!existsSync(file)) return null;
  const json = JSON.parse(readFileSync(file, 'utf8')) as Json;
  // A file without a readable `at` parses to NaN, which fails the comparison, so it counts as not
  // measured.
  return Date.parse(String(json.at ?? '')) >= since ? json : null;
}

/**
 * Rows are found by their exact label, so renaming one in a benchmark turns its summary line into
 * "not measured" without an error. An empty list gives null too, so callers never take a median of
 * nothing.
 */
function rowValues(json: Json | null, what: string): number[] | null {
  const rows = (json?.rows ?? []) as { what: string; values: number[] }[];
  const row = rows.find((r) => r.what === what);
  return row && row.values.length > 0 ? row.values : null;
}

const ms = (x: number) => `${fmt(x)} ms`;
const times = (x: number) => `${x.toFixed(2)}x`;
const NOT_MEASURED = 'not measured';

/**
 * Turns a null measurement into the "not measured" text with `met` null, so callers pass null on
 * and need no case of their own.
 */
function line(path: string, target: string, earlier: string, measured: { value: string; met: boolean; starter?: string } | null): Line {
  return { path, target, earlier, value: measured?.value ?? NOT_MEASURED, met: measured ? measured.met : null, starter: measured?.starter ?? '' };
}

export function summaryLines(): Line[] {
  const board = result('kitchen-board.json');
  const bookings = result('bookings.json');
  const menu = result('menu.json');
  const startup = result('startup.json');
  // The limit is inclusive and tested on the median itself, not on its formatted text: with a
  // limit of 16, a median of 16 passes and 16.2 fails.
  const medianOf = (values: number[] | null, limit: number) => (values ? { value: ms(median(values)), met: median(values) <= limit } : null);

  const menuRuns = ((menu?.results ?? []) as Json[]).filter((r) => typeof r.toggleMs === 'number');
  const toggle = menuRuns.length ? median(menuRuns.map((r) => r.toggleMs as number)) : null;
  const scrollRuns = ((menu?.results ?? []) as Json[]).filter((r) => typeof r.scrollLongestTask === 'number');
  // The worst run decides here, not the median: runs of 0, 0 and 53 give 53 and miss the 50 ms
  // target. A run's figure is 0 when the browser reported no long task during the scroll. The
  // length check matters because Math.max of no values is -Infinity, which would pass as met.
  const longest = scrollRuns.length ? Math.max(...scrollRuns.map((r) => r.scrollLongestTask as number)) : null;

  type Start = { what: string; appMs: number; starterMs: number; ratio: number; appKb: number; appFiles: number; starterKb: number; jsRatio: number };
  const starts = (startup?.rows ?? []) as Start[];
  const start = (what: string) => starts.find((r) => r.what === what) ?? null;
  const signIn = start('Sign-in screen, backend unreachable');
  const today = start('Today tab with its figures, signed in');
  const slow = start('Today tab with its figures, signed in, 100 ms latency');
  // The ratio read from the file decides `met`; it is not recomputed from the two times shown
  // beside it. With a limit of 1.25, a ratio of 1.2 passes however long the start took.
  const timeOf = (r: Start | null, limit: number) =>
    r ? { value: `${times(r.ratio)} (${fmt(r.appMs)} ms)`, met: r.ratio <= limit, starter: ms(r.starterMs) } : null;

  type Scores = { what: string; performance: number; tbtMs: number };
  const scores = (startup?.scores ?? []) as Scores[];
  const todayScore = scores.find((s) => s.what === 'Today tab');
  const starterScore = scores.find((s) => s.what === 'Starter (reference)');

  // The rows print in this order, and "the same at 100 ms latency" reads on from the row above it.
  // Each target stands twice, as text and as the number tested, so change both together.
  return [
    line('Board, one changed order', '<= 16 ms', '48-59 ms', medianOf(rowValues(board, 'One order changed: main-thread ms'), 16)),
    line('Bookings, one changed booking', '<= 16 ms', '40-48 ms', medianOf(rowValues(bookings, 'One booking changed: main-thread ms'), 16)),
    line('Live order -> next frame, 4x', '<= 35 ms', '65-66 ms', medianOf(rowValues(board, 'Live new order: publish -> next frame, ms'), 35)),
    line('Menu, one switch flipped', '<= 30 ms', '76-89 ms', toggle === null ? null : { value: ms(toggle), met: toggle <= 30 }),
    line('Menu scroll, longest task', 'no task > 50 ms', 'max 51-53 ms', longest === null ? null : { value: `max ${ms(longest)}`, met: longest <= 50 }),
    line("Signed-in start -> Today's figures, vs the starter", '<= 1.25x', '1.53-1.76x', timeOf(today, 1.25)),
    line('  the same at 100 ms latency', '<= 1.35x', '1.90-2.03x', timeOf(slow, 1.35)),
    line(
      "JS before Today's figures, vs the starter",
      '<= 1.3x',
      '1.70x (241.5 kB, 38 files)',
      today ? { value: `${times(today.jsRatio)} (${fmt(today.appKb)} kB gzip, ${today.appFiles} files)`, met: today.jsRatio <= 1.3, starter: `${fmt(today.starterKb)} kB` } : null,
    ),
    line('Sign-in screen vs the starter', '<= 1.05x', '1.17-1.23x', timeOf(signIn, 1.05)),
    line(
      'Lighthouse, Today: performance / total blocking time',
      ">= the starter's, TBT <= 100 ms",
      '91-93 / 325-362 ms',
      todayScore && starterScore
        ? {
            value: `${todayScore.performance} / ${ms(Math.round(todayScore.tbtMs))}`,
            met: todayScore.performance >= starterScore.performance && todayScore.tbtMs <= 100,
            starter: `${starterScore.performance} / ${ms(Math.round(starterScore.tbtMs))}`,
          }
        : null,
    ),
  ];
}

/** The board's one-changed refresh with the old and the new tap watcher, from the A/B of this run. */
export function tapWatchLines(): string[] {
  const out: string[] = [];
  for (const [file, what] of [['tap-watch-ab-board.json', 'Board'], ['tap-watch-ab-bookings.json', 'Bookings']] as const) {
    const ab = result(file) as { arms?: Record<string, Record<string, { frames: number[] }>> } | null;
    const old = ab?.arms?.['old watcher']?.['one changed']?.frames;
    const now = ab?.arms?.['new watcher']?.['one changed']?.frames;
    // Both arms need samples, since the line divides one median by the other; a screen without
    // them is left out and the other still prints.
    if (!old?.length || !now?.length) continue;
    // The factor is the ratio of the two medians, not the median of per-pair ratios: medians of 30
    // and 10 ms print as 3.0x.
    out.push(`  ${what}, one changed: old watcher ${ms(median(old))}, new ${ms(median(now))} (${(median(old) / median(now)).toFixed(1)}x; main-thread ms net of idle, ${now.length} pairs)`);
  }
  return out;
}

function print(): void {
  const lines = summaryLines();
  // With no row measured nothing is printed at all, not even the tap watcher lines.
  if (lines.every((l) => l.met === null)) return;
  const header = ['Path', 'This run', 'Target', 'Met', 'Starter', 'Before'];
  const cells = lines.map((l) => [l.path, l.value, l.target, l.met === null ? '' : l.met ? 'yes' : 'NO', l.starter, l.earlier]);
  // Each column is as wide as its longest cell or its header, whichever is longer, so the cells
  // must be final text before this point.
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const row = (c: string[]) => c.map((x, i) => x.padEnd(widths[i])).join('  ').trimEnd();
  say('');
  say('Summary (medians of this run; ratios are pairs within the run; "Before" is the figure before the tap guard and the start were reworked):');
  say(row(header));
  say(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) say(row(c));
  const ab = tapWatchLines();
  if (ab.length > 0) {
    say('Tap watcher A/B in one run:');
    for (const l of ab) say(l);
  }
}

// Runs on load, so importing this module for its exported functions prints the table as well.
print();

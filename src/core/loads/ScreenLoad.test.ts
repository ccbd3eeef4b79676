/*
 * Drives a screen's load through overlapping, silent, failing and disposed runs, and checks the
 * outcome, the drawn case and the failure count. Deferred promises fix the order in which answers
 * arrive, independent of the order in which loads start. Tickets count from 1 for each new list,
 * so the serials expected here follow from the number of runs and supersedes before them. A run
 * resolves with its outcome for expected failures and rejects only for faults, which is why some
 * tests await it plainly and others expect a throw.
 */
import { deferred } from '../../test/deferred';
import { ConnectionHealth } from './ConnectionHealth';
import { ApiException } from './failures';
import type { LoadCase } from './LoadCase';
import { ScreenLoad, type LoadInFlight, type RunOptions } from './ScreenLoad';

type Fetch = () => Promise<string>;

/** One list as a screen would keep it: the load, its health, and a disposal switch. */
function screen(options: { spinner?: 'visible' | 'first'; isEmpty?: (v: string) => boolean } = {}) {
  // `isDisposed` reads this variable at each call, so `dispose()` also affects runs already
  // waiting for an answer.
  let disposed = false;
  const health = new ConnectionHealth(() => new Date(2026, 0, 1, 12, 30));
  const list = new ScreenLoad<string>({ isDisposed: () => disposed, health, ...options });
  return {
    list,
    health,
    load: (fetch: Fetch, run?: RunOptions<string>) => list.run(fetch, run),
    dispose: () => (disposed = true),
  };
}

/** Two loads of one list, A started before B, settled in the order given. */
type Step = 'A ok' | 'A fails' | 'B ok' | 'B fails';

/**
 * A always holds ticket 1 and B ticket 2, whichever settles first, because both runs begin before
 * the loop.
 */
async function overlap(steps: readonly Step[]) {
  const s = screen();
  const a = deferred<string>();
  const b = deferred<string>();
  const runs = [s.load(() => a.promise), s.load(() => b.promise)];
  for (const step of steps) {
    const [who, what] = step.split(' ');
    const target = who === 'A' ? a : b;
    if (what === 'ok') target.resolve(`list ${who}`);
    else target.reject(new ApiException(`${who} down`));
    // Lets the waiting run commit its result or record its failure before the next answer settles.
    await Promise.resolve();
    await Promise.resolve();
  }
  // Neither run rejects: an `ApiException` becomes the outcome 'failed' or 'stale'.
  await Promise.all(runs);
  return { shown: s.list.case, error: s.list.error, failuresInRow: s.health.failuresInRow };
}

const content = (value: string): LoadCase<string> => ({ kind: 'content', value });

describe('ScreenLoad: overlapping loads', () => {
  // The first two rows are the defects the hand-written loads had: a newer failure threw away an
  // older success still on its way, and a failure older than the list shown wrote its error.
  it.each<[string, Step[], LoadCase<string>, string | null, number]>([
    ['a newer failure keeps an older success still in flight', ['B fails', 'A ok'], content('list A'), null, 0],
    ['a stale failure writes no error and counts no failure', ['B ok', 'A fails'], content('list B'), null, 0],
    ['a stale success is dropped', ['B ok', 'A ok'], content('list B'), null, 0],
    ['a current failure over content keeps the content and records the failure', ['A ok', 'B fails'], content('list A'), 'B down', 1],
    ['answers in start order apply in turn', ['A ok', 'B ok'], content('list B'), null, 0],
    ['an old failure is cleared by the newer success', ['A fails', 'B ok'], content('list B'), null, 0],
    ['two failures with nothing shown show the last', ['B fails', 'A fails'], { kind: 'error', message: 'A down' }, 'A down', 2],
  ])('%s', async (_, steps, shown, error, failuresInRow) => {
    // Traced for B failing before A succeeds: nothing is applied yet, so ticket 2 is current and
    // records 'B down' with a count of 1. Ticket 1 is still above the applied 0, so A commits,
    // clears the error and resets the count to 0.
    expect(await overlap(steps)).toEqual({ shown, error, failuresInRow });
  });
});

describe('ScreenLoad: spinner, silence and the empty state', () => {
  it('shows the spinner until the first load ends and while a visible load runs, never for a silent one', async () => {
    const s = screen();
    // No run has started; loading is true because no load has settled.
    expect([s.list.loading, s.list.case.kind]).toEqual([true, 'spinner']);
    await s.load(async () => 'one');
    expect(s.list.loading).toBe(false);
    const silent = deferred<string>();
    const quiet = s.load(() => silent.promise, { silent: true });
    expect(s.list.loading).toBe(false);
    const visible = deferred<string>();
    // This run takes ticket 3, the silent one before it ticket 2. Once 3 is applied, the silent
    // answer can no longer commit, so 'stale' below is discarded.
    const shown = s.load(() => visible.promise);
    expect(s.list.loading).toBe(true);
    // The content stays drawn through a reload.
    expect(s.list.case).toEqual(content('one'));
    visible.resolve('two');
    await shown;
    expect(s.list.loading).toBe(false);
    silent.resolve('stale');
    await quiet;
    expect(s.list.value).toBe('two');
  });

  it('with the spinner for the first load only, a retry leaves the error up until its answer', async () => {
    const s = screen({ spinner: 'first' });
    await s.load(() => Promise.reject(new ApiException('Down')));
    const retry = deferred<string>();
    const running = s.load(() => retry.promise);
    // The first run has settled, so the retry raises no spinner, and starting a run does not clear
    // the earlier error.
    expect(s.list.case).toEqual({ kind: 'error', message: 'Down' });
    retry.resolve('back');
    await running;
    expect(s.list.case).toEqual(content('back'));
  });

  it.each([
    ['with nothing listed, a silent failure shows its error', null, { kind: 'error', message: 'Down' }, 'Down'],
    ['over content, a silent failure records no error', 'listed', content('listed'), null],
  ] as const)('%s', async (_, before, shown, error) => {
    const s = screen({ isEmpty: (v) => v === '' });
    if (before !== null) await s.load(async () => before);
    // A silent failure is recorded only when there is no content to draw, so the two rows differ
    // by what was loaded before it.
    await s.load(() => Promise.reject(new ApiException('Down')), { silent: true });
    expect([s.list.case, s.list.error]).toEqual([shown, error]);
  });

  it('shows the empty state for an empty result, and the error when a reload of it fails', async () => {
    const s = screen({ isEmpty: (v) => v === '' });
    await s.load(async () => '');
    expect(s.list.case).toEqual({ kind: 'empty' });
    await s.load(() => Promise.reject(new ApiException('Down')));
    // The held '' still counts as nothing to show, but a recorded error switches the empty state
    // off, so the error is drawn.
    expect(s.list.case).toEqual({ kind: 'error', message: 'Down' });
  });
});

describe('ScreenLoad: results, actions and failures', () => {
  it('merges a result through apply, with the load serial, and keeps the held value when apply returns it', async () => {
    const s = screen();
    const seen: [string | null, string, number][] = [];
    await s.load(async () => 'first');
    const held = s.list.value;
    // Returning `prev` leaves the held value in place. The serial is 2 because the load of 'first'
    // took 1.
    await s.load(async () => 'FIRST', { apply: (prev, next, serial) => (seen.push([prev, next, serial]), prev ?? next) });
    expect(seen).toEqual([['first', 'FIRST', 2]]);
    expect(s.list.value).toBe(held);
  });

  it("drops every load in flight once an action's answer supersedes them; an edit drops none", async () => {
    const s = screen();
    const before = deferred<string>();
    const running = s.load(() => before.promise);
    // The running load has ticket 1; superseding raises the applied mark to 2, so its answer is
    // refused.
    s.list.supersede('from the action');
    before.resolve('older list');
    expect(await running).toBe('stale');
    expect(s.list.value).toBe('from the action');
    const later = deferred<string>();
    const next = s.load(() => later.promise);
    // An edit changes the value without touching the tickets, so the load in flight stays current
    // and replaces the edited text.
    s.list.edit((held) => `${held} (edited)`);
    later.resolve('newer list');
    expect(await next).toBe('applied');
    expect(s.list.value).toBe('newer list');
  });

  it('tells a fetch its serial and whether its load is still current, for a part shown early', async () => {
    const s = screen();
    const older = deferred<string>();
    let olderLoad!: LoadInFlight;
    // `run` calls the fetch before its first await, so `olderLoad` is already assigned on the next
    // line.
    const first = s.list.run((load) => ((olderLoad = load), older.promise));
    const seen: unknown[] = [olderLoad.isCurrent()];
    await s.list.run(async (load) => (seen.push(load.serial, load.isCurrent()), 'newer'));
    // The newer answer is applied: the older load's early part would now land over it.
    seen.push(olderLoad.serial, olderLoad.isCurrent());
    older.resolve('older');
    expect(await first).toBe('stale');
    const last = deferred<string>();
    // This handler is attached before `run` awaits the same promise, so it records first. Ticket 3
    // is above the applied 2, yet the answer is false because the owner is disposed.
    const third = s.list.run((load) => (last.promise.then(() => seen.push(load.isCurrent())), last.promise));
    s.dispose();
    last.resolve('gone');
    await third;
    expect(seen).toEqual([true, 2, true, 1, false, false]);
  });

  it('starts over on reset: nothing held, no error, and the old answers dropped', async () => {
    const s = screen();
    await s.load(() => Promise.reject(new ApiException('Down')));
    const old = deferred<string>();
    const running = s.load(() => old.promise);
    // The failed load took ticket 1 and the running one 2; reset marks 3 as applied, so the old
    // answer finds itself stale.
    s.list.reset();
    old.resolve('old tab');
    expect(await running).toBe('stale');
    expect([s.list.value, s.list.error]).toEqual([null, null]);
  });

  it('throws a failure it does not expect, and still ends the spinner', async () => {
    const s = screen();
    // The fault is thrown again from the catch block before anything is recorded, while the
    // finally block still lowers the spinner count and marks the load settled.
    await expect(s.load(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug');
    expect([s.list.loading, s.list.error]).toEqual([false, null]);
  });

  it('shows the screen\'s own error when a fault left nothing to show, and keeps the spinner without one', async () => {
    const own = new ScreenLoad<string>({ isDisposed: () => false, noContentError: 'Could not load' });
    const plain = new ScreenLoad<string>({ isDisposed: () => false });
    // Both lists end settled, with no value and no recorded error, so only `noContentError` can
    // tell their cases apart.
    for (const list of [own, plain]) await expect(list.run(() => Promise.reject(new TypeError('bug')))).rejects.toThrow();
    expect([own.case, plain.case]).toEqual([{ kind: 'error', message: 'Could not load' }, { kind: 'spinner' }]);
  });

  it('takes the failures a screen names, with its own text', async () => {
    // Given this function, the default `ApiException` check is not used, so a `SyntaxError` counts
    // as expected instead of being thrown.
    const list = new ScreenLoad<string>({ isDisposed: () => false, failureMessage: () => 'Unreadable.' });
    let notified = '';
    expect(await list.run(() => Promise.reject(new SyntaxError('<')), { onFailure: (m) => (notified = m) })).toBe('failed');
    expect([list.case, notified]).toEqual([{ kind: 'error', message: 'Unreadable.' }, 'Unreadable.']);
  });

  it.each([
    ['a result', () => Promise.resolve('late')],
    ['a failure', () => Promise.reject(new ApiException('late'))],
  ])('writes nothing once disposed: %s arriving after', async (_, answer) => {
    const s = screen();
    // The answer is produced only after the gate opens, which happens after disposal, so both rows
    // reach `run` too late.
    const gate = deferred<void>();
    const running = s.load(() => gate.promise.then(answer));
    s.dispose();
    gate.resolve();
    expect(await running).toBe('dropped');
    // Loading stays true because the cleanup also skips its writes after disposal.
    expect([s.list.value, s.list.error, s.list.loading, s.health.failuresInRow]).toEqual([null, null, true, 0]);
    // A run begun after disposal returns before it takes a ticket or calls its fetch.
    expect(await s.load(async () => 'after')).toBe('dropped');
  });
});

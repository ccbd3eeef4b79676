/*
 * Checks that keyed work runs one at a time per key and that a shared load is started once and
 * retried after a failure. Deferred promises let a test hold work open and look at the state in
 * between. MobX `autorun` stands in for a view: it runs once at creation and again after a change
 * to what it read.
 */
import { autorun } from 'mobx';
import { deferred } from '../../test/deferred';
import { Busy } from './Busy';
import { loadOnce } from './loadOnce';

describe('Busy', () => {
  it('refuses a second run of a busy key, runs other keys beside it, and views follow it', async () => {
    const busy = new Busy<string>();
    const seen: boolean[] = [];
    const stop = autorun(() => {
      const now = busy.has('7');
      // The first pass compares undefined with false, so the idle state is recorded too.
      if (seen.at(-1) !== now) seen.push(now);
    });
    const work = deferred<string>();
    const first = busy.run('7', () => work.promise);
    const calls: string[] = [];
    expect(await busy.run('7', async () => calls.push('second'))).toBeUndefined();
    expect(await busy.run('8', async () => 'other')).toBe('other');
    expect([busy.has('7'), busy.has('8'), busy.has(), [...busy.keys]]).toEqual([true, false, true, ['7']]);
    work.resolve('done');
    expect(await first).toBe('done');
    expect([busy.has(), calls, seen]).toEqual([false, [], [false, true, false]]);
    stop();
  });

  it("wakes a view of one key only when that key's work comes or goes", async () => {
    const busy = new Busy<string>();
    let runs = 0;
    const stop = autorun(() => {
      busy.has('7');
      runs += 1;
    });
    const other = deferred<void>();
    const running = busy.run('8', () => other.promise);
    other.resolve();
    await running;
    // Key '8' was added and removed, yet only the first pass counts, because `has('7')` subscribes
    // to that entry alone.
    expect(runs).toBe(1);
    await busy.run('7', async () => undefined);
    // One first pass, one for the key being set, one for its removal.
    expect(runs).toBe(3);
    stop();
  });

  it('clears the key when the work fails, and passes the failure on', async () => {
    const busy = new Busy<'save'>();
    await expect(busy.run('save', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(busy.has('save')).toBe(false);
    expect(await busy.run('save', async () => 1)).toBe(1);
  });
});

describe('loadOnce', () => {
  it('shares one load between callers, and tries again after a failure', async () => {
    let calls = 0;
    const attempts = [deferred<string>(), deferred<string>()];
    const load = loadOnce(() => attempts[calls++].promise);
    const [a, b] = [load(), load()];
    // The second call joined the first; a second start would have taken `attempts[1]`.
    expect(calls).toBe(1);
    attempts[0].reject(new Error('chunk'));
    await expect(a).rejects.toThrow('chunk');
    await expect(b).rejects.toThrow('chunk');
    // The handler inside `loadOnce` has already dropped the failed promise, so this starts attempt
    // two.
    const c = load();
    attempts[1].resolve('code');
    expect(await c).toBe('code');
    expect(await load()).toBe('code');
    expect(calls).toBe(2);
  });
});

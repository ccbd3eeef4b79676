/*
 * Checks the ticket order of overlapping loads. The first two cases take the whole path of begin,
 * await, commit and apply through the `load` helper, with promises settled by hand so that the
 * landing order is chosen; the last two call the tickets directly.
 */
import { LatestLoad } from './LatestLoad';
import { deferred } from '../../test/deferred';

/** A load as the controllers write it: begin before the request, commit before applying. */
async function load<T>(loads: LatestLoad, answer: Promise<T>, apply: (value: T) => void): Promise<boolean> {
  // Taken before the await, so serials follow the order of starting and not of arrival.
  const ticket = loads.begin();
  const value = await answer;
  if (!ticket.commit()) return false;
  apply(value);
  return true;
}

describe('LatestLoad', () => {
  it('drops an older answer that lands after a newer one was applied', async () => {
    const loads = new LatestLoad();
    const applied: string[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = load(loads, older.promise, (v) => applied.push(v));
    const second = load(loads, newer.promise, (v) => applied.push(v));
    // Ticket 2 commits first and sets applied to 2; ticket 1 then finds 1 <= 2 and returns false
    // without applying.
    newer.resolve('newer');
    older.resolve('older');
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(applied).toEqual(['newer']);
  });

  it('applies answers that land in start order, each in turn', async () => {
    const loads = new LatestLoad();
    const applied: string[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = load(loads, older.promise, (v) => applied.push(v));
    const second = load(loads, newer.promise, (v) => applied.push(v));
    older.resolve('older');
    // Lets ticket 1 commit before the newer answer exists: 1 > 0 and then 2 > 1, so both apply.
    await first;
    newer.resolve('newer');
    await second;
    expect(applied).toEqual(['older', 'newer']);
  });

  it('lets an older answer through when the newer load failed', async () => {
    const loads = new LatestLoad();
    const older = loads.begin();
    const newer = loads.begin();
    expect(newer.isCurrent()).toBe(true);
    // The newer one failed and applied nothing.
    expect(older.commit()).toBe(true);
    // The older commit raised applied only to 1, still below ticket 2.
    expect(newer.isCurrent()).toBe(true);
  });

  it('makes every running load stale on supersede, but not loads begun after it', () => {
    const loads = new LatestLoad();
    const running = loads.begin();
    // Takes serial 2 and sets applied to it: `running` holds 1 and is stale, `later` gets 3 and
    // passes.
    loads.supersede();
    const later = loads.begin();
    expect(running.isCurrent()).toBe(false);
    expect(running.commit()).toBe(false);
    expect(later.commit()).toBe(true);
  });
});

/*
 * Checks that an intent's key and its read-back follow what each failure says about the backend.
 * Calls go through an `Intent` whose keys count up from key-1, and `sent` holds the key each call
 * received. A repeated number therefore means the key was kept for a retry, and a higher one that
 * it was dropped.
 */
import { HttpStatusException, NetworkException, ServerException, ValidationException } from './errors';
import { Intent, IntentKeys } from './IntentKeys';

function intent() {
  let made = 0;
  const sent: (string | undefined)[] = [];
  const run = new Intent(new IntentKeys(() => `key-${++made}`));
  const call = (answer: () => Promise<string>) => (key: string | undefined) => {
    // Recorded before the answer settles, so a call that fails leaves its key here too.
    sent.push(key);
    return answer();
  };
  return { run, call, sent };
}

/**
 * A function, so the rejection is created only when the call runs and is caught there.
 */
const fails = (failure: Error) => () => Promise.reject(failure);

describe('Intent', () => {
  it('keeps the key across retries of a lost answer and takes a new one once the backend answered', async () => {
    const { run, call, sent } = intent();
    expect(await run.run('add:1', call(fails(new NetworkException('No connection'))))).toMatchObject({ ok: false, message: 'No connection' });
    expect(await run.run('add:1', call(async () => 'made'))).toEqual({ ok: true, value: 'made', readBack: false });
    await run.run('add:1', call(async () => 'again'));
    expect(sent).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it.each([
    ['no answer', new NetworkException('No connection'), true],
    ['a server error', new ServerException('Down', 503), true],
    ['a refusal', new ValidationException('Invalid', 422), false],
  ])('after %s reads back only when the backend may have acted', async (_, failure, readsBack) => {
    const { run, call, sent } = intent();
    let reads = 0;
    // `void` makes the read resolve to undefined, which counts as nothing seen, so `ok` stays
    // false even after a 503.
    const result = await run.run('redeem:5', call(fails(failure)), { mayHaveActed: async () => void reads++ });
    expect([result.ok, reads]).toEqual([false, readsBack ? 1 : 0]);
    // A refusal is final for its key; the retry of a lost answer keeps it.
    await run.run('redeem:5', call(async () => 'ok'));
    expect(sent).toEqual(readsBack ? ['key-1', 'key-1'] : ['key-1', 'key-2']);
  });

  it('reports done when the read-back shows the action happened, and the next request is a new intent', async () => {
    const { run, call, sent } = intent();
    // A 502 alone would keep key-1; the value from the read-back counts as success and drops it.
    const result = await run.run('decline:9', call(fails(new HttpStatusException('Bad gateway', 502))), { mayHaveActed: async () => 'declined' });
    expect(result).toEqual({ ok: true, value: 'declined', readBack: true });
    await run.run('decline:9', call(async () => 'ok'));
    expect(sent).toEqual(['key-1', 'key-2']);
  });

  it('leaves the failure standing when the read-back fails too, and throws what is not an API failure', async () => {
    const { run, call } = intent();
    // An ApiException from the read counts as nothing seen, so 'Down' is reported, not 'Still
    // down'.
    const read = () => Promise.reject(new NetworkException('Still down'));
    expect(await run.run('x', call(fails(new NetworkException('Down'))), { mayHaveActed: read })).toMatchObject({ ok: false, message: 'Down' });
    await expect(run.run('x', call(fails(new TypeError('bug'))))).rejects.toThrow('bug');
  });

  it('sends no key for an intent without a name', async () => {
    const { run, call, sent } = intent();
    await run.run(null, call(async () => 'saved'));
    expect(sent).toEqual([undefined]);
  });
});

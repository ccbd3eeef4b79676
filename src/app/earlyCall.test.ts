/*
 * Checks when an answer fetched ahead of time is used and when the call is sent again. The setup
 * gives the n-th send the n-th prepared answer and counts sends, so the returned text and the
 * count together show which request served a caller. Time is a number the test advances, with a
 * limit of 1000 ms.
 */
import { earlyCall } from './earlyCall';
import { flush } from '../test/flush';

function setUp(answers: Array<() => Promise<string>>) {
  let clock = 0;
  let sent = 0;
  const early = earlyCall(
    () => answers[sent++](),
    1000,
    () => clock,
  );
  return { early, sent: () => sent, advance: (ms: number) => (clock += ms) };
}

describe('a call made early', () => {
  it('hands its answer to the first caller only; later callers send again', async () => {
    const { early, sent } = setUp([async () => 'early', async () => 'second']);
    early.start();
    // The second start is ignored while the first answer is still held, so the count stays at 1.
    early.start();
    expect(sent()).toBe(1);
    expect(await early.call()).toBe('early');
    expect(await early.call()).toBe('second');
    expect(sent()).toBe(2);
  });

  it.each([
    ['it had failed before the caller asked', [() => Promise.reject(new Error('offline')), async () => 'fresh'], 0],
    ['it is too old', [async () => 'stale', async () => 'fresh'], 1001],
  ])('is sent again when %s', async (_, answers, age) => {
    const { early, sent, advance } = setUp(answers as Array<() => Promise<string>>);
    early.start();
    // Lets the rejection handler run and mark the early answer as failed. Without this pause,
    // call() would still see it as pending and hand the failure on.
    await flush();
    // The age must exceed the limit: 1001 is too old, while exactly 1000 would still be accepted.
    advance(age);
    expect(await early.call()).toBe('fresh');
    expect(sent()).toBe(2);
  });

  it('hands on a failure that arrives while the caller waits, without sending again', async () => {
    let fail: (error: Error) => void = () => undefined;
    const { early, sent } = setUp([
      () => new Promise<string>((_, reject) => (fail = reject)),
      async () => 'a second wait',
    ]);
    early.start();
    const answer = early.call();
    // The caller has already taken the answer, so marking it failed now comes too late to cause
    // another send.
    fail(new Error('Connection timeout.'));
    await expect(answer).rejects.toThrow('Connection timeout.');
    expect(sent()).toBe(1);
  });

  it('keeps nothing once dropped, and without a start simply sends', async () => {
    const { early, sent } = setUp([async () => 'for the old session', async () => 'fresh', async () => 'plain']);
    early.start();
    early.drop();
    expect(await early.call()).toBe('fresh');
    expect(await early.call()).toBe('plain');
    expect(sent()).toBe(3);
  });
});

/*
 * Drives a `RemoteSwitch` through promises the tests settle by hand, so its state can be checked
 * while a change is still in flight. `started` stands in for the screen load's read counter:
 * `startRead` raises it, and the switch looks it up when an answer arrives to tell older reads
 * from newer ones.
 */
import { deferred } from '../../test/deferred';
import { NetworkException } from './errors';
import { RemoteSwitch } from './RemoteSwitch';

function aSwitch() {
  let started = 0;
  const sent: boolean[] = [];
  const answers: ReturnType<typeof deferred<boolean>>[] = [];
  const reads: ReturnType<typeof deferred<boolean | null>>[] = [];
  const remote = new RemoteSwitch({
    send: (wanted) => {
      sent.push(wanted);
      const answer = deferred<boolean>();
      answers.push(answer);
      return answer.promise;
    },
    readBack: () => {
      const read = deferred<boolean | null>();
      reads.push(read);
      return read.promise;
    },
    lastStarted: () => started,
  });
  /** A read of the backend starts now: its start order. */
  const startRead = () => ++started;
  return { remote, sent, answers, reads, startRead };
}

describe('RemoteSwitch', () => {
  it('sends nothing before the backend was read, nor while a change runs', async () => {
    const { remote, sent, answers } = aSwitch();
    expect(await remote.set(false)).toBeNull();
    remote.read(true, 1);
    const first = remote.set(false);
    // Refused because `wanted` is still false, not null; `sent` shows that no second call went
    // out.
    expect(await remote.set(true)).toBeNull();
    expect(sent).toEqual([false]);
    answers[0].resolve(false);
    expect(await first).toEqual({ ok: true, value: false });
  });

  it('shows the wanted value at once, then the answer, which a read started before it cannot undo', async () => {
    const { remote, answers, startRead } = aSwitch();
    remote.read(true, startRead());
    const setting = remote.set(false);
    expect([remote.shown, remote.busy, remote.held]).toEqual([false, true, true]);
    // This read is number 2 and the answer then sets `answeredAt` to 2, so its result is ignored
    // below; read 3 is accepted.
    const before = startRead();
    answers[0].resolve(false);
    await setting;
    remote.read(true, before);
    expect([remote.shown, remote.busy]).toEqual([false, false]);
    remote.read(true, startRead());
    expect(remote.shown).toBe(true);
  });

  it('after a lost answer waits for the read-back and reports the change done when the backend holds it', async () => {
    const { remote, answers, reads, startRead } = aSwitch();
    remote.read(true, startRead());
    const setting = remote.set(false);
    answers[0].reject(new NetworkException('No internet connection.'));
    // The rejection passes through several promise steps before the read-back is asked for.
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    expect(remote.busy).toBe(true);
    // The read-back only returns a value; `held` changes through `read`, so without this line the
    // switch would end on true.
    remote.read(false, startRead());
    reads[0].resolve(false);
    expect(await setting).toEqual({ ok: true, value: false });
    expect([remote.shown, remote.busy]).toEqual([false, false]);
  });
});

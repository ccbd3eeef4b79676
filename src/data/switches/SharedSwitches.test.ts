/*
 * Plays reads and changes against the shared switches in chosen orders and checks which news wins.
 * Tickets come from one rising counter, so a read's place in the order is fixed when it starts,
 * not when its answer arrives. The offer test also watches through an `autorun`, which proves that
 * screens reading a switch are redrawn.
 */
import { autorun } from 'mobx';
import { SharedSwitches } from './SharedSwitches';

describe('SharedSwitches', () => {
  // Each step: a read's start (its ticket named by a letter), its answer, or a change answered.
  type Step = ['start', string] | ['heard', string, boolean] | ['changed', boolean];
  // In the fourth row read a takes ticket 1 and the change stamps 2, so the answer with ticket 1
  // is older and dropped. In the last row b's answer sets the mark to 2, and a's late answer fails
  // the same way.
  it.each<[string, Step[], boolean | null]>([
    ['nothing heard is unknown', [], null],
    ['a read answers', [['start', 'a'], ['heard', 'a', false]], false],
    ['a change is held at once', [['changed', false]], false],
    ['a read started before a change cannot undo it', [['start', 'a'], ['changed', false], ['heard', 'a', true]], false],
    ['a read started after a change tells the newer state', [['changed', false], ['start', 'a'], ['heard', 'a', true]], true],
    ['an older read answering last is dropped', [['start', 'a'], ['start', 'b'], ['heard', 'b', false], ['heard', 'a', true]], false],
  ])('%s', (_, steps, expected) => {
    const switches = new SharedSwitches();
    const tickets = new Map<string, number>();
    for (const step of steps) {
      if (step[0] === 'start') tickets.set(step[1], switches.readStarts());
      else if (step[0] === 'heard') switches.acceptsBookings.heard(step[2], tickets.get(step[1])!);
      else switches.acceptsBookings.changed(step[1]);
    }
    expect(switches.acceptsBookings.value).toBe(expected);
    // Both flags draw on one counter but hold separate values, so news of bookings must leave this
    // one unknown.
    expect(switches.open.value).toBeNull();
  });

  it('keeps each offer apart, drops an older read of one, and redraws its readers on a change', () => {
    const switches = new SharedSwitches();
    const seen: (boolean | null)[] = [];
    const stop = autorun(() => seen.push(switches.offerActive('7')));
    // Ticket 1 is taken before the change stamps offer 7 with 2. The list heard below is therefore
    // stale for 7 but still news for 8, which has no stamp.
    const early = switches.readStarts();
    switches.changedOffer('7', false);
    switches.heardOffer(
      [
        { id: '7', active: true },
        { id: '8', active: true },
      ],
      early,
    );
    expect([switches.offerActive('7'), switches.offerActive('8'), switches.offerActive('9')]).toEqual([false, true, null]);
    switches.forget();
    expect([switches.offerActive('7'), switches.acceptsBookings.value]).toEqual([null, null]);
    stop();
    // Hearing of offer 8 replaces the whole map, so the `autorun` runs again and records a second
    // false for 7. Dropping repeated neighbours leaves just the real changes.
    expect(seen.filter((value, i) => i === 0 || value !== seen[i - 1])).toEqual([null, false, null]);
  });
});

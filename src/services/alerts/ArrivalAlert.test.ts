/*
 * Runs ArrivalAlert against mocked sound, haptics and notices, and judges it by the calls they
 * recorded and by the number look returns. The alert remembers the ids of its last look and the
 * newest placing time, so each test starts from a fresh one and the order of its looks matters.
 * Looks feed announce, which merges banners under the kind's key; remind takes the same ring but a
 * key of its own.
 */
import { ArrivalAlert } from './ArrivalAlert';

const kind = { key: 'new-things', title: (n: number) => (n === 1 ? 'New thing' : `${n} new things`), message: 'Look at it.' };

/**
 * Shadows the browser's global alert in this module, which is why tests rename the result to a.
 * New mocks on each call keep call counts from leaking between tests.
 */
function alert() {
  const sound = { play: vi.fn() };
  const haptics = { heavyImpact: vi.fn() };
  const notices = { show: vi.fn() };
  return { alert: new ArrivalAlert({ sound, haptics, notices, kind }), sound, haptics, notices };
}

describe('ArrivalAlert', () => {
  it('rings, buzzes and shows one merged banner that counts the arrivals', () => {
    const { alert: a, sound, haptics, notices } = alert();
    a.announce(3);
    a.announce(1, '4 guests. Look at it.');
    expect([sound.play.mock.calls.length, haptics.heavyImpact.mock.calls.length]).toEqual([2, 2]);
    // Only the tally's count is compared here, because its title and message are functions.
    expect(notices.show.mock.calls.map(([title, message, options]) => [title, message, options.key, options.tally.count, options.success])).toEqual([
      ['3 new things', 'Look at it.', 'new-things', 3, true],
      ['New thing', '4 guests. Look at it.', 'new-things', 1, true],
    ]);
    // The banner was raised for 3, yet its tally can title any total, which is what a merge needs.
    expect(notices.show.mock.calls[0][2].tally.title(5)).toBe('5 new things');
  });

  const seen = (...ids: string[]) => ids.map((id) => ({ id }));

  // Each row gives the ids of successive looks and the count each look returns. In the last row
  // the empty second look replaces the remembered ids, so 1 is unknown again at the third.
  it.each<[string, string[][], number[]]>([
    ['what is there at the first look raises nothing', [['1', '2']], [0]],
    ['a new id at a later look is announced', [['1'], ['1', '2']], [0, 1]],
    ['three at once are one banner of three', [['1'], ['1', '2', '3', '4']], [0, 3]],
    ['ids that left and nothing new raise nothing', [['1', '2'], ['2'], []], [0, 0, 0]],
    ['an id that left and came back counts as new', [['1'], [], ['1']], [0, 0, 1]],
  ])('look: %s', (_, looks, counts) => {
    const { alert: a, notices } = alert();
    expect(looks.map((ids) => a.look(seen(...ids)))).toEqual(counts);
    // Looks that count 0 raise no banner, so they are dropped before the titles are compared.
    expect(notices.show.mock.calls.map(([title]) => title)).toEqual(counts.filter((n) => n > 0).map(kind.title));
  });

  // After a look that missed a page, an item it lacked counts only when placed after all seen before.
  it.each<[string, { id: string; placedAt?: number | null }[], number]>([
    ['placed after everything seen', [{ id: '9', placedAt: 500 }], 1],
    ['placed before the newest seen (on the missing page)', [{ id: '9', placedAt: 150 }], 0],
    ['placed at an unknown time', [{ id: '9', placedAt: null }], 0],
    ['placed before a finished item the look saw', [{ id: '9', placedAt: 250 }], 0],
  ])('look after a partial one: an item %s', (_, second, count) => {
    const { alert: a } = alert();
    // The finished item at 300 lifts the newest time above the waiting 200, and the null is
    // skipped. At the next look 500 counts as new, while 250 does not although it is later than
    // both waiting items.
    a.look([{ id: '1', placedAt: 100 }, { id: '2', placedAt: 200 }], { whole: false, placed: [300, null] });
    expect(a.look([{ id: '1', placedAt: 100 }, ...second])).toBe(count);
  });

  it('learns afresh after forget', () => {
    const { alert: a, notices } = alert();
    a.look(seen('1'));
    a.forget();
    expect(a.look(seen('1', '2'))).toBe(0);
    expect(notices.show).not.toHaveBeenCalled();
  });

  it('keeps the banner and the haptic when the device refuses the sound, and the banner when it refuses both', () => {
    const { alert: a, sound, haptics, notices } = alert();
    sound.play.mockImplementation(() => {
      throw new Error('no audio');
    });
    a.announce(1);
    expect([haptics.heavyImpact.mock.calls.length, notices.show.mock.calls.length]).toEqual([1, 1]);
    haptics.heavyImpact.mockImplementation(() => {
      throw new Error('no vibrator');
    });
    // Now both device calls throw, and the second banner must come from remind.
    a.remind(2, { key: 'again' });
    expect(notices.show).toHaveBeenCalledTimes(2);
  });

  it('reminds under its own key with its action, stating the total without a tally', () => {
    const { alert: a, sound, notices } = alert();
    const onAction = vi.fn();
    a.remind(2, { key: 'again', actionLabel: 'Mute', onAction, duration: 8000 });
    a.remind(0, { key: 'again' });
    // The reminder for 0 returns before ringing, so only the first one is heard.
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(notices.show).toHaveBeenCalledWith('2 new things', 'Look at it.', { success: true, key: 'again', actionLabel: 'Mute', onAction, duration: 8000 });
  });
});

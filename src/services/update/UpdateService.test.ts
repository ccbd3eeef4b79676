/*
 * Runs PlayUpdateService against a fake Play adapter, an in-memory store and a clock that the
 * tests move by hand. A check is judged by the flows the adapter recorded and by the two stored
 * keys, the last ask and the declined version. The first group covers whether and how a check
 * asks; the second follows a flexible update from its install status through the notice to the
 * restart.
 */
import { describe, expect, it } from 'vitest';
import type { NoticeOptions } from '../../core/notice/types';
import { MemoryStore } from '../../core/platform/keyValueStore';
import type { PlayUpdateOutcome, UpdateInfo } from './AppUpdateAdapter';
import { FakeAppUpdateAdapter, updateInfo } from '../../test/fakes/appUpdate';
import { DECLINED_VERSION_KEY, LAST_ASK_KEY, PlayUpdateService } from './UpdateService';

const T0 = Date.UTC(2026, 5, 1, 9, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface Shown {
  title: string;
  message: string;
  options?: NoticeOptions;
}

function setup(stored: Record<string, string> = {}) {
  const play = new FakeAppUpdateAdapter();
  const preferences = new MemoryStore(stored);
  const shown: Shown[] = [];
  // An object, so that a test can assign clock.now and the service, which reads it through the
  // closure, sees the new time.
  const clock = { now: T0 };
  const service = new PlayUpdateService({
    play,
    preferences,
    notice: { show: (title, message, options) => shown.push({ title, message, options }) },
    now: () => clock.now,
  });
  return { play, preferences, shown, clock, service };
}

describe('PlayUpdateService.check', () => {
  // Each row gives the changes to the fake's default update info, what the store holds beforehand
  // and the flows expected from one check at T0. As the labels show, the defaults stand for
  // version 120 at priority 2 with both flows allowed.
  it.each<[string, Partial<UpdateInfo>, Record<string, string>, string[]]>([
    ['priority 5 a minute after the last ask, that version declined: immediate', { priority: 5 }, { [LAST_ASK_KEY]: String(T0 - MINUTE), [DECLINED_VERSION_KEY]: '120' }, ['immediate']],
    ['priority 4 with immediate allowed: immediate', { priority: 4 }, {}, ['immediate']],
    ['priority 4 without immediate allowed: flexible', { priority: 4, immediateAllowed: false }, {}, ['flexible']],
    ['priority 3 with both allowed: flexible', { priority: 3 }, {}, ['flexible']],
    ['priority 2, last ask 23 h ago: nothing', {}, { [LAST_ASK_KEY]: String(T0 - 23 * HOUR) }, []],
    ['priority 2, last ask 24 h ago: flexible', {}, { [LAST_ASK_KEY]: String(T0 - DAY) }, ['flexible']],
    ['flexible not allowed: nothing', { flexibleAllowed: false }, {}, []],
    ['version 120 declined: nothing', {}, { [DECLINED_VERSION_KEY]: '120' }, []],
    ['version 121 after 120 was declined, a day later: flexible', { versionCode: 121 }, { [DECLINED_VERSION_KEY]: '120', [LAST_ASK_KEY]: String(T0 - DAY) }, ['flexible']],
    ['unknown version code with a declined version: flexible', { versionCode: null }, { [DECLINED_VERSION_KEY]: '120' }, ['flexible']],
    ['an update already in progress or none: nothing', { available: false, priority: 5 }, {}, []],
    ['unreadable stored values count as none', {}, { [LAST_ASK_KEY]: 'soon', [DECLINED_VERSION_KEY]: 'x' }, ['flexible']],
  ])('%s', async (_label, info, stored, flows) => {
    const { play, preferences, service } = setup(stored);
    play.info = updateInfo(info);
    await service.check();
    expect(play.flows).toEqual(flows);
    const lastAsk = preferences.values.get(LAST_ASK_KEY);
    // An ask is written exactly when a flow starts. A check that decides against asking must leave
    // the stored time alone, or repeated checks would keep pushing the next ask further away.
    if (flows.length > 0) expect(lastAsk).toBe(String(T0));
    else expect(lastAsk).toBe(stored[LAST_ASK_KEY]);
  });

  it('a last ask in the future keeps flexible asks away until a day after it', async () => {
    const { play, clock, service } = setup({ [LAST_ASK_KEY]: String(T0 + 2 * HOUR) });
    await service.check();
    // The stored ask is at T0 + 2 h. At T0 the difference is -2 h, which is below the interval and
    // so blocks; here it is one millisecond short of 24 h and still blocks.
    clock.now = T0 + 2 * HOUR + DAY - 1;
    await service.check();
    expect(play.flows).toEqual([]);
    // Exactly 24 h after the stored ask: the comparison is a strict less-than, so the interval no
    // longer holds the ask back.
    clock.now = T0 + 2 * HOUR + DAY;
    await service.check();
    expect(play.flows).toEqual(['flexible']);
  });

  it('remembers a declined flexible version: 120 is skipped, 121 asked once a day has passed', async () => {
    const { play, preferences, clock, service } = setup();
    play.outcome = 'declined';
    await service.check();
    expect(preferences.values.get(DECLINED_VERSION_KEY)).toBe('120');

    // Two days on, the interval has long passed, so the declined version alone is what stops this
    // check.
    clock.now = T0 + 2 * DAY;
    await service.check();
    expect(play.flows).toEqual(['flexible']);

    play.info = updateInfo({ versionCode: 121 });
    // Only an hour after the skipped check, yet this one asks: the skipped check returned before
    // writing, so the last ask is still T0.
    clock.now = T0 + 2 * DAY + HOUR;
    play.outcome = 'done';
    await service.check();
    expect(play.flows).toEqual(['flexible', 'flexible']);
    expect(preferences.values.get(LAST_ASK_KEY)).toBe(String(T0 + 2 * DAY + HOUR));
  });

  // The immediate path returns without looking at the outcome, and the flexible path stores a
  // version only for 'declined'. Both write the last ask before their flow begins.
  it.each<[string, Partial<UpdateInfo>, PlayUpdateOutcome]>([
    ['a declined immediate update', { priority: 5 }, 'declined'],
    ['a failed flexible update', {}, 'failed'],
  ])('%s records no declined version, but counts as an ask', async (_label, info, outcome) => {
    const { play, preferences, service } = setup();
    play.info = updateInfo(info);
    play.outcome = outcome;
    await service.check();
    expect(preferences.values.has(DECLINED_VERSION_KEY)).toBe(false);
    expect(preferences.values.get(LAST_ASK_KEY)).toBe(String(T0));
  });

  it('drops every failure: update info, an unexpected platform answer, a failed preference write', async () => {
    const { play, preferences, clock, service } = setup();
    // Fails before the store is touched, so no ask is recorded and the next check at the same time
    // may still ask.
    play.infoFailure = new Error('Install Error(-6): not installed from Play');
    await expect(service.check()).resolves.toBeUndefined();

    play.infoFailure = null;
    play.outcome = new Error('in-app update answered code 4');
    await expect(service.check()).resolves.toBeUndefined();
    // The time was written before the flow failed, so the failed flow counts as an ask.
    expect(preferences.values.get(LAST_ASK_KEY)).toBe(String(T0));

    preferences.set = () => Promise.reject(new Error('disk full'));
    // Comparing counts limits the expectation to the last check, whatever the earlier ones left in
    // the list.
    const flowsBefore = play.flows.length;
    // A day on, this check would ask but for the write.
    clock.now = T0 + DAY;
    await expect(service.check()).resolves.toBeUndefined();
    expect(play.flows).toHaveLength(flowsBefore);
  });

  it('a store that cannot be read ends the check without asking; the next check reads it again', async () => {
    const { play, preferences, service } = setup({ [LAST_ASK_KEY]: String(T0 - HOUR) });
    const get = preferences.get.bind(preferences);
    preferences.get = () => Promise.reject(new Error('store closed'));
    await service.check();
    expect(play.flows).toEqual([]);
    preferences.get = get;
    // The store now gives the ask from an hour ago, which blocks this one. Had the failed read
    // been taken for an empty store, the first check would have asked and overwritten that time
    // with T0.
    await service.check();
    expect(play.flows).toEqual([]);
    expect(preferences.values.get(LAST_ASK_KEY)).toBe(String(T0 - HOUR));
  });
});

describe('a downloaded flexible update', () => {
  it('shows "Update ready" once per download, from one subscription, and "Restart" completes the update', async () => {
    const { play, clock, shown, service } = setup();
    await service.check();
    // Far enough past the first ask for a second flexible flow, which would add a second listener
    // if the service did not remember that it had subscribed.
    clock.now = T0 + 2 * DAY;
    await service.check();
    expect(play.statusListeners).toHaveLength(1);

    play.emitStatus(2);
    // 11 is INSTALL_STATUS_DOWNLOADED; the listener ignores the 2 before it, hence a single
    // notice.
    play.emitStatus(11);
    expect(shown).toEqual([
      {
        title: 'Update ready',
        message: 'Restart the app to finish updating.',
        options: { duration: 30_000, actionLabel: 'Restart', onAction: expect.any(Function), key: 'update-ready' },
      },
    ]);
    expect(shown[0].options?.error).toBeUndefined();
    expect(shown[0].options?.success).toBeUndefined();

    shown[0].options?.onAction?.();
    expect(play.flows).toEqual(['flexible', 'flexible', 'complete']);
  });

  it('subscribes only when a flexible update starts', async () => {
    const { play, service } = setup();
    play.info = updateInfo({ priority: 5 });
    // Priority 5 takes the immediate path, which returns before the subscription is made.
    await service.check();
    expect(play.statusListeners).toHaveLength(0);
  });
});

/*
 * Runs the area controller against a fake repository that logs each call and a notice sink that
 * collects what is shown. `build` only constructs the controller, while `loaded` also runs one
 * load and then empties the log, so the assertions after it see just the calls the test itself
 * causes. The load cases cover grouping, the empty and error screens, retry and disposal. The
 * choose cases cover the save, the undo carried by its notice, and the conditions under which a
 * tap does nothing.
 */
import { ValidationException } from '../../../data/api/errors';
import type { Landmark } from '../../../data/area/Landmark';
import { deferred } from '../../../test/deferred';
import { AreaController } from './AreaController';

const landmark = (id: string, name: string, city = 'Northport'): Landmark => Object.freeze({ id, name, city });
const CENTRAL = landmark('3', 'Central Square');
const RIVERSIDE = landmark('4', 'Riverside', 'Eastbrook');

/**
 * Each field replaces one default answer of the fakes. `currentArea` wins over `current`, and
 * `current: null` means the restaurant has no area, while leaving it out means Central Square.
 */
interface Setup {
  landmarks?: () => Promise<Landmark[]>;
  current?: Landmark | null;
  currentArea?: () => Promise<Landmark | null>;
  save?: (id: string) => Promise<Landmark | null>;
  canChange?: boolean;
}

function build(setup: Setup = {}) {
  const calls: string[] = [];
  const notices: { title: string; message: string; error?: boolean; success?: boolean; actionLabel?: string; onAction?: () => void }[] = [];
  const controller = new AreaController({
    repository: {
      fetchLandmarks: async () => {
        calls.push('fetchLandmarks');
        return setup.landmarks ? setup.landmarks() : [RIVERSIDE, CENTRAL];
      },
      fetchCurrentArea: async () => {
        calls.push('fetchCurrentArea');
        if (setup.currentArea) return setup.currentArea();
        // Compared with undefined instead of using `??`, because null is a real answer here: `??`
        // would turn "no area" into Central Square.
        return setup.current === undefined ? CENTRAL : setup.current;
      },
      saveArea: async (id) => {
        calls.push(`save ${id}`);
        // By default the save answers with the very object from the list, so a test may compare it
        // by identity. An id other than 3 or 4 would give undefined in spite of the `!`.
        return setup.save ? setup.save(id) : [RIVERSIDE, CENTRAL].find((l) => l.id === id)!;
      },
    },
    notices: { show: (title, message, options) => notices.push({ title, message, ...options }) },
    canChange: setup.canChange ?? true,
  });
  return { controller, calls, notices };
}

async function loaded(setup: Setup = {}) {
  const built = build(setup);
  await built.controller.load();
  // Emptied in place because the fakes push to this same array; assigning a new one would leave
  // them logging to the old one.
  built.calls.length = 0;
  return built;
}

describe('AreaController load', () => {
  it('asks for the list and the current area at once and groups the list by city', async () => {
    const { controller, calls } = build();
    expect(controller.screen).toEqual({ kind: 'spinner' });
    controller.start();
    // Checked in the same tick as `start`, before either answer can arrive, so a load that waited
    // for the list before asking for the area would fail here.
    expect(calls).toEqual(['fetchLandmarks', 'fetchCurrentArea']);
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(controller.screen).toEqual({
      kind: 'content',
      value: [
        { city: 'Eastbrook', landmarks: [RIVERSIDE] },
        { city: 'Northport', landmarks: [CENTRAL] },
      ],
    });
    expect(controller.isCurrent(CENTRAL)).toBe(true);
  });

  it('shows "No Areas Yet" for an empty list and the error while nothing is listed', async () => {
    expect((await loaded({ landmarks: async () => [] })).controller.screen).toEqual({ kind: 'empty' });
    const failed = await loaded({ landmarks: () => Promise.reject(new ValidationException('Down', 503)) });
    expect(failed.controller.screen).toEqual({ kind: 'error', message: 'Down' });
  });

  it('recovers on retry, with the error up until the retry answers', async () => {
    let fail = true;
    // The retry hangs on this promise, which leaves time to look at the screen between the second
    // request and its answer.
    const slow = deferred<Landmark[]>();
    const { controller } = await loaded({ landmarks: async () => (fail ? Promise.reject(new ValidationException('Down', 503)) : slow.promise) });
    fail = false;
    const retry = controller.load();
    // Only a first load shows the spinner, so the old message stays until the new answer replaces
    // it.
    expect(controller.screen).toEqual({ kind: 'error', message: 'Down' });
    slow.resolve([CENTRAL]);
    await retry;
    expect(controller.screen.kind).toBe('content');
    expect(controller.error).toBeNull();
  });

  it('applies neither answer when one of the two calls fails', async () => {
    const { controller } = await loaded({ currentArea: () => Promise.reject(new ValidationException('Down', 503)) });
    // The list itself answered with two areas, but the joined promise rejects as soon as one call
    // does, so neither half is stored.
    expect([controller.landmarks, controller.current, controller.screen]).toEqual([[], null, { kind: 'error', message: 'Down' }]);
  });

  it('writes nothing once disposed', async () => {
    const slow = deferred<Landmark[]>();
    const { controller } = build({ landmarks: () => slow.promise });
    const load = controller.load();
    controller.dispose();
    slow.resolve([CENTRAL]);
    await load;
    // `loading` staying true is intended: after disposal even the end of the load is not written.
    expect([controller.landmarks, controller.loading]).toEqual([[], true]);
  });
});

describe('AreaController choose', () => {
  it('saves the tapped area, marks what the backend answered and names it in the notice', async () => {
    const { controller, calls, notices } = await loaded();
    await controller.choose(RIVERSIDE);
    // A save does not fetch the list again; the controller keeps its landmarks and swaps in the
    // area the save answered with.
    expect(calls).toEqual(['save 4']);
    expect(controller.current).toBe(RIVERSIDE);
    expect(controller.saving).toBe(false);
    expect(notices).toEqual([
      { title: 'Area saved', message: 'Customers find you under Riverside, Eastbrook.', success: true, actionLabel: 'Undo', onAction: expect.any(Function) },
    ]);
  });

  it.each([
    ['on the route', false],
    ['after the route has gone', true],
  ])('"Undo" on the notice saves the area chosen before, %s, and offers no undo of the undo', async (_, gone) => {
    const { controller, calls, notices } = await loaded();
    await controller.choose(RIVERSIDE);
    // Disposing before the tap stands for a user who has left the page while the banner is still
    // up.
    if (gone) controller.dispose();
    notices[0].onAction!();
    await vi.waitFor(() => expect(notices).toHaveLength(2));
    // The undo saves id 3, the area that was current when Riverside was tapped. It passes no
    // previous area on, which is why the second notice has no action.
    expect(calls).toEqual(['save 4', 'save 3']);
    expect(notices[1]).toEqual({ title: 'Area saved', message: 'Customers find you under Central Square, Northport.', success: true });
    // The undo reaches the backend in both cases, but a disposed controller no longer updates its
    // own listing and so still holds Riverside.
    expect(controller.current).toBe(gone ? RIVERSIDE : CENTRAL);
  });

  it('offers no undo when there was no area before', async () => {
    const { controller, notices } = await loaded({ current: null });
    await controller.choose(RIVERSIDE);
    expect(notices[0]).not.toHaveProperty('actionLabel');
  });

  it('does nothing for the current area', async () => {
    const { controller, calls, notices } = await loaded();
    // A new object with the same id: areas are matched by id, not by identity.
    await controller.choose(landmark('3', 'Central Square'));
    expect([calls, notices]).toEqual([[], []]);
  });

  it('leaves no area marked when the answer names none, and still says "Area saved"', async () => {
    // The notice takes its words from the tapped area and not from the answer, so a null answer
    // still counts as a successful save.
    const { controller, notices } = await loaded({ save: async () => null });
    await controller.choose(RIVERSIDE);
    expect(controller.current).toBeNull();
    expect(controller.isCurrent(RIVERSIDE)).toBe(false);
    expect(notices[0].title).toBe('Area saved');
  });

  it('keeps the current area when the save fails', async () => {
    const { controller, notices } = await loaded({ save: () => Promise.reject(new ValidationException('Choose an area from the list.', 422)) });
    await controller.choose(RIVERSIDE);
    // The current area is replaced only after the backend has answered, so a failure has nothing
    // to roll back.
    expect(controller.current).toBe(CENTRAL);
    expect(controller.saving).toBe(false);
    expect(notices).toEqual([{ title: 'Could not save the area', message: 'Choose an area from the list.', error: true }]);
  });

  it('disables the tiles while saving and ignores a second tap', async () => {
    const slow = deferred<Landmark | null>();
    const { controller, calls } = await loaded({ save: () => slow.promise });
    const first = controller.choose(RIVERSIDE);
    // The save is marked as running before `choose` first gives up control, so the tiles are off
    // without any waiting.
    expect(controller.tilesEnabled).toBe(false);
    // This returns at once while the first save is open. Had it gone through, the log would also
    // hold "save 9".
    await controller.choose(landmark('9', 'Canal Side', 'eastbrook'));
    slow.resolve(RIVERSIDE);
    await first;
    expect(calls).toEqual(['save 4']);
    expect(controller.tilesEnabled).toBe(true);
  });

  it('changes nothing without "settings.manage"', async () => {
    const { controller, calls } = await loaded({ canChange: false });
    expect(controller.tilesEnabled).toBe(false);
    // Called directly, past the disabled tile, to show that the controller refuses the change by
    // itself.
    await controller.choose(RIVERSIDE);
    expect(calls).toEqual([]);
  });
});

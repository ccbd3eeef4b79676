/*
 * Exercises a `BookingOffersController` against a repository of mocks and a spied `notices.show`,
 * so a check can look at the state on screen, the calls sent and the words told to the user.
 * `setup` builds the controller unstarted, for tests that steer the first load themselves;
 * `started` also runs that load to its end, so later fetch counts begin at one. Deferred promises
 * hold an answer back while the test looks at what happens in between. Editor tests go through
 * `openEditor`, so a save or removal passes from the working copy through the controller to the
 * mocks.
 */
import { reaction } from 'mobx';
import { NetworkException, ValidationException } from '../../data/api/errors';
import { offerBody, type BookingOffer, type OffersOverview } from '../../data/offers/BookingOffer';
import { anOffer, anOverview, day } from '../../data/offers/offerFixtures';
import type { OffersRepository } from '../../data/offers/OffersRepository';
import { deferred } from '../../test/deferred';
import { SharedSwitches } from '../../data/switches/SharedSwitches';
import { BookingOffersController } from './BookingOffersController';

/**
 * Without a zone suffix the string is read as local time, so the calendar day is 5 March wherever
 * the tests run. The hour is not midnight, which lets the date bounds show that they are cut to
 * whole days.
 */
const TODAY = new Date('2026-03-05T10:00:00');

/** The backend as the screen sees it: every answer is a fresh read of `overview()`. */
function setup(options: { canManage?: boolean; overview?: () => OffersOverview; switches?: SharedSwitches } = {}) {
  // `overview` is looked up on this object at the time of the fetch, so replacing it between two
  // loads changes what the next one brings.
  const backend = { overview: options.overview ?? (() => anOverview()) };
  const fetchOffersOverview = vi.fn<OffersRepository['fetchOffersOverview']>(async () => backend.overview());
  // Echoes the offer but leaves `backend` as it was. The controller takes nothing from this
  // result; what it shows after a save comes from the reload and the switches.
  const saveOffer = vi.fn<OffersRepository['saveOffer']>(async (offer) => offer);
  const removeOffer = vi.fn<OffersRepository['removeOffer']>(async () => undefined);
  const notices = { show: vi.fn() };
  const controller = new BookingOffersController({
    repository: { fetchOffersOverview, saveOffer, removeOffer },
    notices,
    canManage: options.canManage ?? true,
    // The controller hands this on to the editor, where it decides the first selectable day and
    // whether stored dates still serve as a preset.
    clock: () => TODAY,
    switches: options.switches,
  });
  return { controller, backend, fetchOffersOverview, saveOffer, removeOffer, notices };
}

async function started(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  s.controller.start();
  // `loading` is true from construction until the first load ends, so this waits for the answer
  // even though `start()` returns nothing to await.
  await vi.waitFor(() => expect(s.controller.loading).toBe(false));
  return s;
}

// Promises stay real, so mocked answers still settle by themselves; `vi.waitFor` moves the faked
// timers along between its tries.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('shows a spinner first, then the overview', async () => {
    const { controller } = setup();
    expect(controller.screen.kind).toBe('spinner');
    controller.start();
    await vi.waitFor(() => expect(controller.screen.kind).toBe('content'));
    expect(controller.overview?.offers.map((o) => o.title)).toEqual(['Weekday Lunch']);
  });

  it('shows the error view only while there is nothing to show, and never the spinner again', async () => {
    const { controller, fetchOffersOverview } = setup();
    // The rejection is used up by one call. The retry further down falls back to the default mock
    // and succeeds.
    fetchOffersOverview.mockRejectedValueOnce(new NetworkException('No internet connection.'));
    controller.start();
    await vi.waitFor(() => expect(controller.screen).toEqual({ kind: 'error', message: 'No internet connection.' }));

    await controller.load();
    expect(controller.screen.kind).toBe('content');
    expect(controller.error).toBeNull();

    const later = deferred<OffersOverview>();
    fetchOffersOverview.mockReturnValueOnce(later.promise);
    const reload = controller.load();
    // Checked while the reload is still unanswered: `loading` belongs to the first load and does
    // not come back for later ones.
    expect(controller.loading).toBe(false);
    later.reject(new NetworkException('Timed out.'));
    await reload;
    // With an overview held, a failed reload sets `error` beside the content instead of replacing
    // it.
    expect(controller.screen.kind).toBe('content');
    expect(controller.error).toBe('Timed out.');
  });

  it('shows an older load that succeeds after a newer one failed', async () => {
    const { controller, fetchOffersOverview } = setup();
    const first = deferred<OffersOverview>();
    const pull = deferred<OffersOverview>();
    // Queued answers go out in call order, so `start()` must come before the explicit `load()`:
    // the first gets `first`, the second `pull`.
    fetchOffersOverview.mockReturnValueOnce(first.promise).mockReturnValueOnce(pull.promise);
    controller.start();
    const pulling = controller.load();
    pull.reject(new NetworkException('Timed out.'));
    await pulling;
    // The older request answers last. Its result must still be taken, because the newer one failed
    // and left nothing to show.
    first.resolve(anOverview());
    await vi.waitFor(() => expect(controller.screen.kind).toBe('content'));
    expect(controller.overview?.offers.map((o) => o.title)).toEqual(['Weekday Lunch']);
  });

  it('redraws nothing when a reload brings the same offers', async () => {
    const { controller } = await started();
    // Read outside any reaction, where MobX does not cache a computed. The identity check at the
    // end therefore holds only if the getter returns the held object itself and builds no equal
    // copy.
    const held = controller.overview;
    const seen = vi.fn();
    const stop = reaction(() => controller.overview, seen);
    await controller.load();
    stop();
    expect(controller.overview).toBe(held);
    expect(seen).not.toHaveBeenCalled();
  });

  it('writes nothing after the route has gone', async () => {
    const { controller, fetchOffersOverview } = setup();
    const answer = deferred<OffersOverview>();
    fetchOffersOverview.mockReturnValueOnce(answer.promise);
    controller.start();
    // The fetch is in flight at this point. The load was given a check on the controller's
    // disposal, which is what keeps the late answer out.
    controller.dispose();
    answer.resolve(anOverview());
    await Promise.resolve();
    expect(controller.overview).toBeNull();
  });
});

describe('save', () => {
  // An empty id marks a new offer. It picks the notice title here and, in the controller, whether
  // the call gets a retry key.
  it.each<[string, string, string]>([
    ['a new offer', '', 'Offer added'],
    ['an existing offer', '7', 'Offer saved'],
  ])('saves %s, says "%s" with its title and reloads', async (_case, id, title) => {
    const { controller, saveOffer, notices, fetchOffersOverview } = await started();
    expect(await controller.save(anOffer({ id, title: 'Early Bird' }))).toBe(true);
    expect(saveOffer).toHaveBeenCalledTimes(1);
    expect(notices.show).toHaveBeenCalledWith(title, 'Early Bird', { success: true });
    // One fetch from the start and one from the save, which awaits its reload before it resolves
    // to true.
    expect(fetchOffersOverview).toHaveBeenCalledTimes(2);
    expect(controller.saving).toBe(false);
  });

  it('keeps the new offer\'s key for the retry of a lost answer, reads the list before it, and takes a new key after a refusal', async () => {
    const { controller, saveOffer, fetchOffersOverview, notices } = await started();
    // The same unchanged offer goes into all three saves: the intent is its JSON, so a changed
    // field would count as another intent and spoil the comparison of keys.
    const offer = anOffer({ id: '', title: 'Early Bird' });
    saveOffer.mockRejectedValueOnce(new NetworkException('No internet connection.'));
    expect(await controller.save(offer)).toBe(false);
    expect(notices.show).toHaveBeenCalledWith('Could not save the offer', 'No internet connection.', { error: true });
    // A network failure leaves open whether the offer was created, so the list is read again: one
    // fetch at the start plus this one.
    expect(fetchOffersOverview).toHaveBeenCalledTimes(2);
    saveOffer.mockRejectedValueOnce(new ValidationException('A percent offer can be at most 40%.', 422));
    expect(await controller.save(offer)).toBe(false);
    // Still two, since a 422 is a definite no: nothing can have changed, so no reload follows and
    // the key is given up.
    expect(fetchOffersOverview).toHaveBeenCalledTimes(2);
    expect(await controller.save(offer)).toBe(true);
    const keys = saveOffer.mock.calls.map((call) => call[1]);
    expect(keys[0]).toEqual(expect.any(String));
    expect([keys[1] === keys[0], keys[2] === keys[1]]).toEqual([true, false]);
  });

  it('refuses a second save while one runs', async () => {
    const { controller, saveOffer } = await started();
    const answer = deferred<BookingOffer>();
    saveOffer.mockReturnValueOnce(answer.promise);
    const first = controller.save(anOffer());
    // The call above is not awaited, yet `saving` is already set: `save` runs up to its first wait
    // at once, which closes the gap for a double tap.
    expect(controller.saving).toBe(true);
    // The second call is turned away, not queued, so it resolves while the first is still open.
    expect(await controller.save(anOffer())).toBe(false);
    answer.resolve(anOffer());
    expect(await first).toBe(true);
    expect(saveOffer).toHaveBeenCalledTimes(1);
  });

  it('refuses without settings.manage, and opens no editor', async () => {
    const { controller, saveOffer, removeOffer } = await started({ canManage: false });
    expect(await controller.save(anOffer())).toBe(false);
    expect(await controller.remove(anOffer())).toBe(false);
    controller.openEditor(anOffer());
    expect(controller.editor).toBeNull();
    expect(saveOffer).not.toHaveBeenCalled();
    expect(removeOffer).not.toHaveBeenCalled();
  });

  it('checks the offer against the restaurant limit before sending anything', async () => {
    // The limit comes from the loaded overview, so the first load has to be over before the save.
    // 60 is above 50 and is stopped; 50 itself passes, as the limit is inclusive.
    const { controller, saveOffer, notices } = await started({ overview: () => anOverview({ maxOfferPercent: 50 }) });
    expect(await controller.save(anOffer({ value: 60 }))).toBe(false);
    expect(notices.show).toHaveBeenCalledWith('Check the offer', 'A percent offer can be at most 50%.', { error: true });
    expect(saveOffer).not.toHaveBeenCalled();
    expect(await controller.save(anOffer({ value: 50 }))).toBe(true);
  });

  it('keeps the sheet open with its working copy when the backend refuses', async () => {
    const { controller, saveOffer, notices } = await started();
    saveOffer.mockRejectedValueOnce(new ValidationException('A percent offer can be at most 40%.', 422));
    controller.openEditor(controller.overview!.offers[0]);
    const editor = controller.editor!;
    editor.setName('Late Lunch');
    expect(await editor.save()).toBe(false);
    expect(notices.show).toHaveBeenCalledWith('Could not save the offer', 'A percent offer can be at most 40%.', { error: true });
    // Compared by identity: a new editor on the same offer would have lost the typed name.
    expect(controller.editor).toBe(editor);
    expect(editor.saving).toBe(false);
    expect(editor.name).toBe('Late Lunch');
    expect(controller.saving).toBe(false);
  });
});

describe('remove', () => {
  it('asks nothing, says "Offer removed" in the neutral style and reloads', async () => {
    const { controller, removeOffer, notices, fetchOffersOverview } = await started();
    expect(await controller.remove(anOffer({ id: '7', title: 'Weekday Lunch' }))).toBe(true);
    expect(removeOffer).toHaveBeenCalledWith('7');
    // The argument list has to match exactly, so a third argument with a success or error style
    // would fail here.
    expect(notices.show).toHaveBeenCalledWith('Offer removed', 'Weekday Lunch');
    expect(fetchOffersOverview).toHaveBeenCalledTimes(2);
  });

  it('does nothing for an offer without an id, and reports a failure', async () => {
    const { controller, removeOffer, notices } = await started();
    expect(await controller.remove(anOffer({ id: '' }))).toBe(false);
    expect(removeOffer).not.toHaveBeenCalled();
    removeOffer.mockRejectedValueOnce(new NetworkException('No internet connection.'));
    expect(await controller.remove(anOffer())).toBe(false);
    expect(notices.show).toHaveBeenCalledWith('Could not remove the offer', 'No internet connection.', { error: true });
  });
});

describe('removing from the editor', () => {
  // `null` is the answer for keeping the offer. The last column serves twice, as the number of
  // repository calls and, compared with 1, as the result of `remove()`.
  it.each([
    ['"Remove"', 'Remove', 1],
    ['"Keep it"', null, 0],
  ])('asks "Remove this offer?" first, and on %s removes %i time(s)', async (_, answer, removals) => {
    const { controller, removeOffer } = await started();
    controller.openEditor(anOffer({ id: '7' }));
    const done = controller.editor!.remove();
    // The answer can be given only once the question is open, and nothing may be sent before it.
    await vi.waitFor(() => expect(controller.removePrompt.open).toBe(true));
    expect(removeOffer).not.toHaveBeenCalled();
    controller.removePrompt.answer(answer);
    expect(await done).toBe(removals === 1);
    expect(removeOffer).toHaveBeenCalledTimes(removals);
  });

  it('leaves the offer when the route goes while the question is open', async () => {
    const { controller, removeOffer } = await started();
    controller.openEditor(anOffer({ id: '7' }));
    const done = controller.editor!.remove();
    // Disposal runs the cleanup registered in `onStart`, which answers the prompt with `null`.
    // Without it `done` would never settle, and the await below would hang.
    controller.dispose();
    expect(await done).toBe(false);
    expect(controller.removePrompt.open).toBe(false);
    expect(removeOffer).not.toHaveBeenCalled();
  });
});

describe('the editor working copy', () => {
  async function editorOn(offer: BookingOffer | null) {
    const s = await started();
    s.controller.openEditor(offer);
    // The assertion on `editor` holds because `started` grants `canManage` by default and no other
    // editor is open; otherwise `openEditor` would do nothing.
    return { ...s, editor: s.controller.editor! };
  }

  it('starts a new offer empty, as a percent offer that is on', async () => {
    const { editor } = await editorOn(null);
    expect([editor.heading, editor.name, editor.discount, editor.isPercent, editor.draft.isActive, editor.isExisting]).toEqual([
      'Add Offer',
      '',
      '',
      true,
      true,
      false,
    ]);
  });

  it('starts from the tapped offer, the value without needless decimals', async () => {
    const { editor } = await editorOn(anOffer({ value: 12.5 }));
    expect([editor.heading, editor.name, editor.discount]).toEqual(['Edit Offer', 'Weekday Lunch', '12.5']);
  });

  it('sends the trimmed name, "12,5" as 12.5 and the days sorted', async () => {
    const { editor, saveOffer } = await editorOn(null);
    editor.setName('  Weekday Deal ');
    editor.setDiscount('12,5');
    for (const d of [0, 3, 1]) editor.toggleDay(d);
    expect(await editor.save()).toBe(true);
    // `offerBody` turns the saved offer into the request body, so the check is on what would be
    // sent, not on the editor's fields.
    const sent = offerBody(saveOffer.mock.calls[0][0]);
    expect(sent).toMatchObject({ title: 'Weekday Deal', value: 12.5, weekdays: [0, 1, 3] });
  });

  it('sends no day as null; a refused discount says why at the field and sends nothing, an empty one is asked for', async () => {
    const { editor, saveOffer, notices } = await editorOn(anOffer({ weekdays: [2] }));
    // Day 2 was the one chosen day, so this tap empties the selection.
    editor.toggleDay(2);
    editor.setDiscount('1.2.3');
    expect(editor.discount).toBe('1.2.3');
    expect(editor.discountError).toBe('Use one decimal mark.');
    expect(await editor.save()).toBe(false);
    expect(saveOffer).not.toHaveBeenCalled();
    editor.setDiscount('');
    // An empty field is no typing mistake, so the field stays quiet and the message comes as a
    // notice on saving.
    expect(editor.discountError).toBeNull();
    expect(await editor.save()).toBe(false);
    expect(notices.show).toHaveBeenCalledWith('Check the offer', 'Enter the discount.', { error: true });
    editor.setDiscount('15');
    await editor.save();
    // Index 0 is the save with "15": the two refused attempts before it never reached the
    // repository.
    expect(offerBody(saveOffer.mock.calls[0][0]).weekdays).toBeNull();
  });

  it.each<[string, string | null, string | null, string, string]>([
    ['unset times', null, null, '12:00', '15:00'],
    ['stored times', '18:30', '23:00', '18:30', '23:00'],
    ['times not of the form HH:mm', '6pm', '25:00', '12:00', '15:00'],
  ])('presets the time pickers from %s', async (_case, startTime, endTime, start, end) => {
    const { editor } = await editorOn(anOffer({ startTime, endTime }));
    expect([editor.timePreset('start'), editor.timePreset('end')]).toEqual([start, end]);
  });

  it.each<[string, Date | null, Date | null, boolean]>([
    ['both dates from today', day('2026-03-05'), day('2026-03-09'), true],
    ['a start before today', day('2026-03-04'), day('2026-03-09'), false],
    ['only a start', day('2026-03-06'), null, false],
  ])('presets the date picker with %s: %s', async (_case, validFrom, validTo, preset) => {
    const { editor } = await editorOn(anOffer({ validFrom, validTo }));
    expect(editor.datePreset() !== null).toBe(preset);
    // The bounds run from today to the same day a year later and do not depend on the offer's own
    // dates.
    expect(editor.dateBounds()).toEqual({ first: day('2026-03-05'), last: day('2027-03-05') });
  });

  it('keeps the type and the fields it cannot edit, and clears dates and hours together', async () => {
    const offer = anOffer({ type: 'fixed', value: 500, maxDiscount: 80, minBill: 1200, terms: 'Dine-in only.' });
    const { editor, saveOffer } = await editorOn(offer);
    // Dates and hours are filled first, so that the nulls expected below are the work of the two
    // clear calls.
    editor.setDates(day('2026-04-01'), day('2026-04-02'));
    editor.setStartTime('18:00');
    editor.setEndTime('22:00');
    editor.clearDates();
    editor.clearTimes();
    await editor.save();
    // Spreading the original offer makes every other field part of the check, including
    // `maxDiscount`, `minBill` and `terms`.
    expect(saveOffer.mock.calls[0][0]).toEqual({ ...offer, validFrom: null, validTo: null, startTime: null, endTime: null });
  });
});

describe('the offer switches other screens show', () => {
  it('shows a switch the booking controls moved at once, and tells them what a save did', async () => {
    const switches = new SharedSwitches();
    const { controller } = await started({ switches });
    // The first load has already reported its offers to the shared switches, which is why they
    // know this one.
    expect(switches.offerActive('7')).toBe(true);
    // Stands for a move on another screen. No fetch follows; the computed overview lays the newer
    // switch over the offer it read.
    switches.changedOffer('7', false);
    expect(controller.overview?.offers[0].isActive).toBe(false);

    expect(await controller.save(anOffer({ isActive: true }))).toBe(true);
    // The save reports `true` for the offer before its reload, so the earlier `false` no longer
    // covers what the list shows.
    expect([switches.offerActive('7'), controller.overview?.offers[0].isActive]).toEqual([true, true]);
  });
});

import { observable, reaction } from 'mobx';
import { NetworkException, ServerException, ValidationException } from '../../data/api/errors';
import type { BookingSetup } from '../../data/reservations/BookingSetup';
import type { Reservation } from '../../data/reservations/Reservation';
import { anOffer, anOfferSwitch, aReservation, aSetup } from '../../data/reservations/reservationFixtures';
import type { ReservationListing, ReservationsRepository, ReservationTab } from '../../data/reservations/ReservationsRepository';
import { Broadcast, CONNECTION_RETURNED, type LiveMessage } from '../../services/realtime/RealtimeEvent';
import { systemTimers } from '../../core/platform/timers';
import { deferred } from '../../test/deferred';
import { REREAD_WAIT_MS } from './bookingControls';
import { SharedSwitches } from '../../data/switches/SharedSwitches';
import { ReservationsController } from './ReservationsController';
import { flush } from '../../test/flush';

const TODAY = '2026-12-20';
type Lists = Partial<Record<ReservationTab, () => Reservation[]>>;
const whole = (items: Reservation[]): ReservationListing => ({ items, shortfall: null });

/** The backend as the tab sees it: each list builds fresh records on every call, as each answer is read anew. */
function setup(options: { lists?: Lists; canManage?: boolean; canControl?: boolean; setup?: () => BookingSetup; switches?: SharedSwitches } = {}) {
  const lists: Lists = { today: () => [], upcoming: () => [], past: () => [], ...options.lists };
  const repository = {
    listReservations: vi.fn<ReservationsRepository['listReservations']>(async (tab) => whole(lists[tab]!())),
    declineReservation: vi.fn<ReservationsRepository['declineReservation']>(async (id) => aReservation({ id, status: 'cancelled' })),
    checkIn: vi.fn<ReservationsRepository['checkIn']>(async (id) => aReservation({ id, status: 'checkedIn' })),
    resendCode: vi.fn<ReservationsRepository['resendCode']>(async (id) => aReservation({ id })),
    redeem: vi.fn<ReservationsRepository['redeem']>(async (id, bill) =>
      aReservation({ id, status: 'completed', billTotal: bill, discountAmount: 1, chargeCredited: 2, amountDueAtTable: 3 }),
    ),
    fetchBookingSetup: vi.fn<ReservationsRepository['fetchBookingSetup']>(async () => (options.setup ?? (() => aSetup()))()),
    setAcceptsBookings: vi.fn<ReservationsRepository['setAcceptsBookings']>(async (accepts) => accepts),
    setOfferActive: vi.fn<ReservationsRepository['setOfferActive']>(async () => {}),
  };
  const events = new Broadcast<LiveMessage>();
  const live = observable.box(false);
  const notices = { show: vi.fn() };
  const sound = { play: vi.fn() };
  const haptics = { heavyImpact: vi.fn() };
  const askDeclineReason = vi.fn<() => Promise<string | null>>(async () => 'Kitchen closed');
  const open = vi.fn<(route: string) => void>();
  const c = new ReservationsController({
    repository,
    canManage: options.canManage ?? true,
    canControl: options.canControl ?? true,
    live: () => live.get(),
    events,
    notices,
    sound,
    haptics,
    today: () => TODAY,
    currency: () => ({ code: 'EUR', symbol: '€' }),
    timers: systemTimers,
    askDeclineReason,
    open,
    switches: options.switches,
  });
  c.start();
  return { c, repository, lists, events, live, notices, sound, haptics, askDeclineReason, open };
}

const ids = (rs: readonly Reservation[]) => rs.map((r) => r.id);
const listCalls = (repository: ReturnType<typeof setup>['repository']) => repository.listReservations.mock.calls.length;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the list', () => {
  it('shows the spinner first, loads Today for today, then the empty state with its title', async () => {
    const { c, repository } = setup();
    expect(c.screen).toEqual({ kind: 'spinner' });
    await flush();
    expect(repository.listReservations).toHaveBeenCalledWith('today', TODAY, expect.any(Function));
    expect(c.screen).toEqual({ kind: 'empty' });
    expect(c.emptyList).toEqual({ title: 'No bookings today', subtitle: 'New bookings appear here by themselves.' });
  });

  it('refreshes silently every 30 s whether or not live, and stops when disposed', async () => {
    const { c, repository, live } = setup();
    await flush();
    expect(c.liveLine).toEqual({ live: false, dotTone: 'amber', text: 'Refreshing every 30 s' });
    live.set(true);
    expect(c.liveLine).toEqual({ live: true, dotTone: 'green', text: 'Live · new bookings appear instantly' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(listCalls(repository)).toBe(2);
    expect(c.loading).toBe(false);
    c.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(listCalls(repository)).toBe(2);
  });

  it('shows a failed first load as an error, but keeps a listed list over a failed silent refresh', async () => {
    const { c, lists } = setup({ lists: { today: () => [aReservation()] } });
    await flush();
    lists.today = () => {
      throw new NetworkException('No internet connection.');
    };
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.screen).toEqual({ kind: 'content', value: 'today' });
    expect(c.error).toBeNull();

    lists.past = lists.today;
    c.selectTab('past');
    await flush();
    expect(c.screen).toEqual({ kind: 'error', message: 'No internet connection.' });
  });

  it('keeps every record and the list itself when a silent refresh changes nothing, and swaps only a changed booking', async () => {
    const { c, lists } = setup({ lists: { today: () => [aReservation({ id: '1' }), aReservation({ id: '2' })] } });
    await flush();
    const held = c.reservations;
    const redraws = vi.fn();
    const stop = reaction(() => c.reservations, redraws);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.reservations).toBe(held);
    expect(redraws).not.toHaveBeenCalled();

    lists.today = () => [aReservation({ id: '1' }), aReservation({ id: '2', guests: 6 })];
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.reservations[0]).toBe(held[0]);
    expect(c.reservations[1]).not.toBe(held[1]);
    expect(c.card(c.reservations[0])).toBe(c.card(held[0]));
    stop();
  });

  it('drops an answer for a tab no longer selected', async () => {
    const { c, repository } = setup({ lists: { today: () => [aReservation({ id: 't' })] } });
    await flush();
    const past = deferred<ReservationListing>();
    repository.listReservations.mockImplementationOnce(() => past.promise);
    c.selectTab('past');
    expect(c.reservations).toEqual([]);
    expect(c.screen).toEqual({ kind: 'spinner' });
    c.selectTab('today');
    await flush();
    past.resolve(whole([aReservation({ id: 'p', status: 'completed' })]));
    await flush();
    expect(c.tab).toBe('today');
    expect(ids(c.reservations)).toEqual(['t']);
    expect(c.loading).toBe(false);
  });

  it('drops an answer older than one already applied', async () => {
    const { c, repository } = setup();
    await flush();
    const older = deferred<ReservationListing>();
    const newer = deferred<ReservationListing>();
    repository.listReservations.mockImplementationOnce(() => older.promise).mockImplementationOnce(() => newer.promise);
    void c.load(true);
    void c.load();
    newer.resolve(whole([aReservation({ id: 'new' })]));
    await flush();
    older.resolve(whole([aReservation({ id: 'old' })]));
    await flush();
    expect(ids(c.reservations)).toEqual(['new']);
  });
});

describe('a list served in pages', () => {
  const day = (n: number, from = 1) => Array.from({ length: n }, (_, i) => aReservation({ id: String(from + i), date: TODAY }));

  it('shows the first page with how many there are while the rest load, then the whole day without the line', async () => {
    const { c, repository } = setup();
    await flush();
    c.selectTab('upcoming');
    await flush();
    const rest = deferred<ReservationListing>();
    repository.listReservations.mockImplementationOnce((_tab, _today, onFirst) => {
      onFirst?.({ items: day(100), shortfall: { shown: 100, total: 140 } });
      return rest.promise;
    });
    c.selectTab('today');
    expect(c.reservations).toHaveLength(100);
    expect(c.shortfallLine).toBe('Showing 100 of 140 bookings');
    rest.resolve(whole(day(140)));
    await flush();
    expect([c.reservations.length, c.shortfallLine]).toEqual([140, null]);
  });

  it.each<[ReservationTab, { shown: number; total: number | null }, string]>([
    ['today', { shown: 100, total: 140 }, 'Showing 100 of 140 bookings'],
    ['today', { shown: 100, total: null }, 'Showing the first 100 bookings'],
    ['upcoming', { shown: 300, total: 340 }, 'Showing 300 of 340 upcoming bookings'],
    ['past', { shown: 50, total: 812 }, 'Showing the latest 50 of 812 past bookings'],
    ['past', { shown: 50, total: null }, 'Showing the latest 50 past bookings'],
  ])('%s short by a page says so: %j', async (tab, shortfall, line) => {
    const { c, repository } = setup();
    await flush();
    const other = tab === 'today' ? 'past' : 'today';
    c.selectTab(other);
    await flush();
    repository.listReservations.mockResolvedValue({ items: day(shortfall.shown), shortfall });
    c.selectTab(tab);
    await flush();
    expect(c.shortfallLine).toBe(line);
    c.selectTab(other);
    expect(c.shortfallLine).toBeNull();
  });

  it('a silent refresh that comes back short leaves the whole list as it was; a short list takes a short refresh', async () => {
    const { c, repository } = setup({ lists: { today: () => day(140) } });
    await flush();
    const held = c.reservations;
    const redraws = vi.fn();
    const stop = reaction(() => [c.reservations, c.shortfallLine], redraws);
    repository.listReservations.mockImplementation(async (_tab, _today, onFirst) => {
      onFirst?.({ items: day(100), shortfall: { shown: 100, total: 140 } });
      return { items: day(100), shortfall: { shown: 100, total: 140 } };
    });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.reservations).toBe(held);
    expect(redraws).not.toHaveBeenCalled();
    // A pull shows what came back, and says what is missing.
    await c.load();
    expect([c.reservations.length, c.shortfallLine]).toEqual([100, 'Showing 100 of 140 bookings']);
    repository.listReservations.mockResolvedValue({ items: day(120), shortfall: { shown: 120, total: 140 } });
    await vi.advanceTimersByTimeAsync(30_000);
    expect([c.reservations.length, c.shortfallLine]).toEqual([120, 'Showing 120 of 140 bookings']);
    stop();
  });

  it('drops the first page of a load for a tab no longer selected', async () => {
    const { c, repository } = setup();
    await flush();
    let first: ((listing: ReservationListing) => void) | undefined;
    repository.listReservations.mockImplementationOnce((_tab, _today, onFirst) => {
      first = onFirst;
      return new Promise(() => undefined);
    });
    c.selectTab('past');
    c.selectTab('today');
    first?.({ items: day(50), shortfall: { shown: 50, total: 80 } });
    expect([c.reservations, c.shortfallLine]).toEqual([[], null]);
  });
});

describe('chips', () => {
  it('counts the expected and seated guests of today on the Today chip, and nothing under other tabs', async () => {
    const { c } = setup({
      lists: {
        today: () => [
          aReservation({ id: '1', guests: 2 }),
          aReservation({ id: '2', guests: 4 }),
          aReservation({ id: '3', guests: 5, status: 'checkedIn' }),
          aReservation({ id: '4', guests: 6, status: 'cancelled' }),
        ],
      },
    });
    expect(c.chips[0]).toMatchObject({ label: 'Today', count: 0, selected: true });
    await flush();
    expect(c.chips.map((chip) => [chip.label, chip.count])).toEqual([
      ['Today', 11],
      ['Upcoming', null],
      ['Past', null],
    ]);
    c.selectTab('upcoming');
    await flush();
    expect(c.chips.map((chip) => chip.count)).toEqual([null, null, null]);
    expect(c.chips[1].selected).toBe(true);
  });
});

describe('new bookings on the channel', () => {
  it.each([
    [{ reservation: { guests: 1 } }, '1 guests. Open Reservations to see it.'],
    [{ reservation: { guests: '4' } }, '4 guests. Open Reservations to see it.'],
    [{ reservation: { guests: null } }, 'Open Reservations to see it.'],
    [{ reservation: { guests: { count: 2 } } }, 'Open Reservations to see it.'],
    [{ reservation: { guests: -3 } }, 'Open Reservations to see it.'],
    [{ reservation: 'x' }, 'Open Reservations to see it.'],
    [{}, 'Open Reservations to see it.'],
  ])('data %j: reload, sound, haptic and "%s"', async (data, message) => {
    const { c, repository, events, notices, sound, haptics } = setup();
    await flush();
    c.selectTab('past');
    await flush();
    events.emit({ name: 'new.reservation', data });
    events.emit({ name: 'new.order.placed', data: {} });
    await flush();
    expect(repository.listReservations).toHaveBeenLastCalledWith('past', TODAY, expect.any(Function));
    expect(listCalls(repository)).toBe(3);
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
    expect(notices.show).toHaveBeenCalledWith('New table booking', message, expect.objectContaining({ success: true, key: 'new-booking' }));
  });

  it('reloads the shown tab once, silently and without an alert, when the connection returns after a gap', async () => {
    const { c, repository, events, notices, sound } = setup();
    await flush();
    c.selectTab('upcoming');
    await flush();
    const before = listCalls(repository);
    events.emit({ name: CONNECTION_RETURNED, data: {} });
    await flush();
    expect(listCalls(repository)).toBe(before + 1);
    expect(repository.listReservations).toHaveBeenLastCalledWith('upcoming', TODAY, expect.any(Function));
    expect(c.loading).toBe(false);
    expect(sound.play).not.toHaveBeenCalled();
    expect(notices.show).not.toHaveBeenCalled();
  });

  it('still shows the banner when the device refuses the sound', async () => {
    const { events, notices, sound } = setup();
    sound.play.mockImplementation(() => {
      throw new Error('no audio');
    });
    events.emit({ name: 'new.reservation', data: {} });
    expect(notices.show).toHaveBeenCalledTimes(1);
  });
});

describe('decline and resend from the card', () => {
  it('declines with the chosen reason, removes the card and says the guest was refunded', async () => {
    const { c, repository, notices } = setup({ lists: { today: () => [aReservation({ id: '1' }), aReservation({ id: '2', customerName: null })] } });
    await flush();
    await c.decline(c.reservations[1]);
    expect(repository.declineReservation).toHaveBeenCalledWith('2', 'Kitchen closed', expect.any(String));
    expect(ids(c.reservations)).toEqual(['1']);
    expect(notices.show).toHaveBeenCalledWith('Booking declined', 'The guest was refunded in full.');
  });

  it('sends nothing when the booking is kept', async () => {
    const { c, repository, askDeclineReason } = setup({ lists: { today: () => [aReservation()] } });
    await flush();
    askDeclineReason.mockResolvedValueOnce(null);
    await c.decline(c.reservations[0]);
    expect(repository.declineReservation).not.toHaveBeenCalled();
    expect(c.reservations).toHaveLength(1);
  });

  it('keeps the booking and shows the message when the decline fails', async () => {
    const { c, repository, notices } = setup({ lists: { today: () => [aReservation()] } });
    await flush();
    repository.declineReservation.mockRejectedValueOnce(new ValidationException('This booking is in the past.', 422));
    await c.decline(c.reservations[0]);
    expect(c.reservations).toHaveLength(1);
    expect(c.isBusy('1')).toBe(false);
    expect(notices.show).toHaveBeenCalledWith('Could not decline', 'This booking is in the past.', { error: true });
  });

  it('ignores a second decline or resend of a busy booking, and leaves other bookings usable', async () => {
    const { c, repository, notices } = setup({ lists: { today: () => [aReservation({ id: '1', customerName: 'Lena' }), aReservation({ id: '2' })] } });
    await flush();
    const answer = deferred<Reservation>();
    repository.resendCode.mockImplementationOnce(() => answer.promise);
    const [first, second] = c.reservations;
    const running = c.resendCode(first);
    expect(c.isBusy('1')).toBe(true);
    await c.resendCode(first);
    await c.decline(first);
    expect(repository.resendCode).toHaveBeenCalledTimes(1);
    expect(repository.declineReservation).not.toHaveBeenCalled();
    await c.decline(second);
    expect(repository.declineReservation).toHaveBeenCalledWith('2', 'Kitchen closed', expect.any(String));
    answer.resolve(aReservation({ id: '1', customerName: 'Lena' }));
    await running;
    expect(c.isBusy('1')).toBe(false);
    expect(notices.show).toHaveBeenCalledWith('New code sent', 'Lena', { success: true });
  });

  it('removes a booking declined after the tab changed from whatever list shows', async () => {
    const { c, repository } = setup({ lists: { today: () => [aReservation({ id: '1' })], upcoming: () => [aReservation({ id: '1', date: '2026-12-21' })] } });
    await flush();
    const answer = deferred<Reservation>();
    repository.declineReservation.mockImplementationOnce(() => answer.promise);
    const running = c.decline(c.reservations[0]);
    await flush();
    c.selectTab('upcoming');
    await flush();
    answer.resolve(aReservation({ id: '1', status: 'cancelled' }));
    await running;
    expect(c.reservations).toEqual([]);
  });

  it("lists the new tab when a decline answers while that tab's first load still runs", async () => {
    const { c, repository } = setup({ lists: { today: () => [aReservation({ id: '1' })] } });
    await flush();
    const answer = deferred<Reservation>();
    const upcoming = deferred<ReservationListing>();
    repository.declineReservation.mockImplementationOnce(() => answer.promise);
    const running = c.decline(c.reservations[0]);
    await flush();
    repository.listReservations.mockImplementationOnce(() => upcoming.promise);
    c.selectTab('upcoming');
    answer.resolve(aReservation({ id: '1', status: 'cancelled' }));
    await running;
    upcoming.resolve(whole([aReservation({ id: '2', date: '2026-12-21' })]));
    await flush();
    expect([ids(c.reservations), c.screen.kind]).toEqual([['2'], 'content']);
  });

  it('says so when the code cannot be sent', async () => {
    const { c, repository, notices } = setup({ lists: { today: () => [aReservation()] } });
    await flush();
    repository.resendCode.mockRejectedValueOnce(new NetworkException('No internet connection.'));
    const before = listCalls(repository);
    await c.resendCode(c.reservations[0]);
    expect(notices.show).toHaveBeenCalledWith('Could not send the code', 'No internet connection.', { error: true });
    // The code may have gone out: the list is read again, and the retry is the same request.
    await flush();
    expect(listCalls(repository)).toBe(before + 1);
    await c.resendCode(c.reservations[0]);
    await c.resendCode(c.reservations[0]);
    const [lost, retry, next] = repository.resendCode.mock.calls.map((call) => call[1]);
    expect(retry).toBe(lost);
    expect(next).not.toBe(lost);
  });
});

describe('check-in sheet', () => {
  async function opened(r: Reservation = aReservation({ date: TODAY })) {
    const s = setup({ lists: { today: () => [r] } });
    await flush();
    s.c.checkInSheet.openCheckIn(s.c.reservations[0]);
    return { ...s, c: s.c.checkInSheet, tab: s.c };
  }

  it('opens at the code step with empty inputs, and checks in only with four digits', async () => {
    const { c, tab, repository } = await opened();
    expect([c.step, c.codeInput, c.billInput, c.preview]).toEqual(['code', '', '', null]);
    c.setCode('4a8');
    expect(c.codeInput).toBe('48');
    expect(c.canCheckIn).toBe(false);
    await c.checkIn();
    expect(repository.checkIn).not.toHaveBeenCalled();
    expect(c.codeNote).toBeNull();
    // More than four digits: the first four stay, and the field says why the rest did not.
    c.setCode('482199');
    expect([c.codeInput, c.codeNote]).toEqual(['4821', 'The code has 4 digits.']);
    expect(c.canCheckIn).toBe(true);
    await c.checkIn();
    expect(repository.checkIn).toHaveBeenCalledWith('1', '4821', expect.any(String));
    expect(c.step).toBe('bill');
    expect(c.sheetReservation?.status).toBe('checkedIn');
    expect(tab.reservations[0].status).toBe('checkedIn');
    c.setCode('48');
    expect(c.codeNote).toBeNull();
  });

  it('keeps the code step on a wrong code, and a following resend replaces the red line by the green one', async () => {
    const { c, repository } = await opened();
    repository.checkIn.mockRejectedValueOnce(new ValidationException('The check-in code is not correct.', 422));
    c.setCode('0000');
    await c.checkIn();
    expect([c.step, c.sheetError, c.codeInput, c.sheetBusy]).toEqual(['code', 'The check-in code is not correct.', '0000', false]);
    await c.resendFromSheet();
    expect(repository.resendCode).toHaveBeenCalledWith('1', expect.any(String));
    expect([c.sheetError, c.sheetInfo]).toEqual([null, 'A new code was sent to the guest.']);
  });

  it('ignores a second check-in while one runs', async () => {
    const { c, repository } = await opened();
    const answer = deferred<Reservation>();
    repository.checkIn.mockImplementationOnce(() => answer.promise);
    c.setCode('1234');
    const running = c.checkIn();
    await c.checkIn();
    await c.resendFromSheet();
    expect(repository.checkIn).toHaveBeenCalledTimes(1);
    expect(repository.resendCode).not.toHaveBeenCalled();
    answer.resolve(aReservation({ status: 'checkedIn' }));
    await running;
    expect(c.sheetBusy).toBe(false);
  });

  it('opens a checked-in booking at the bill step and previews each edit', async () => {
    const { c } = await opened(aReservation({ status: 'checkedIn', bookingCharge: 100, offer: anOffer({ value: 10 }) }));
    expect([c.step, c.billInput, c.preview]).toEqual(['bill', '', null]);
    c.setBill('0');
    expect(c.preview).toBeNull();
    c.setBill('999.99');
    expect(c.preview).toEqual({ discount: 100, credit: 100, due: 799.99 });
    c.setBill('9.9.9');
    expect(c.preview).toBeNull();
    // What was typed stays in the field; a refused bill says why and previews nothing.
    c.setBill('€2a50');
    expect([c.billInput, c.preview, c.billRefusal]).toEqual(['€2a50', null, 'Use only digits and one decimal mark.']);
    c.setBill('250');
    expect([c.preview, c.billRefusal]).toEqual([{ discount: 25, credit: 100, due: 125 }, null]);
    c.setBill('');
    expect(c.billRefusal).toBeNull();
  });

  it("redeems the typed bill and keeps the backend's figures; a failure keeps the bill step", async () => {
    const { c, repository } = await opened(aReservation({ status: 'checkedIn' }));
    await c.redeem();
    expect(repository.redeem).not.toHaveBeenCalled();
    c.setBill('86.40');
    repository.redeem.mockRejectedValueOnce(new ValidationException('Enter the bill total.', 422));
    await c.redeem();
    expect([c.step, c.sheetError, c.billInput]).toEqual(['bill', 'Enter the bill total.', '86.40']);
    await c.redeem();
    expect(repository.redeem).toHaveBeenLastCalledWith('1', 86.4, expect.any(String));
    expect(c.step).toBe('done');
    expect(c.sheetError).toBeNull();
    expect(c.sheetReservation).toMatchObject({ billTotal: 86.4, discountAmount: 1, chargeCredited: 2, amountDueAtTable: 3 });
  });

  it('clears the booking and refreshes the list quietly however the sheet closes, and opens afresh', async () => {
    const { c, tab, repository } = await opened(aReservation({ status: 'checkedIn' }));
    c.setBill('50');
    const before = listCalls(repository);
    c.dismissCheckIn();
    expect(c.checkInOpen).toBe(false);
    c.closeCheckIn();
    c.closeCheckIn();
    expect(c.sheetReservation).toBeNull();
    expect(tab.loading).toBe(false);
    await flush();
    expect(listCalls(repository)).toBe(before + 1);
    c.openCheckIn(tab.reservations[0]);
    expect([c.step, c.billInput, c.preview]).toEqual(['bill', '', null]);
  });

  it('reads a comma as the decimal separator and refuses a bill with both separators', async () => {
    const { c, repository } = await opened(aReservation({ status: 'checkedIn', bookingCharge: 10 }));
    c.setBill('12,50');
    expect([c.billInput, c.preview]).toEqual(['12,50', { discount: 0, credit: 10, due: 2.5 }]);
    await c.redeem();
    expect(repository.redeem).toHaveBeenCalledWith('1', 12.5, expect.any(String));
    c.setBill('1,250.00');
    expect(c.preview).toBeNull();
  });

  it('asks whether a bill above 1,000,000 is right, and sends it only when told so', async () => {
    const { c, repository } = await opened(aReservation({ status: 'checkedIn' }));
    c.setBill('1250000');
    const asked = c.redeem();
    expect(c.billPrompt.open).toBe(true);
    c.billPrompt.answer(null);
    await asked;
    expect(repository.redeem).not.toHaveBeenCalled();
    expect([c.step, c.billInput, c.sheetBusy]).toEqual(['bill', '1250000', false]);
    const again = c.redeem();
    c.billPrompt.answer('Yes, send it');
    await again;
    expect(repository.redeem).toHaveBeenCalledWith('1', 1_250_000, expect.any(String));
    c.setBill('1000000');
    expect(c.billPrompt.open).toBe(false);
  });

  it('retries a call whose answer was lost under the same key, reloading the list first; a new bill is a new key', async () => {
    const { c, tab, repository } = await opened(aReservation({ status: 'checkedIn' }));
    repository.redeem.mockRejectedValueOnce(new NetworkException('Connection timeout. Please check your internet connection.'));
    c.setBill('86.40');
    const before = listCalls(repository);
    await c.redeem();
    await flush();
    expect(listCalls(repository)).toBe(before + 1);
    expect([c.step, c.billInput, tab.reservations[0].status]).toEqual(['bill', '86.40', 'checkedIn']);
    await c.redeem();
    const [first, retry] = repository.redeem.mock.calls.map((call) => call[2]);
    expect(retry).toBe(first);
    c.openCheckIn(aReservation({ status: 'checkedIn' }));
    c.setBill('86.40');
    await c.redeem();
    expect(repository.redeem.mock.calls[2][2]).not.toBe(first);
  });

  describe('a lost answer the backend acted on', () => {
    const completed = aReservation({ status: 'completed', billTotal: 100, discountAmount: 10, chargeCredited: 10, amountDueAtTable: 80 });
    const lostAnswer = new NetworkException('Connection timeout. Please check your internet connection.');

    it('shows the receipt of the completed booking the list holds, with its figures, instead of the failure', async () => {
      const { c, lists, repository } = await opened(aReservation({ status: 'checkedIn' }));
      repository.redeem.mockImplementationOnce(async () => {
        lists.today = () => [completed];
        throw lostAnswer;
      });
      c.setBill('100');
      await c.redeem();
      expect([c.step, c.sheetError, c.sheetBusy]).toEqual(['done', null, false]);
      expect(c.sheetReservation).toMatchObject({ status: 'completed', billTotal: 100, amountDueAtTable: 80 });
      expect(repository.redeem).toHaveBeenCalledTimes(1);
    });

    it('a retry with a changed bill refused because the first went through shows the receipt, not the refusal', async () => {
      const { c, lists, repository } = await opened(aReservation({ status: 'checkedIn' }));
      const checkedIn = lists.today;
      // The answer is lost and the list cannot be read either: the failure stands.
      repository.redeem.mockRejectedValueOnce(lostAnswer);
      lists.today = () => {
        throw lostAnswer;
      };
      c.setBill('100');
      await c.redeem();
      expect([c.step, c.sheetError]).toEqual(['bill', lostAnswer.message]);
      lists.today = () => [completed];
      repository.redeem.mockRejectedValueOnce(new ValidationException('Check the guests in before entering the bill.', 422));
      c.setBill('120');
      await c.redeem();
      expect([c.step, c.sheetError]).toEqual(['done', null]);
      expect(c.sheetReservation).toMatchObject({ billTotal: 100, amountDueAtTable: 80 });
      // A refusal of a booking still to bill stands.
      lists.today = checkedIn;
      c.openCheckIn(aReservation({ status: 'checkedIn' }));
      repository.redeem.mockRejectedValueOnce(new ValidationException('Enter the bill total.', 422));
      c.setBill('50');
      await c.redeem();
      expect([c.step, c.sheetError]).toEqual(['bill', 'Enter the bill total.']);
    });

    it('moves on to the bill after a lost check-in answer when the list shows the guests checked in', async () => {
      const { c, lists, repository } = await opened();
      repository.checkIn.mockImplementationOnce(async () => {
        lists.today = () => [aReservation({ status: 'checkedIn', date: TODAY })];
        throw lostAnswer;
      });
      c.setCode('1234');
      await c.checkIn();
      expect([c.step, c.sheetError, c.sheetReservation?.status]).toEqual(['bill', null, 'checkedIn']);
    });
  });

  it('sends a new key after a refusal, so a corrected retry is a new request', async () => {
    const { c, repository } = await opened();
    repository.checkIn.mockRejectedValueOnce(new ValidationException('The check-in code is not correct.', 422));
    c.setCode('1234');
    await c.checkIn();
    await c.checkIn();
    const [first, second] = repository.checkIn.mock.calls.map((call) => call[2]);
    expect(second).not.toBe(first);
  });

  it('passes on a failure that is not an ApiException after clearing busy', async () => {
    const { c, repository } = await opened();
    repository.checkIn.mockRejectedValueOnce(new TypeError('bug'));
    c.setCode('1234');
    await expect(c.checkIn()).rejects.toThrow('bug');
    expect(c.sheetBusy).toBe(false);
  });
});

describe('booking controls', () => {
  it('reads the setup at start only for staff who control bookings, and again on each open', async () => {
    const plain = setup({ canControl: false });
    await flush();
    expect(plain.repository.fetchBookingSetup).not.toHaveBeenCalled();
    const { c, repository } = setup();
    await flush();
    expect(c.controls.setup?.acceptsBookings).toBe(true);
    c.controls.show();
    expect(c.controls.open).toBe(true);
    expect(repository.fetchBookingSetup).toHaveBeenCalledTimes(2);
  });

  it('leaves the sheet for the offers page through the navigator', async () => {
    const { c, open } = setup();
    await flush();
    c.controls.show();
    c.controls.openOffers();
    expect(c.controls.open).toBe(false);
    expect(open).toHaveBeenCalledWith('/offers');
  });

  it('pauses bookings and names the result from the re-read setup', async () => {
    let accepts = true;
    const { c, repository, notices } = setup({ setup: () => aSetup({ acceptsBookings: accepts }) });
    await flush();
    repository.setAcceptsBookings.mockImplementation(async (flag) => {
      accepts = flag;
      return flag;
    });
    await c.controls.toggleAccepting();
    expect(repository.setAcceptsBookings).toHaveBeenCalledWith(false);
    expect(c.controls.setup?.acceptsBookings).toBe(false);
    expect(notices.show).toHaveBeenLastCalledWith('Bookings paused', 'Customers see the change now.', { success: true });
    await c.controls.toggleAccepting();
    expect(notices.show).toHaveBeenLastCalledWith('Taking bookings', 'Customers see the change now.', { success: true });
  });

  it('shares the accepting and offer switches: Today\'s pause shows in the sheet and the header, the sheet\'s changes reach every screen', async () => {
    const switches = new SharedSwitches();
    let offerActive = true;
    const { c, repository } = setup({
      switches,
      canControl: false,
      setup: () => aSetup({ acceptsBookings: true, offers: [anOfferSwitch({ id: '4', isActive: offerActive })] }),
    });
    await flush();
    // Without "settings.manage" the tab reads no setup: the header knows only what another screen heard.
    expect(c.controls.pausedLine).toBeNull();
    switches.acceptsBookings.changed(false);
    expect(c.controls.pausedLine).toBe('Table Booking Paused · No new bookings until you switch it on');

    await c.controls.load();
    // The read started after Today's pause: it is the newer news.
    expect([c.controls.setup?.acceptsBookings, c.controls.pausedLine]).toEqual([true, null]);
    switches.acceptsBookings.changed(false);
    expect(c.controls.setup?.acceptsBookings).toBe(false);

    repository.setOfferActive.mockImplementation(async (_offer, flag) => {
      offerActive = flag;
    });
    await c.controls.toggleAccepting();
    await c.controls.toggleOffer(c.controls.setup!.offers[0]);
    expect(repository.setAcceptsBookings).toHaveBeenCalledWith(true);
    expect([switches.acceptsBookings.value, switches.offerActive('4')]).toEqual([true, false]);
  });

  it('follows the value sent when the re-read after a successful pause fails', async () => {
    const { c, repository, notices } = setup();
    await flush();
    repository.fetchBookingSetup.mockRejectedValueOnce(new NetworkException('No internet connection.'));
    await c.controls.toggleAccepting();
    expect(c.controls.setup?.acceptsBookings).toBe(false);
    expect(notices.show).toHaveBeenLastCalledWith('Bookings paused', 'Customers see the change now.', { success: true });
  });

  it('a failed first read shows its message until "Try Again" reads the setup', async () => {
    let down = true;
    const { c } = setup({
      setup: () => {
        if (down) throw new ServerException('Down for maintenance.', 503);
        return aSetup({ acceptsBookings: false });
      },
    });
    await flush();
    c.controls.show();
    await flush();
    expect([c.controls.setup, c.controls.loadError]).toEqual([null, 'Down for maintenance.']);
    down = false;
    c.controls.retry();
    expect(c.controls.loadError).toBeNull();
    await flush();
    expect([c.controls.setup?.acceptsBookings, c.controls.loadError]).toEqual([false, null]);
  });

  it('a change whose re-read hangs ends within the bound with the value sent', async () => {
    const { c, repository, notices } = setup();
    await flush();
    repository.fetchBookingSetup.mockReturnValueOnce(new Promise(() => undefined));
    vi.useFakeTimers();
    try {
      const change = c.controls.toggleAccepting();
      await vi.advanceTimersByTimeAsync(REREAD_WAIT_MS);
      await change;
    } finally {
      vi.useRealTimers();
    }
    expect([c.controls.setupBusy, c.controls.setup?.acceptsBookings]).toEqual([false, false]);
    expect(notices.show).toHaveBeenLastCalledWith('Bookings paused', 'Customers see the change now.', { success: true });
  });

  it('reports a failed change and leaves the setup unread', async () => {
    const { c, repository, notices } = setup();
    await flush();
    repository.setAcceptsBookings.mockRejectedValueOnce(new ValidationException('Not allowed.', 403));
    await c.controls.toggleAccepting();
    expect(repository.fetchBookingSetup).toHaveBeenCalledTimes(1);
    expect(c.controls.setup?.acceptsBookings).toBe(true);
    expect(notices.show).toHaveBeenCalledWith('Could not change bookings', 'Not allowed.', { error: true });
    expect(c.controls.setupBusy).toBe(false);
  });

  it('switches an offer off with its switch, and ignores any switch while a change runs', async () => {
    const offer = anOfferSwitch({ id: '2' });
    const { c, repository } = setup({ setup: () => aSetup({ offers: [offer] }) });
    await flush();
    const change = deferred<boolean>();
    repository.setAcceptsBookings.mockImplementationOnce(() => change.promise);
    const running = c.controls.toggleAccepting();
    expect(c.controls.setupBusy).toBe(true);
    await c.controls.toggleOffer(c.controls.setup!.offers[0]);
    await c.controls.toggleAccepting();
    expect(repository.setOfferActive).not.toHaveBeenCalled();
    expect(repository.setAcceptsBookings).toHaveBeenCalledTimes(1);
    change.resolve(false);
    await running;
    await c.controls.toggleOffer(c.controls.setup!.offers[0]);
    expect(repository.setOfferActive).toHaveBeenCalledWith(c.controls.setup!.offers[0], false);
  });

  it.each([
    ['sends the fresh copy when the offer is still on', true, 1],
    ['sends nothing when another device already switched it off', false, 0],
  ])('reads a setup older than 30 s again before sending an offer back: %s', async (_case, freshActive, sends) => {
    let held = anOfferSwitch({ id: '2', title: 'Lunch Saver', isActive: true });
    const { c, repository } = setup({ setup: () => aSetup({ offers: [held] }) });
    await flush();
    const shown = c.controls.setup!.offers[0];
    held = anOfferSwitch({ id: '2', title: 'Lunch Saver (edited)', isActive: freshActive });
    await vi.advanceTimersByTimeAsync(31_000);
    await c.controls.toggleOffer(shown);
    expect(repository.setOfferActive).toHaveBeenCalledTimes(sends);
    if (sends) expect(repository.setOfferActive).toHaveBeenCalledWith(expect.objectContaining({ title: 'Lunch Saver (edited)' }), false);
    expect(c.controls.setupBusy).toBe(false);
  });

  it('reports a failed offer change; a failed re-read after a good one shows the value sent', async () => {
    const { c, repository, notices } = setup();
    await flush();
    repository.setOfferActive.mockRejectedValueOnce(new NetworkException('No internet connection.'));
    await c.controls.toggleOffer(c.controls.setup!.offers[0]);
    expect(notices.show).toHaveBeenCalledWith('Could not change the offer', 'No internet connection.', { error: true });
    expect(c.controls.setup!.offers[0].isActive).toBe(true);
    repository.fetchBookingSetup.mockRejectedValueOnce(new NetworkException('No internet connection.'));
    await c.controls.toggleOffer(c.controls.setup!.offers[0]);
    expect(c.controls.setup!.offers[0]).toMatchObject({ isActive: false, raw: { is_active: false } });
  });

  // The switch sends the value the user wants, not a flip: whatever another device or a lost
  // answer did before, the backend ends where the tap meant.
  it.each<[string, boolean, boolean, (backend: { accepts: boolean }) => void, boolean]>([
    ['another device paused bookings after this screen read them', true, false, (b) => (b.accepts = false), false],
    ['another device resumed bookings after this screen read them', false, true, (b) => (b.accepts = true), true],
    ['the answer to this pause was lost and the user taps again', true, false, () => undefined, false],
  ])('%s', async (_case, shown, sent, before, ends) => {
    const backend = { accepts: shown };
    const { c, repository } = setup({ setup: () => aSetup({ acceptsBookings: backend.accepts }) });
    await flush();
    before(backend);
    repository.setAcceptsBookings.mockImplementation(async (flag) => {
      backend.accepts = flag;
      return flag;
    });
    if (_case.startsWith('the answer')) {
      repository.setAcceptsBookings.mockImplementationOnce(async (flag) => {
        backend.accepts = flag;
        throw new NetworkException('Connection timeout. Please check your internet connection.');
      });
      await c.controls.toggleAccepting();
    }
    await c.controls.toggleAccepting();
    expect(repository.setAcceptsBookings.mock.calls.every(([flag]) => flag === sent)).toBe(true);
    expect(backend.accepts).toBe(ends);
    expect(c.controls.setup?.acceptsBookings).toBe(ends);
  });

  it('drops an older setup answer that arrives after a newer one', async () => {
    const { c, repository } = setup();
    await flush();
    const older = deferred<BookingSetup>();
    repository.fetchBookingSetup.mockImplementationOnce(() => older.promise);
    const first = c.controls.load();
    await c.controls.load();
    older.resolve(aSetup({ acceptsBookings: false }));
    await first;
    expect(c.controls.setup?.acceptsBookings).toBe(true);
  });
});

describe('connection line', () => {
  it('appears after two failed refreshes with the last good time, keeps the list and clears at the next good one', async () => {
    vi.setSystemTime(new Date(2026, 11, 20, 19, 40));
    const { c, repository } = setup({ lists: { today: () => [aReservation({ id: '7' })] } });
    await flush();
    const network = new NetworkException('No internet connection. Please check your network.');
    repository.listReservations.mockRejectedValueOnce(network).mockRejectedValueOnce(network);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.health.line).toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.health.line).toBe("Can't reach the server · last updated 19:40");
    expect(ids(c.reservations)).toEqual(['7']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.health.line).toBeNull();
  });
});

describe('the list in the address', () => {
  it.each([
    [null, 'today', null],
    ['today', 'today', null],
    ['upcoming', 'upcoming', 'upcoming'],
    ['past', 'past', 'past'],
    ['cooking', 'today', null],
  ] as const)('the place %s lists %s and reads back as %s', async (place, tab, written) => {
    const { c, repository } = setup();
    await flush();
    c.selectTab('upcoming');
    await flush();
    c.showPlace(place);
    await flush();
    expect([c.tab, c.place]).toEqual([tab, written]);
    expect(repository.listReservations.mock.calls.at(-1)?.[0]).toBe(tab);
  });
});

/*
 * Drives the Bookings tab with a real controller over a mocked repository and checks what ends up
 * on screen and which requests go out. Each test mounts through one helper that starts the
 * controller, renders the tab and lets the first answers settle, then returns the controller,
 * repository and tap clock to steer the rest. The cases cover permissions, disabling during a
 * resend, bursts of taps and how few cards are redrawn. Time moves only by hand for taps, and the
 * card render spy is shared by the whole module, so its calls are cleared after each test.
 */
import { IonRouterContext } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import { TAP_SETTLE_MS } from '../../core/taps';
import type { Reservation } from '../../data/reservations/Reservation';
import { aReservation, aSetup } from '../../data/reservations/reservationFixtures';
import type { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import { Broadcast, type RealtimeEvent } from '../../services/realtime/RealtimeEvent';
import { testTaps } from '../../test/taps';
import { noteCardRender } from './benchProbes';
import { ReservationsController } from './ReservationsController';
import { ReservationsTab } from './ReservationsTab';
import { noIntervals } from '../../test/timers';

// Vitest hoists this mock above the imports, so the card picks up the spy. exposeBookings still
// has to return a function, because the tab's effect hands that result to React as its cleanup.
vi.mock('./benchProbes', () => ({ noteCardRender: vi.fn(), exposeBookings: () => () => undefined }));

const TODAY = '2026-12-20';
const EUR = { code: 'EUR', symbol: '€' };

/** The tab over a backend whose list is rebuilt from `list` on every call, as each answer is read anew. */
async function renderTab(list: () => Reservation[], flags: { canManage: boolean; canControl: boolean }) {
  // Only the methods these tests reach are mocked, hence the cast; a test that leads the
  // controller to another repository method has to add it here.
  const repository = {
    listReservations: vi.fn<ReservationsRepository['listReservations']>(async () => ({ items: list(), shortfall: null })),
    fetchBookingSetup: vi.fn<ReservationsRepository['fetchBookingSetup']>(async () => aSetup()),
    resendCode: vi.fn<ReservationsRepository['resendCode']>(async (id) => aReservation({ id, date: TODAY })),
    setAcceptsBookings: vi.fn<ReservationsRepository['setAcceptsBookings']>(async (accepts) => accepts),
    setOfferActive: vi.fn<ReservationsRepository['setOfferActive']>(async () => undefined),
  } as unknown as ReservationsRepository;
  // The same prompt goes to the controller, which asks through it, and to the tab, whose dialog
  // shows the question.
  const prompt = new AnswerPrompt<string>();
  const c = new ReservationsController({
    repository,
    ...flags,
    live: () => true,
    events: new Broadcast<RealtimeEvent>(),
    notices: { show: vi.fn() },
    sound: { play: vi.fn() },
    haptics: { heavyImpact: vi.fn() },
    // A fixed day keeps the card actions stable: a booking dated 2026-12-20 is today's, one dated
    // 2026-12-22 is still to come.
    today: () => TODAY,
    currency: () => EUR,
    timers: noIntervals,
    askDeclineReason: prompt.ask,
  });
  c.start();
  const router = { push: vi.fn() } as unknown as ComponentProps<typeof IonRouterContext.Provider>['value'];
  // Gives the tree a tap clock that moves only through advance, so settle times pass without real
  // waiting.
  const taps = testTaps();
  render(
    taps.wrap(
      <IonRouterContext.Provider value={router}>
        <ReservationsTab c={c} declinePrompt={prompt} currency={() => EUR} />
      </IonRouterContext.Provider>,
    ),
  );
  // An empty async act lets the promises already pending resolve and their state reach the DOM, so
  // callers can query the cards at once.
  await act(async () => {});
  return { c, repository, taps };
}

/**
 * The id must belong to a card on screen: the assertion hides a null, which would make within
 * throw.
 */
const cardOf = (id: string) => document.querySelector<HTMLElement>(`[data-reservation-id="${id}"]`)!;
/**
 * Pairs each button's text with its disabled flag, in DOM order. The queryAll form gives an empty
 * list when there are no buttons, which the look-only test relies on.
 */
const buttonsIn = (el: HTMLElement) => within(el).queryAllByRole('button').map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);

// Without this, renders from earlier tests would add to the count of 20 that the redraw test
// expects.
afterEach(() => vi.mocked(noteCardRender).mockClear());

describe('ReservationsTab', () => {
  it('offers the card actions and the controls only to staff who hold the permissions', async () => {
    const today = () => [aReservation({ id: '1', date: TODAY })];
    await renderTab(today, { canManage: true, canControl: true });
    expect(await screen.findByText('Booking controls')).toBeTruthy();
    expect(buttonsIn(cardOf('1'))).toEqual([
      ['Check in', false],
      ['Resend code', false],
      ['Decline', false],
    ]);
  });

  it('shows the cards without buttons or controls to a user who may only look', async () => {
    await renderTab(() => [aReservation({ id: '1', date: TODAY })], { canManage: false, canControl: false });
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(buttonsIn(cardOf('1'))).toEqual([]);
    expect(screen.queryByText('Booking controls')).toBeNull();
  });

  it("disables every button of a booking whose resend is running, and only that booking's", async () => {
    const { repository } = await renderTab(() => [aReservation({ id: '1', date: TODAY }), aReservation({ id: '2', date: '2026-12-22' })], {
      canManage: true,
      canControl: false,
    });
    // Gets its value only when the mocked resendCode runs, so it may be called only after the
    // click below.
    let answer!: (r: Reservation) => void;
    // Holds just the next resend open; later calls fall back to the helper's mock, which answers
    // at once.
    vi.mocked(repository.resendCode).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(within(cardOf('1')).getByText('Resend code'));
    await act(async () => {});
    expect(buttonsIn(cardOf('1')).every(([, disabled]) => disabled)).toBe(true);
    // Booking 2 is dated two days after today, so its card has no "Check in" button; the two it
    // has stay enabled.
    expect(buttonsIn(cardOf('2'))).toEqual([
      ['Resend code', false],
      ['Decline', false],
    ]);
    // Answering the held request ends the resend, and card 1's buttons must come back.
    await act(async () => answer(aReservation({ id: '1', date: TODAY })));
    expect(buttonsIn(cardOf('1')).some(([, disabled]) => disabled)).toBe(false);
  });

  // Each answer comes back at once and leaves the control where it was, still showing the same action.
  it.each([
    {
      control: 'the card\'s "Resend code"',
      open: async () => undefined,
      find: () => within(cardOf('1')).getByText('Resend code'),
      calls: (r: ReservationsRepository) => vi.mocked(r.resendCode).mock.calls.length,
    },
    {
      control: 'the sheet\'s "Resend code to the guest"',
      open: async () => fireEvent.click(within(cardOf('1')).getByText('Check in')),
      find: () => screen.getByText('Resend code to the guest'),
      calls: (r: ReservationsRepository) => vi.mocked(r.resendCode).mock.calls.length,
    },
    {
      control: 'the "Accept table bookings" switch',
      open: async () => fireEvent.click(screen.getByText('Booking controls')),
      find: () => screen.getByRole('switch', { name: 'Accept table bookings' }),
      calls: (r: ReservationsRepository) => vi.mocked(r.setAcceptsBookings).mock.calls.length,
    },
    {
      control: 'an offer\'s switch',
      open: async () => fireEvent.click(screen.getByText('Booking controls')),
      // Index 0 is the "Accept table bookings" switch, so index 1 is the first offer; this depends
      // on the order of the switches in the sheet.
      find: () => screen.getAllByRole('switch')[1],
      calls: (r: ReservationsRepository) => vi.mocked(r.setOfferActive).mock.calls.length,
    },
  ])('a burst of taps on $control sends one request; a tap after the settle time sends the next', async ({ open, find, calls }) => {
    const { repository, taps } = await renderTab(() => [aReservation({ id: '1', date: TODAY })], { canManage: true, canControl: true });
    await act(open);
    // Lets the opening tap settle first, so that it cannot swallow the first tap of the burst.
    taps.advance(TAP_SETTLE_MS);
    const tapNow = async () => {
      // The control is looked up again for every tap, since a sheet may still be opening or a
      // redraw may have replaced the element.
      await act(async () => fireEvent.click(await waitFor(find)));
      taps.advance(60);
    };
    // Five taps land at 0, 60, 120, 180 and 240 ms on the tap clock. The mocks answer at once, so
    // a busy flag alone would let later taps through; the settle time has to hold them back.
    for (let i = 0; i < 5; i++) await tapNow();
    expect(calls(repository)).toBe(1);
    taps.advance(TAP_SETTLE_MS);
    await tapNow();
    // One request from the burst plus one from the tap made after the settle time.
    expect(calls(repository)).toBe(2);
  });

  it('redraws no card when a load changes nothing, and only the changed card when one booking changes', async () => {
    const bookings = Array.from({ length: 20 }, (_, i) => aReservation({ id: String(i + 1), date: TODAY }));
    // Every load answers with fresh copies, so the bookings are equal in content but never the
    // same objects; a comparison by identity alone would redraw all 20 cards.
    const { c } = await renderTab(() => bookings.map((r) => ({ ...r })), { canManage: true, canControl: false });
    const renders = vi.mocked(noteCardRender);
    // One render per card, even after the first load has fully settled.
    expect(renders).toHaveBeenCalledTimes(20);
    renders.mockClear();
    await act(() => c.load(true));
    expect(renders).not.toHaveBeenCalled();
    // Index 6 holds the booking with id 7, since ids start at 1; that is why the one expected
    // render call carries '7'.
    bookings[6] = { ...bookings[6], customerPhone: '+1 555 0199' };
    await act(() => c.load(true));
    expect(renders.mock.calls).toEqual([['7']]);
  });
});

import { action, computed, makeObservable, observable } from 'mobx';
import { Busy } from '../../core/loads/Busy';
import { expectedMessage } from '../../core/loads/failures';
import type { LoadCase } from '../../core/loads/LoadCase';
import { ScreenLoad } from '../../core/loads/ScreenLoad';
import { Routes, type GoToRoute } from '../../core/navigation';
import type { NoticeSink } from '../../core/notice/types';
import { withinTime, type Timeouts } from '../../core/platform/timers';
import type { BookingSetup, OfferSwitch } from '../../data/reservations/BookingSetup';
import type { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import { SharedSwitches } from '../../data/switches/SharedSwitches';
import { bookingSwitchText, switchLine } from '../../data/switches/switchTexts';
import { BOOKINGS_CHANGE_FAILED, BOOKINGS_PAUSED, CHANGE_VISIBLE, OFFER_CHANGE_FAILED, TAKING_BOOKINGS } from './bookingTexts';

/** How long a change waits for the setup read after it; then the switch shows the value sent. */
export const REREAD_WAIT_MS = 5000;

/** A setup on screen for longer than this is read again before an offer is sent back. */
export const STALE_SETUP_MS = 30_000;

type SetupCalls = Pick<ReservationsRepository, 'fetchBookingSetup' | 'setAcceptsBookings' | 'setOfferActive'>;

export interface BookingControlsDeps {
  readonly repository: SetupCalls;
  readonly notices: NoticeSink;
  /** True once the tab's controller is gone: answers arriving later change nothing. */
  readonly isDisposed: () => boolean;
  readonly timers: Timeouts;
  /** The phone's clock unless given. */
  readonly clock?: () => Date;
  /** `REREAD_WAIT_MS` unless given. */
  readonly rereadWaitMs?: number;
  /** Opens a route over home, unless it is the one shown. */
  readonly openRoute?: GoToRoute;
  /** The switches every screen shows; the sheet's own when not given. */
  readonly switches?: SharedSwitches;
}

/**
 * The booking controls of the Bookings tab: the restaurant's setup, pausing
 * and resuming bookings, and switching each offer. One change runs at a time.
 */
export class BookingControls {
  /** The sheet is showing. */
  open = false;

  // Every read but "Try Again" is quiet: the sheet keeps what it shows (a setup, or the error) until the answer.
  private readonly list: ScreenLoad<BookingSetup>;
  private readonly busy = new Busy<'change'>();
  /** When the setup on screen was read (ms). */
  private readAt = Number.NEGATIVE_INFINITY;
  private readonly switches: SharedSwitches;

  constructor(private readonly deps: BookingControlsDeps) {
    this.list = new ScreenLoad<BookingSetup>({ isDisposed: deps.isDisposed });
    this.switches = deps.switches ?? new SharedSwitches();
    makeObservable(this, {
      open: observable,
      screen: computed,
      setup: computed,
      pausedLine: computed,
      show: action,
      close: action,
    });
  }

  /** Spinner, the error while there is no setup to show, or the setup. */
  get screen(): LoadCase<BookingSetup> {
    const load = this.list.case;
    const setup = this.setup;
    return load.kind === 'content' && setup !== null ? { kind: 'content', value: setup } : load;
  }

  /** The setup as read, with each switch as the latest news of it says (Today may have moved one since). */
  get setup(): BookingSetup | null {
    const read = this.list.value;
    if (read === null) return null;
    const accepts = this.switches.acceptsBookings.value ?? read.acceptsBookings;
    const offers = read.offers.map((offer) => {
      const active = this.switches.offerActive(offer.id);
      return active === null || active === offer.isActive ? offer : Object.freeze({ ...offer, isActive: active, raw: { ...offer.raw, is_active: active } });
    });
    const offersChanged = offers.some((offer, i) => offer !== read.offers[i]);
    if (accepts === read.acceptsBookings && !offersChanged) return read;
    return Object.freeze({ ...read, acceptsBookings: accepts, offers: offersChanged ? Object.freeze(offers) : read.offers });
  }

  /** Taking table bookings, as every screen shows it; null before anything was heard. */
  get acceptsBookings(): boolean | null {
    return this.switches.acceptsBookings.value ?? this.list.value?.acceptsBookings ?? null;
  }

  /** "Table Booking Paused · …" in the header while bookings are paused, in the switch's own words. */
  get pausedLine(): string | null {
    return this.acceptsBookings === false ? switchLine(bookingSwitchText(false)) : null;
  }

  /** Why the setup could not be read, while there is none to show. */
  get loadError(): string | null {
    const screen = this.screen;
    return screen.kind === 'error' ? screen.message : null;
  }

  /** A change is running; every switch waits for it. */
  get setupBusy(): boolean {
    return this.busy.has('change');
  }

  /** "Try Again" after a failed first read: the spinner, then the setup or the error again. */
  retry(): void {
    void this.load(false);
  }

  /** Shows the sheet; the setup is read again without waiting for it. */
  show(): void {
    void this.load();
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  /** Leaves the sheet for the offers page. */
  openOffers(): void {
    this.close();
    this.deps.openRoute?.(Routes.offers);
  }

  /** Re-reads the setup; a failure keeps the last one. Resolves to whether a setup was read. */
  async load(silent = true): Promise<boolean> {
    let ticket = 0;
    const fetch = () => {
      ticket = this.switches.readStarts();
      return this.deps.repository.fetchBookingSetup();
    };
    const outcome = await this.list.run(fetch, {
      silent,
      apply: (_held, setup) => {
        this.readAt = this.now();
        this.switches.acceptsBookings.heard(setup.acceptsBookings, ticket);
        this.switches.heardOffer(
          setup.offers.map((offer) => ({ id: offer.id, active: offer.isActive })),
          ticket,
        );
        return setup;
      },
    });
    // A stale answer lost to a newer read, which started later still: the setup shown is fresh.
    return outcome === 'applied' || outcome === 'stale';
  }

  /** The read after a change, waited on no longer than the bound. */
  private async reread(): Promise<boolean> {
    const read = await withinTime(this.deps.timers, this.load(), this.deps.rereadWaitMs ?? REREAD_WAIT_MS);
    return !read.late && read.value;
  }

  async toggleAccepting(): Promise<void> {
    const setup = this.setup;
    if (!setup) return;
    const wanted = !setup.acceptsBookings;
    await this.busy.run('change', async () => {
      try {
        await this.deps.repository.setAcceptsBookings(wanted);
        this.switches.acceptsBookings.changed(wanted);
        const reread = await this.reread();
        if (this.deps.isDisposed()) return;
        // Without a fresh setup the change that went through is what the user sees.
        if (!reread) this.applyLocally((s) => ({ ...s, acceptsBookings: wanted }));
        const accepts = this.setup?.acceptsBookings ?? false;
        this.deps.notices.show(accepts ? TAKING_BOOKINGS : BOOKINGS_PAUSED, CHANGE_VISIBLE, { success: true });
      } catch (failure) {
        const message = expectedMessage(failure);
        if (!this.deps.isDisposed()) this.deps.notices.show(BOOKINGS_CHANGE_FAILED, message, { error: true });
      }
    });
  }

  async toggleOffer(offer: OfferSwitch): Promise<void> {
    const wanted = !offer.isActive;
    await this.busy.run('change', async () => {
      try {
        // The whole offer goes back: an old copy would undo another device's edits.
        let sent = offer;
        if (this.now() - this.readAt > STALE_SETUP_MS && (await this.reread())) {
          const fresh = this.setup?.offers.find((o) => o.id === offer.id);
          if (this.deps.isDisposed() || !fresh || fresh.isActive === wanted) return;
          sent = fresh;
        }
        await this.deps.repository.setOfferActive(sent, wanted);
        this.switches.changedOffer(offer.id, wanted);
        const reread = await this.reread();
        if (this.deps.isDisposed()) return;
        if (!reread) {
          this.applyLocally((s) => ({
            ...s,
            offers: s.offers.map((o) => (o.id === offer.id ? { ...o, isActive: wanted, raw: { ...o.raw, is_active: wanted } } : o)),
          }));
        }
      } catch (failure) {
        const message = expectedMessage(failure);
        if (!this.deps.isDisposed()) this.deps.notices.show(OFFER_CHANGE_FAILED, message, { error: true });
      }
    });
  }

  private applyLocally(change: (setup: BookingSetup) => BookingSetup): void {
    const setup = this.setup;
    if (setup) this.list.supersede(Object.freeze(change(setup)));
  }

  private now(): number {
    return (this.deps.clock ?? (() => new Date()))().getTime();
  }
}

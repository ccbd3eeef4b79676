import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LatestLoad } from '../../core/loads/LatestLoad';
import type { NoticeSink } from '../../core/notice/types';
import { ApiException } from '../../data/api/errors';
import type { BookingSetup, OfferSwitch } from '../../data/reservations/BookingSetup';
import type { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import { BOOKINGS_CHANGE_FAILED, BOOKINGS_PAUSED, CHANGE_VISIBLE, OFFER_CHANGE_FAILED, TAKING_BOOKINGS } from './bookingTexts';

/** How long a change waits for the setup read after it; then the switch shows the value sent. */
export const REREAD_WAIT_MS = 5000;

/** A setup on screen for longer than this is read again before an offer is sent back. */
export const STALE_SETUP_MS = 30_000;

type SetupCalls = Pick<ReservationsRepository, 'fetchBookingSetup' | 'setAcceptsBookings' | 'setOfferActive'>;

/**
 * The booking controls of the Bookings tab: the restaurant's setup, pausing
 * and resuming bookings, and switching each offer. One change runs at a time.
 */
export class BookingControls {
  setup: BookingSetup | null = null;
  setupBusy = false;
  /** The sheet is showing. */
  open = false;
  /** Why the setup could not be read, while there is none to show. */
  loadError: string | null = null;

  private readonly loads = new LatestLoad();
  /** When the setup on screen was read (ms). */
  private readAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly repository: SetupCalls,
    private readonly notices: NoticeSink,
    /** True once the tab's controller is gone: answers arriving later change nothing. */
    private readonly isDisposed: () => boolean,
    private readonly rereadWaitMs = REREAD_WAIT_MS,
    private readonly clock: () => Date = () => new Date(),
  ) {
    makeObservable(this, {
      setup: observableRef,
      setupBusy: observable,
      open: observable,
      loadError: observable,
      show: action,
      close: action,
      retry: action,
    });
  }

  /** "Try Again" after a failed first read: the spinner, then the setup or the error again. */
  retry(): void {
    this.loadError = null;
    void this.refresh();
  }

  /** Shows the sheet; the setup is read again without waiting for it. */
  show(): void {
    void this.refresh();
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  /** Re-reads the setup; a failure keeps the last one. Resolves to whether a setup was read. */
  async refresh(): Promise<boolean> {
    if (this.isDisposed()) return false;
    const ticket = this.loads.begin();
    try {
      const setup = await this.repository.fetchBookingSetup();
      if (this.isDisposed()) return false;
      if (ticket.commit()) {
        this.readAt = this.clock().getTime();
        runInAction(() => {
          this.setup = setup;
          this.loadError = null;
        });
      }
      return true;
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!this.isDisposed() && ticket.isCurrent() && this.setup === null) runInAction(() => (this.loadError = failure.message));
      return false;
    }
  }

  /** The read after a change, waited on no longer than the bound. */
  private async reread(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), this.rereadWaitMs);
    });
    try {
      return await Promise.race([this.refresh(), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  async toggleAccepting(): Promise<void> {
    const setup = this.setup;
    if (!setup || this.setupBusy) return;
    const wanted = !setup.acceptsBookings;
    runInAction(() => (this.setupBusy = true));
    try {
      await this.repository.setAcceptsBookings(wanted);
      const reread = await this.reread();
      if (this.isDisposed()) return;
      // Without a fresh setup the change that went through is what the user sees.
      if (!reread) this.applyLocally((s) => ({ ...s, acceptsBookings: wanted }));
      const accepts = this.setup?.acceptsBookings ?? false;
      this.notices.show(accepts ? TAKING_BOOKINGS : BOOKINGS_PAUSED, CHANGE_VISIBLE, { success: true });
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!this.isDisposed()) this.notices.show(BOOKINGS_CHANGE_FAILED, failure.message, { error: true });
    } finally {
      runInAction(() => (this.setupBusy = false));
    }
  }

  async toggleOffer(offer: OfferSwitch): Promise<void> {
    if (this.setupBusy) return;
    const wanted = !offer.isActive;
    runInAction(() => (this.setupBusy = true));
    try {
      // The whole offer goes back: an old copy would undo another device's edits.
      let sent = offer;
      if (this.clock().getTime() - this.readAt > STALE_SETUP_MS && (await this.reread())) {
        const fresh = this.setup?.offers.find((o) => o.id === offer.id);
        if (this.isDisposed() || !fresh || fresh.isActive === wanted) return;
        sent = fresh;
      }
      await this.repository.setOfferActive(sent, wanted);
      const reread = await this.reread();
      if (this.isDisposed()) return;
      if (!reread) {
        this.applyLocally((s) => ({
          ...s,
          offers: s.offers.map((o) => (o.id === offer.id ? { ...o, isActive: wanted, raw: { ...o.raw, is_active: wanted } } : o)),
        }));
      }
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!this.isDisposed()) this.notices.show(OFFER_CHANGE_FAILED, failure.message, { error: true });
    } finally {
      runInAction(() => (this.setupBusy = false));
    }
  }

  private applyLocally(change: (setup: BookingSetup) => BookingSetup): void {
    this.loads.supersede();
    runInAction(() => {
      if (this.setup) this.setup = Object.freeze(change(this.setup));
    });
  }
}

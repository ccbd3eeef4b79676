import { ConnectionHealth } from '../../core/loads/ConnectionHealth';
import { action, computed, computedStruct, makeObservable, observable, observableRef, runInAction, type ObservableSet } from 'mobx';
import { RouteController } from '../../core/lifecycle/RouteController';
import { LatestLoad } from '../../core/loads/LatestLoad';
import { loadCase, type LoadCase } from '../../core/loads/LoadCase';
import type { NoticeSink } from '../../core/notice/types';
import { ApiException } from '../../data/api/errors';
import { asCount, isJsonObject } from '../../data/api/readers';
import type { Currency } from '../../data/config/money';
import { MAX_PARTY, reconcileReservations, sameReservation, type Reservation } from '../../data/reservations/Reservation';
import { IntentKeys, mayHaveActed } from '../../data/api/IntentKeys';
import { guestInNotice } from '../../data/reservations/reservationRules';
import {
  reservationTabs,
  type ReservationListing,
  type ReservationsRepository,
  type ReservationTab,
} from '../../data/reservations/ReservationsRepository';
import type { RealtimeEvent } from '../../services/realtime/RealtimeEvent';
import {
  CODE_SEND_FAILED,
  CODE_SENT_TITLE,
  DECLINE_FAILED,
  DECLINED_TITLE,
  declinedMessage,
  EMPTY_SUBTITLE,
  emptyTitles,
  LIVE_TEXT,
  NEW_BOOKING_NOTICE_KEY,
  NEW_BOOKING_TITLE,
  newBookingsTitle,
  newBookingMessage,
  POLLING_TEXT,
  shortfallText,
  tabLabels,
} from './bookingTexts';
import { BookingControls } from './bookingControls';
import { CheckInSteps } from './CheckInSteps';
import { reservationCard, type ReservationCardData } from './reservationCardData';
import type { Intervals } from '../../core/platform/timers';

export interface EventSource {
  subscribe(listener: (event: RealtimeEvent) => void): () => void;
}

export interface ReservationsDeps {
  readonly repository: ReservationsRepository;
  /** The user holds "reservations.manage". */
  readonly canManage: boolean;
  /** The user holds "settings.manage". */
  readonly canControl: boolean;
  /** The realtime channel's connected flag; read inside computeds. */
  readonly live: () => boolean;
  readonly events: EventSource;
  readonly notices: NoticeSink;
  readonly sound: { play(): void };
  readonly haptics: { heavyImpact(): void };
  /** Today's local date as yyyy-MM-dd, taken when asked. */
  readonly today: () => string;
  /** For the time of the last good load; the phone's clock unless given. */
  readonly clock?: () => Date;
  /** The app's currency, for bookings that carry none. */
  readonly currency: () => Currency;
  readonly timers: Intervals;
  /** Shows the decline dialog; null when it was dismissed or the booking kept. */
  readonly askDeclineReason: () => Promise<string | null>;
  /** 30 s unless given. */
  readonly refreshIntervalMs?: number;
}

export const REFRESH_INTERVAL_MS = 30_000;

export interface TabChip {
  readonly tab: ReservationTab;
  readonly label: string;
  readonly selected: boolean;
  /** Only the Today chip, and only while Today is selected. */
  readonly count: number | null;
}

export interface EmptyList {
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The Bookings tab with its check-in sheet and booking controls: the selected
 * tab's bookings kept current by a timer and the live channel, the per-card
 * actions, the check-in steps and the setup switches.
 */
export class ReservationsController extends RouteController {
  /** "Can't reach the server" after two failed list loads in a row, until the next good one. */
  readonly health: ConnectionHealth;
  tab: ReservationTab = 'today';
  reservations: readonly Reservation[] = [];
  /** Null while the list holds every booking of the tab; else how many it shows of how many. */
  shortfall: ReservationListing['shortfall'] = null;
  loading = true;
  error: string | null = null;
  readonly busyIds: ObservableSet<string> = observable.set<string>();
  /** Today as of the last load, so cards label days without reading the clock while drawing. */
  today: string;

  readonly canManage: boolean;
  readonly canControl: boolean;
  /** The booking controls sheet's state. */
  readonly controls: BookingControls;
  /** The check-in sheet's state. */
  readonly checkInSheet: CheckInSteps;

  private readonly deps: ReservationsDeps;
  private readonly loads = new LatestLoad();
  private readonly keys = new IntentKeys();
  private visibleLoads = 0;
  private readonly cards = new WeakMap<Reservation, { key: string; card: ReservationCardData }>();

  constructor(deps: ReservationsDeps) {
    super();
    this.deps = deps;
    this.canManage = deps.canManage;
    this.canControl = deps.canControl;
    this.health = new ConnectionHealth(deps.clock ?? (() => new Date()));
    this.today = deps.today();
    this.controls = new BookingControls(deps.repository, deps.notices, () => this.isDisposed, undefined, deps.clock);
    this.checkInSheet = new CheckInSteps({
      repository: deps.repository,
      keys: this.keys,
      isDisposed: () => this.isDisposed,
      replaceListed: (updated) => runInAction(() => this.replaceListed(updated)),
      reload: () => this.load(true),
      readBack: async (id) => {
        await this.load(true);
        return this.reservations.find((r) => r.id === id) ?? null;
      },
    });
    makeObservable(this, {
      tab: observable,
      reservations: observableRef,
      shortfall: observableRef,
      shortfallLine: computed,
      loading: observable,
      error: observable,
      today: observable,
      live: computed,
      liveLine: computedStruct,
      chips: computedStruct,
      listCase: computedStruct,
      emptyList: computedStruct,
      selectTab: action,
    });
  }

  // ---- derived state

  get live(): boolean {
    return this.deps.live();
  }

  get liveLine(): { readonly live: boolean; readonly dotTone: 'green' | 'amber'; readonly text: string } {
    // An open socket says nothing about the calls: "Live" only while the last load went through.
    const live = this.live && this.health.failuresInRow === 0;
    return { live, dotTone: live ? 'green' : 'amber', text: live ? LIVE_TEXT : POLLING_TEXT };
  }

  get chips(): readonly TabChip[] {
    // Expected or seated guests of the day.
    const count =
      this.tab === 'today'
        ? this.reservations.reduce((sum, r) => (r.status === 'confirmed' || r.status === 'checkedIn' ? sum + (r.guests ?? 0) : sum), 0)
        : null;
    return reservationTabs.map((tab) => ({ tab, label: tabLabels[tab], selected: tab === this.tab, count: tab === 'today' ? count : null }));
  }

  /**
   * What the list area shows; the content is the tab whose cards are drawn.
   * With nothing listed the spinner and then the error come first.
   */
  get listCase(): LoadCase<ReservationTab> {
    const nothing = this.reservations.length === 0;
    return loadCase({
      loading: this.loading,
      error: this.error,
      content: nothing ? null : this.tab,
      empty: nothing && !this.loading && this.error === null,
    });
  }

  /** "Showing 100 of 140 bookings" while the list lacks some of the tab's bookings, else null. */
  get shortfallLine(): string | null {
    return this.shortfall === null ? null : shortfallText(this.tab, this.shortfall);
  }

  get emptyList(): EmptyList {
    return { title: emptyTitles[this.tab], subtitle: EMPTY_SUBTITLE };
  }

  /** Built once per record and day (records are replaced whole, never changed). */
  card(r: Reservation): ReservationCardData {
    const currency = this.deps.currency();
    const key = `${this.today}|${currency.code}|${currency.symbol}`;
    const held = this.cards.get(r);
    if (held && held.key === key) return held.card;
    const card = reservationCard(r, this.today, this.canManage, currency);
    this.cards.set(r, { key, card });
    return card;
  }

  isBusy(id: string): boolean {
    return this.busyIds.has(id);
  }

  // ---- lifecycle

  protected override onStart(): void {
    void this.load();
    if (this.canControl) void this.controls.refresh();
    const timer = this.deps.timers.setInterval(() => void this.load(true), this.deps.refreshIntervalMs ?? REFRESH_INTERVAL_MS);
    this.own(() => this.deps.timers.clearInterval(timer));
    this.own(this.deps.events.subscribe((event) => this.onEvent(event)));
  }

  private onEvent(event: RealtimeEvent): void {
    if (event.name !== 'new.reservation') return;
    void this.load(true);
    // A sound or haptic the device refuses must not cost the banner or the list.
    try {
      this.deps.sound.play();
    } catch {
      /* not the user's concern */
    }
    try {
      this.deps.haptics.heavyImpact();
    } catch {
      /* not the user's concern */
    }
    const reservation = event.data.reservation;
    // Only a real party size is named: a count that cannot be read is left out, not printed as it came.
    const party = isJsonObject(reservation) ? asCount(reservation.guests, MAX_PARTY) : null;
    const guests = party === null ? null : String(party);
    this.deps.notices.show(NEW_BOOKING_TITLE, newBookingMessage(guests), {
      success: true,
      key: NEW_BOOKING_NOTICE_KEY,
      tally: { count: 1, title: newBookingsTitle },
    });
  }

  // ---- list

  /**
   * Loads the selected tab. A silent load shows no spinner and no error over a
   * visible list; an answer for a tab no longer selected, or older than one
   * already applied, is dropped.
   */
  async load(silent = false): Promise<void> {
    if (this.isDisposed) return;
    const tab = this.tab;
    const today = this.deps.today();
    const ticket = this.loads.begin();
    if (!silent) {
      runInAction(() => {
        this.visibleLoads += 1;
        this.loading = true;
      });
    }
    const current = () => !this.isDisposed && this.tab === tab && ticket.isCurrent();
    // With nothing on screen yet, the first page shows while the rest load.
    const onFirst = (first: ReservationListing) => {
      if (!current() || this.reservations.length > 0) return;
      runInAction(() => this.apply(first, today));
    };
    try {
      const received = await this.deps.repository.listReservations(tab, today, onFirst);
      if (!current()) return;
      // A silent refresh short of pages does not take a whole list off the screen: like a failed
      // refresh it changes nothing, and the next one tries again.
      if (silent && received.shortfall !== null && this.shortfall === null && this.reservations.length > 0) return;
      if (!ticket.commit()) return;
      runInAction(() => {
        this.apply(received, today);
        this.error = null;
        this.health.succeeded();
      });
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (this.isDisposed || this.tab !== tab || !ticket.isCurrent()) return;
      this.health.failed();
      runInAction(() => {
        if (!silent || this.reservations.length === 0) this.error = failure.message;
      });
    } finally {
      if (!silent && !this.isDisposed) {
        runInAction(() => {
          this.visibleLoads -= 1;
          if (this.visibleLoads === 0) this.loading = false;
        });
      }
    }
  }

  private apply(listing: ReservationListing, today: string): void {
    this.today = today;
    const next = reconcileReservations(this.reservations, listing.items);
    if (next !== this.reservations) this.reservations = next;
    const held = this.shortfall;
    const { shortfall } = listing;
    if (held?.shown !== shortfall?.shown || held?.total !== shortfall?.total) this.shortfall = shortfall;
  }

  selectTab(tab: ReservationTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.reservations = [];
    this.shortfall = null;
    this.error = null;
    void this.load();
  }

  /** The returned record takes the listed booking's place; loads already running are older. */
  private replaceListed(updated: Reservation): void {
    this.loads.supersede();
    const index = this.reservations.findIndex((r) => r.id === updated.id);
    if (index < 0 || sameReservation(this.reservations[index], updated)) return;
    const next = [...this.reservations];
    next[index] = updated;
    this.reservations = next;
  }

  private removeListed(id: string): void {
    this.loads.supersede();
    if (this.reservations.some((r) => r.id === id)) this.reservations = this.reservations.filter((r) => r.id !== id);
  }

  // ---- card actions

  async decline(r: Reservation): Promise<void> {
    if (this.busyIds.has(r.id)) return;
    const reason = await this.deps.askDeclineReason();
    if (reason === null || this.isDisposed || this.busyIds.has(r.id)) return;
    runInAction(() => this.busyIds.add(r.id));
    const intent = `decline:${r.id}:${reason}`;
    try {
      await this.deps.repository.declineReservation(r.id, reason, this.keys.keyFor(intent));
      this.keys.succeeded(intent);
      if (this.isDisposed) return;
      runInAction(() => this.removeListed(r.id));
      this.deps.notices.show(DECLINED_TITLE, declinedMessage(guestInNotice(r)));
    } catch (failure) {
      this.actionFailed(failure, intent, DECLINE_FAILED);
    } finally {
      runInAction(() => this.busyIds.delete(r.id));
    }
  }

  async resendCode(r: Reservation): Promise<void> {
    if (this.busyIds.has(r.id)) return;
    runInAction(() => this.busyIds.add(r.id));
    const intent = `resend:${r.id}`;
    try {
      const updated = await this.deps.repository.resendCode(r.id, this.keys.keyFor(intent));
      this.keys.succeeded(intent);
      if (this.isDisposed) return;
      runInAction(() => this.replaceListed(updated));
      this.deps.notices.show(CODE_SENT_TITLE, guestInNotice(r), { success: true });
    } catch (failure) {
      this.actionFailed(failure, intent, CODE_SEND_FAILED);
    } finally {
      runInAction(() => this.busyIds.delete(r.id));
    }
  }

  /** A card action's failure: its banner, and a quiet reload when the backend may have acted anyway. */
  private actionFailed(failure: unknown, intent: string, title: string): void {
    if (!(failure instanceof ApiException)) throw failure;
    this.keys.failed(intent, failure);
    if (this.isDisposed) return;
    this.deps.notices.show(title, failure.message, { error: true });
    if (mayHaveActed(failure)) void this.load(true);
  }
}

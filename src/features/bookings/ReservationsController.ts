import { action, computed, computedStruct, makeObservable, observable } from 'mobx';
import { RouteController } from '../../core/lifecycle/RouteController';
import { Busy } from '../../core/loads/Busy';
import { ConnectionHealth } from '../../core/loads/ConnectionHealth';
import { mapCase, type LoadCase } from '../../core/loads/LoadCase';
import { ScreenLoad } from '../../core/loads/ScreenLoad';
import type { GoToRoute } from '../../core/navigation';
import type { TabPlace } from '../../core/navigationPlaces';
import type { NoticeSink } from '../../core/notice/types';
import type { Intervals, Timeouts } from '../../core/platform/timers';
import { Intent, type IntentResult } from '../../data/api/IntentKeys';
import { asCount, isJsonObject } from '../../data/api/readers';
import type { Currency } from '../../data/config/money';
import { MAX_PARTY, reconcileReservations, sameReservation, type Reservation } from '../../data/reservations/Reservation';
import { guestInNotice } from '../../data/reservations/reservationRules';
import {
  reservationTabs,
  type ReservationListing,
  type ReservationsRepository,
  type ReservationTab,
} from '../../data/reservations/ReservationsRepository';
import { ArrivalAlert, type AlertDevice } from '../../services/alerts/ArrivalAlert';
import { CONNECTION_RETURNED, type LiveMessage } from '../../services/realtime/RealtimeEvent';
import {
  CODE_SEND_FAILED,
  CODE_SENT_TITLE,
  DECLINE_FAILED,
  DECLINED_TITLE,
  declinedMessage,
  EMPTY_SUBTITLE,
  emptyTitles,
  LIVE_TEXT,
  newBookingsMessage,
  NEW_BOOKING_NOTICE_KEY,
  newBookingsTitle,
  newBookingMessage,
  POLLING_TEXT,
  shortfallText,
  tabLabels,
} from './bookingTexts';
import type { SharedSwitches } from '../../data/switches/SharedSwitches';
import { BookingControls } from './bookingControls';
import { CheckInSteps } from './CheckInSteps';
import { reservationCard, type ReservationCardData } from './reservationCardData';

export interface EventSource {
  subscribe(listener: (event: LiveMessage) => void): () => void;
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
  readonly sound: AlertDevice['sound'];
  readonly haptics: AlertDevice['haptics'];
  /** Today's local date as yyyy-MM-dd, taken when asked. */
  readonly today: () => string;
  /** For the time of the last good load; the phone's clock unless given. */
  readonly clock?: () => Date;
  /** The app's currency, for bookings that carry none. */
  readonly currency: () => Currency;
  /** The refresh timer, and the bound on the booking controls' read after a change. */
  readonly timers: Intervals & Timeouts;
  /** Shows the decline dialog; null when it was dismissed or the booking kept. */
  readonly askDeclineReason: () => Promise<string | null>;
  /** 30 s unless given. */
  readonly refreshIntervalMs?: number;
  /** Opens a route over home, unless it is the one shown. */
  readonly open?: GoToRoute;
  /** The switches every screen shows; the tab's own when not given. */
  readonly switches?: SharedSwitches;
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
export class ReservationsController extends RouteController implements TabPlace {
  /** "Can't reach the server" after two failed list loads in a row, until the next good one. */
  readonly health: ConnectionHealth;
  tab: ReservationTab = 'today';
  /** Today as of the last load, so cards label days without reading the clock while drawing. */
  today: string;

  readonly canManage: boolean;
  readonly canControl: boolean;
  /** The booking controls sheet's state. */
  readonly controls: BookingControls;
  /** The check-in sheet's state. */
  readonly checkInSheet: CheckInSteps;

  private readonly deps: ReservationsDeps;
  private readonly list: ScreenLoad<ReservationListing>;
  /** Card actions in flight, by booking id. */
  private readonly busy = new Busy<string>();
  private readonly intent = new Intent();
  private readonly alert: ArrivalAlert;
  private readonly cards = new WeakMap<Reservation, { key: string; card: ReservationCardData }>();

  constructor(deps: ReservationsDeps) {
    super();
    this.deps = deps;
    this.canManage = deps.canManage;
    this.canControl = deps.canControl;
    this.health = new ConnectionHealth(deps.clock ?? (() => new Date()));
    this.today = deps.today();
    this.list = new ScreenLoad<ReservationListing>({
      isDisposed: () => this.isDisposed,
      health: this.health,
      isEmpty: (listing) => listing.items.length === 0,
    });
    this.alert = new ArrivalAlert({ sound: deps.sound, haptics: deps.haptics, notices: deps.notices, kind: NEW_BOOKINGS });
    this.controls = new BookingControls({
      repository: deps.repository,
      notices: deps.notices,
      isDisposed: () => this.isDisposed,
      timers: deps.timers,
      clock: deps.clock,
      openRoute: deps.open,
      switches: deps.switches,
    });
    this.checkInSheet = new CheckInSteps({
      repository: deps.repository,
      intent: this.intent,
      isDisposed: () => this.isDisposed,
      replaceListed: (updated) => this.replaceListed(updated),
      reload: () => this.load(true),
      readBack: async (id) => {
        await this.load(true);
        return this.reservations.find((r) => r.id === id) ?? null;
      },
    });
    makeObservable<ReservationsController, 'replaceListed' | 'removeListed'>(this, {
      tab: observable,
      today: observable,
      reservations: computed,
      shortfall: computed,
      shortfallLine: computed,
      live: computed,
      liveLine: computedStruct,
      chips: computedStruct,
      screen: computedStruct,
      emptyList: computedStruct,
      selectTab: action,
      showPlace: action,
      replaceListed: action,
      removeListed: action,
    });
  }

  // ---- derived state

  /** The selected tab's bookings in server order. */
  get reservations(): readonly Reservation[] {
    return this.list.value?.items ?? NONE;
  }

  /** Null while the list holds every booking of the tab; else how many it shows of how many. */
  get shortfall(): ReservationListing['shortfall'] {
    return this.list.value?.shortfall ?? null;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get error(): string | null {
    return this.list.error;
  }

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
  get screen(): LoadCase<ReservationTab> {
    return mapCase(this.list.case, () => this.tab);
  }

  /** "Showing 100 of 140 bookings" while the list lacks some of the tab's bookings, else null. */
  get shortfallLine(): string | null {
    const shortfall = this.shortfall;
    return shortfall === null ? null : shortfallText(this.tab, shortfall);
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
    return this.busy.has(id);
  }

  // ---- lifecycle

  protected override onStart(): void {
    void this.load();
    if (this.canControl) void this.controls.load();
    const timer = this.deps.timers.setInterval(() => void this.load(true), this.deps.refreshIntervalMs ?? REFRESH_INTERVAL_MS);
    this.own(() => this.deps.timers.clearInterval(timer));
    this.own(this.deps.events.subscribe((event) => this.onEvent(event)));
  }

  private onEvent(event: LiveMessage): void {
    // Back after a gap in the live connection: a booking made meanwhile was never announced.
    if (event.name === CONNECTION_RETURNED) {
      void this.load(true);
      return;
    }
    if (event.name !== 'new.reservation') return;
    void this.load(true);
    const reservation = event.data.reservation;
    // Only a real party size is named: a count that cannot be read is left out, not printed as it came.
    const party = isJsonObject(reservation) ? asCount(reservation.guests, MAX_PARTY) : null;
    this.alert.announce(1, newBookingMessage(party === null ? null : String(party)));
  }

  // ---- list

  /**
   * Loads the selected tab. A silent load shows no spinner and no error over a
   * visible list; an answer for a tab no longer selected, or older than one
   * already applied, is dropped.
   */
  async load(silent = false): Promise<void> {
    const tab = this.tab;
    const today = this.deps.today();
    await this.list.run(
      (load) =>
        this.deps.repository.listReservations(tab, today, (first) => {
          // With nothing on screen yet, the first page shows while the rest load.
          if (!load.isCurrent() || this.list.hasContent) return;
          this.list.edit((held) => this.merged(held, first, today));
        }),
      {
        silent,
        apply: (held, received) => {
          // A silent refresh short of pages does not take a whole list off the screen: like a
          // failed refresh it changes nothing, and the next one tries again.
          if (silent && held !== null && held.items.length > 0 && held.shortfall === null && received.shortfall !== null) return held;
          return this.merged(held, received, today);
        },
      },
    );
  }

  /** The received listing over the held one: unchanged records, and the listing itself when nothing changed. */
  private merged(held: ReservationListing | null, received: ReservationListing, today: string): ReservationListing {
    this.today = today;
    const items = reconcileReservations(held?.items ?? NONE, received.items);
    const shortfall = sameShortfall(held?.shortfall ?? null, received.shortfall) ? (held?.shortfall ?? null) : received.shortfall;
    if (held !== null && items === held.items && shortfall === held.shortfall) return held;
    return { items, shortfall };
  }

  selectTab(tab: ReservationTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    // Another tab's list: nothing of this one stays, and its loads in flight are dropped.
    this.list.reset();
    void this.load();
  }

  /** The list as the address writes it ("/home/bookings/past"); null for Today. */
  get place(): string | null {
    return this.tab === 'today' ? null : this.tab;
  }

  /** The list an address names (Today for none or an unknown one). */
  showPlace(place: string | null): void {
    this.selectTab(reservationTabs.find((tab) => tab === place) ?? 'today');
  }

  /** The returned record takes the listed booking's place; loads already running are older. */
  private replaceListed(updated: Reservation): void {
    this.supersedeListed((items) => {
      const index = items.findIndex((r) => r.id === updated.id);
      if (index < 0 || sameReservation(items[index], updated)) return items;
      const next = [...items];
      next[index] = updated;
      return next;
    });
  }

  private removeListed(id: string): void {
    this.supersedeListed((items) => (items.some((r) => r.id === id) ? items.filter((r) => r.id !== id) : items));
  }

  /**
   * An action's answer over the list shown: newer than every load in flight, even when it
   * changes nothing listed. With nothing listed yet there is nothing to keep, and the load
   * that is filling the list goes on.
   */
  private supersedeListed(change: (items: readonly Reservation[]) => readonly Reservation[]): void {
    const held = this.list.value;
    if (held === null) return;
    const items = change(held.items);
    this.list.supersede(items === held.items ? held : { ...held, items });
  }

  // ---- card actions

  async decline(r: Reservation): Promise<void> {
    if (this.busy.has(r.id)) return;
    const reason = await this.deps.askDeclineReason();
    if (reason === null || this.isDisposed) return;
    await this.busy.run(r.id, async () => {
      const result = await this.cardIntent(`decline:${r.id}:${reason}`, (key) => this.deps.repository.declineReservation(r.id, reason, key));
      if (this.isDisposed) return;
      if (result.ok) {
        this.removeListed(r.id);
        this.deps.notices.show(DECLINED_TITLE, declinedMessage(guestInNotice(r)));
      } else {
        this.deps.notices.show(DECLINE_FAILED, result.message, { error: true });
      }
    });
  }

  async resendCode(r: Reservation): Promise<void> {
    await this.busy.run(r.id, async () => {
      const result = await this.cardIntent(`resend:${r.id}`, (key) => this.deps.repository.resendCode(r.id, key));
      if (this.isDisposed) return;
      if (result.ok) {
        this.replaceListed(result.value);
        this.deps.notices.show(CODE_SENT_TITLE, guestInNotice(r), { success: true });
      } else {
        this.deps.notices.show(CODE_SEND_FAILED, result.message, { error: true });
      }
    });
  }

  /** A card action under its intent's key; when the backend may have acted anyway, a quiet reload follows. */
  private cardIntent(name: string, call: (key: string | undefined) => Promise<Reservation>): Promise<IntentResult<Reservation>> {
    return this.intent.run(name, call, { mayHaveActed: () => void this.load(true) });
  }
}

const NONE: readonly Reservation[] = Object.freeze([]);

const NEW_BOOKINGS = { key: NEW_BOOKING_NOTICE_KEY, title: newBookingsTitle, message: newBookingsMessage } as const;

function sameShortfall(a: ReservationListing['shortfall'], b: ReservationListing['shortfall']): boolean {
  return a?.shown === b?.shown && a?.total === b?.total;
}

import { RouteController } from '../../../core/lifecycle/RouteController';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadCase, type LoadCase } from '../../../core/loads/LoadCase';
import { ConnectionHealth } from '../../../core/loads/ConnectionHealth';
import { LatestLoad } from '../../../core/loads/LatestLoad';
import type { NoticeSink } from '../../../core/notice/types';
import { ApiException } from '../../../data/api/errors';
import type { Currency } from '../../../data/config/money';
import type { DashboardRepository } from '../../../data/dashboard/DashboardRepository';
import {
  withAcceptsBookings,
  withOpen,
  type DashboardSummary,
} from '../../../data/dashboard/DashboardSummary';
import type { RealtimeEventStream } from '../../../services/realtime/RealtimeEvent';
import { greetingFor, loadErrorText } from './todayTexts';

export interface DashboardControllerOptions {
  repository: DashboardRepository;
  /** The user holds "orders.manage". */
  canToggleOpen: boolean;
  /** The user holds "settings.manage". */
  canToggleBooking: boolean;
  /** The signed-in user's name; "" without a session. */
  userName: string;
  events: RealtimeEventStream;
  clock: () => Date;
  notices: NoticeSink;
  /** The absolute URL of a stored media path. */
  mediaUrl: (path: string) => string;
  /** The restaurant's currency when known, else the platform's; observable. */
  currency: () => Currency;
  /**
   * The kitchen board's unreachable line, when the board runs: Today reloads only on live
   * events, so with nothing reaching the server the board is the first to know.
   */
  boardLine?: () => string | null;
}

interface SwitchNotice {
  title: string;
  message: string;
  success: boolean;
}

interface Switch {
  allowed: boolean;
  busy: () => boolean;
  setBusy: (busy: boolean) => void;
  read: (summary: DashboardSummary) => boolean;
  write: (summary: DashboardSummary, value: boolean) => DashboardSummary;
  send: (value: boolean) => Promise<boolean>;
  notice: (answer: boolean) => SwitchNotice;
}

/** The Today tab: the day's figures and the open and booking switches. */
export class DashboardController extends RouteController {
  summary: DashboardSummary | null = null;
  /** True until the first load ends; later loads do not set it again. */
  loading = true;
  togglingOpen = false;
  togglingBooking = false;
  /** Message of the last failed load. */
  error: string | null = null;

  readonly canToggleOpen: boolean;
  readonly canToggleBooking: boolean;
  readonly mediaUrl: (path: string) => string;
  readonly currency: () => Currency;
  /** Two failed loads in a row put a warning in the header until the next good one. */
  readonly health: ConnectionHealth;

  private readonly repository: DashboardRepository;
  private readonly userName: string;
  private readonly events: RealtimeEventStream;
  private readonly clock: () => Date;
  private readonly notices: NoticeSink;
  private readonly loads = new LatestLoad();

  private readonly boardLine: () => string | null;
  private readonly openSwitch: Switch;
  private readonly bookingSwitch: Switch;

  constructor(options: DashboardControllerOptions) {
    super();
    this.repository = options.repository;
    this.canToggleOpen = options.canToggleOpen;
    this.canToggleBooking = options.canToggleBooking;
    this.userName = options.userName;
    this.events = options.events;
    this.clock = options.clock;
    this.notices = options.notices;
    this.mediaUrl = options.mediaUrl;
    this.currency = options.currency;
    this.health = new ConnectionHealth(options.clock);
    this.boardLine = options.boardLine ?? (() => null);

    this.openSwitch = {
      allowed: this.canToggleOpen,
      busy: () => this.togglingOpen,
      setBusy: (busy) => {
        this.togglingOpen = busy;
      },
      read: (summary) => summary.restaurant.isOpen,
      write: withOpen,
      send: (value) => this.repository.setOpen(value),
      notice: (open) =>
        open
          ? { title: 'You are open', message: 'Customers can order from you now.', success: true }
          : { title: 'You are closed', message: 'No new orders until you open again.', success: false },
    };
    this.bookingSwitch = {
      allowed: this.canToggleBooking,
      busy: () => this.togglingBooking,
      setBusy: (busy) => {
        this.togglingBooking = busy;
      },
      read: (summary) => summary.restaurant.acceptsBookings,
      write: withAcceptsBookings,
      send: (value) => this.repository.setAcceptsBookings(value),
      notice: (accepts) =>
        accepts
          ? { title: 'Open for table booking', message: 'Customers can book a table with you.', success: true }
          : {
              title: 'Table booking paused',
              message: 'No new table bookings until you switch it back on.',
              success: false,
            },
    };

    makeObservable<DashboardController, 'applySummary' | 'applyLoadFailure' | 'endFirstLoad' | 'setSummary'>(
      this,
      {
        summary: observableRef,
        loading: observable,
        togglingOpen: observable,
        togglingBooking: observable,
        error: observable,
        page: computed,
        pageKind: computed,
        applySummary: action,
        applyLoadFailure: action,
        endFirstLoad: action,
        setSummary: action,
      },
    );
  }

  /** Loads once and reloads on every live event, whatever its name, until disposed. */
  protected override onStart(): void {
    void this.loadDashboard();
    this.own(
      this.events.subscribe(() => {
        void this.loadDashboard();
      }),
    );
  }

  get pageKind(): LoadCase<unknown>['kind'] {
    return this.page.kind;
  }

  /** "Can't reach the server · last updated HH:mm" from this tab's loads or the board's, else null. */
  get connectionLine(): string | null {
    return this.health.line ?? this.boardLine();
  }

  /** What the tab draws: the page once there is a summary, else a spinner during the first load, else the error view. */
  get page(): LoadCase<DashboardSummary> {
    return loadCase({ loading: this.loading, error: loadErrorText(this.error), content: this.summary, empty: false });
  }

  /** Read at each drawing: the clock is not observable. */
  greeting(): string {
    return greetingFor(this.clock().getHours(), this.userName);
  }

  async loadDashboard(): Promise<void> {
    const ticket = this.loads.begin();
    try {
      const summary = await this.repository.fetchDashboard();
      if (!this.isDisposed && ticket.commit()) {
        this.applySummary(summary);
        this.health.succeeded();
      }
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      // A failure older than a summary already shown says nothing about it.
      if (!this.isDisposed && ticket.isCurrent()) {
        this.applyLoadFailure(failure.message);
        this.health.failed();
      }
    } finally {
      if (!this.isDisposed) this.endFirstLoad();
    }
  }

  toggleOpen(value: boolean): Promise<void> {
    return this.flip(this.openSwitch, value);
  }

  toggleBooking(value: boolean): Promise<void> {
    return this.flip(this.bookingSwitch, value);
  }

  private async flip(target: Switch, value: boolean): Promise<void> {
    const shown = this.summary;
    if (!shown || target.busy() || !target.allowed) return;
    const previous = target.read(shown);
    runInAction(() => {
      target.setBusy(true);
      this.summary = target.write(shown, value);
    });
    try {
      const answer = await target.send(value);
      if (this.isDisposed) return;
      // Only this switch's value changes: a load or the other switch may have
      // replaced the summary meanwhile, and their results must stay.
      this.setSummary(target.write(this.summary ?? shown, answer));
      const { title, message, success } = target.notice(answer);
      this.notices.show(title, message, success ? { success: true } : {});
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (this.isDisposed) return;
      this.setSummary(target.write(this.summary ?? shown, previous));
      this.notices.show('Could not change it', failure.message, { error: true });
    } finally {
      if (!this.isDisposed) runInAction(() => target.setBusy(false));
    }
  }

  private applySummary(summary: DashboardSummary): void {
    this.summary = summary;
    this.error = null;
  }

  private applyLoadFailure(message: string): void {
    this.error = message;
  }

  private endFirstLoad(): void {
    this.loading = false;
  }

  private setSummary(summary: DashboardSummary): void {
    this.summary = summary;
  }
}

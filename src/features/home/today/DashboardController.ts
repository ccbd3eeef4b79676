import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LatestLoad } from '../../../core/loads/LatestLoad';
import type { NoticeSink } from '../../../core/notice/types';
import { ApiException } from '../../../data/api/errors';
import type { DashboardRepository } from '../../../data/dashboard/DashboardRepository';
import {
  withAcceptsBookings,
  withOpen,
  type DashboardSummary,
} from '../../../data/dashboard/DashboardSummary';
import type { RealtimeEventStream } from '../../../services/realtime/RealtimeEvent';
import { greetingFor, loadErrorText, todayScreen, type TodayScreen } from './todayTexts';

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
export class DashboardController {
  summary: DashboardSummary | null = null;
  /** True until the first load ends; later loads do not set it again. */
  loading = true;
  togglingOpen = false;
  togglingBooking = false;
  /** Message of the last failed load. */
  error: string | null = null;

  readonly canToggleOpen: boolean;
  readonly canToggleBooking: boolean;

  private readonly repository: DashboardRepository;
  private readonly userName: string;
  private readonly events: RealtimeEventStream;
  private readonly clock: () => Date;
  private readonly notices: NoticeSink;
  private readonly loads = new LatestLoad();
  private unsubscribe: (() => void) | null = null;
  private started = false;
  private disposed = false;

  private readonly openSwitch: Switch;
  private readonly bookingSwitch: Switch;

  constructor(options: DashboardControllerOptions) {
    this.repository = options.repository;
    this.canToggleOpen = options.canToggleOpen;
    this.canToggleBooking = options.canToggleBooking;
    this.userName = options.userName;
    this.events = options.events;
    this.clock = options.clock;
    this.notices = options.notices;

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
        screen: computed,
        errorText: computed,
        applySummary: action,
        applyLoadFailure: action,
        endFirstLoad: action,
        setSummary: action,
      },
    );
  }

  /** Loads once and reloads on every live event, whatever its name, until disposed. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.loadDashboard();
    this.unsubscribe = this.events.subscribe(() => {
      void this.loadDashboard();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** What the tab draws. */
  get screen(): TodayScreen {
    return todayScreen(this.summary !== null, this.loading);
  }

  /** The error view's message. */
  get errorText(): string {
    return loadErrorText(this.error);
  }

  /** Read at each drawing: the clock is not observable. */
  greeting(): string {
    return greetingFor(this.clock().getHours(), this.userName);
  }

  async loadDashboard(): Promise<void> {
    const ticket = this.loads.begin();
    try {
      const summary = await this.repository.fetchDashboard();
      if (ticket.commit()) this.applySummary(summary);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      // A failure older than a summary already shown says nothing about it.
      if (ticket.isCurrent()) this.applyLoadFailure(failure.message);
    } finally {
      this.endFirstLoad();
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
      // Only this switch's value changes: a load or the other switch may have
      // replaced the summary meanwhile, and their results must stay.
      this.setSummary(target.write(this.summary ?? shown, answer));
      const { title, message, success } = target.notice(answer);
      this.notices.show(title, message, success ? { success: true } : {});
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      this.setSummary(target.write(this.summary ?? shown, previous));
      this.notices.show('Could not change it', failure.message, { error: true });
    } finally {
      runInAction(() => target.setBusy(false));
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

import { computed, makeObservable } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import { ConnectionHealth } from '../../../core/loads/ConnectionHealth';
import { expectedMessage } from '../../../core/loads/failures';
import type { LoadCase } from '../../../core/loads/LoadCase';
import { ScreenLoad, type LoadOutcome } from '../../../core/loads/ScreenLoad';
import type { NoticeSink } from '../../../core/notice/types';
import { RemoteSwitch } from '../../../data/api/RemoteSwitch';
import type { Currency } from '../../../data/config/money';
import type { DashboardRepository } from '../../../data/dashboard/DashboardRepository';
import { SharedSwitches, type SharedFlag } from '../../../data/switches/SharedSwitches';
import { withAcceptsBookings, withOpen, type DashboardSummary } from '../../../data/dashboard/DashboardSummary';
import type { RealtimeEventStream } from '../../../services/realtime/RealtimeEvent';
import { greetingFor, loadErrorText } from './todayTexts';

export interface DashboardControllerDeps {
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
  /** The switches every screen shows; this tab's own when not given. */
  switches?: SharedSwitches;
}

interface SwitchNotice {
  title: string;
  message: string;
  success: boolean;
}

const openNotice = (open: boolean): SwitchNotice =>
  open
    ? { title: 'You are open', message: 'Customers can order from you now.', success: true }
    : { title: 'You are closed', message: 'No new orders until you open again.', success: false };

const bookingNotice = (accepts: boolean): SwitchNotice =>
  accepts
    ? { title: 'Open for table booking', message: 'Customers can book a table with you.', success: true }
    : { title: 'Table booking paused', message: 'No new table bookings until you switch it back on.', success: false };

/** The Today tab: the day's figures and the open and booking switches. */
export class DashboardController extends RouteController {
  readonly canToggleOpen: boolean;
  readonly canToggleBooking: boolean;
  readonly mediaUrl: (path: string) => string;
  readonly currency: () => Currency;
  /** Two failed loads in a row put a warning in the header until the next good one. */
  readonly health: ConnectionHealth;
  /** Open for delivery orders. */
  readonly openSwitch: RemoteSwitch;
  /** Taking table bookings right now. */
  readonly bookingSwitch: RemoteSwitch;

  // Only the first load shows the spinner; a retry keeps the error view up until it answers.
  private readonly list: ScreenLoad<DashboardSummary>;
  private readonly deps: DashboardControllerDeps;
  private readonly switches: SharedSwitches;

  constructor(deps: DashboardControllerDeps) {
    super();
    this.deps = deps;
    this.switches = deps.switches ?? new SharedSwitches();
    this.canToggleOpen = deps.canToggleOpen;
    this.canToggleBooking = deps.canToggleBooking;
    this.mediaUrl = deps.mediaUrl;
    this.currency = deps.currency;
    this.health = new ConnectionHealth(deps.clock);
    this.list = new ScreenLoad<DashboardSummary>({
      isDisposed: () => this.isDisposed,
      health: this.health,
      spinner: 'first',
      failureMessage: (failure) => loadErrorText(expectedMessage(failure)),
      noContentError: loadErrorText(null),
    });
    const switchDeps = { lastStarted: () => this.list.lastStarted, isDisposed: () => this.isDisposed };
    this.openSwitch = new RemoteSwitch({
      ...switchDeps,
      send: (value) => deps.repository.setOpen(value),
      readBack: () => this.readBack(this.openSwitch),
    });
    this.bookingSwitch = new RemoteSwitch({
      ...switchDeps,
      send: (value) => deps.repository.setAcceptsBookings(value),
      readBack: () => this.readBack(this.bookingSwitch),
    });
    makeObservable(this, {
      summary: computed,
      screen: computed,
      screenKind: computed,
    });
  }

  /** Loads once and reloads on every live event, whatever its name, until disposed. */
  protected override onStart(): void {
    void this.load();
    this.own(this.deps.events.subscribe(() => void this.read(true)));
  }

  /**
   * The summary as loaded, with each switch where it stands: moved at once while its change runs,
   * else as the latest news of it says, from this tab or another screen.
   */
  get summary(): DashboardSummary | null {
    let summary = this.list.value;
    if (summary === null) return null;
    const open = this.openShown;
    if (open !== null && open !== summary.restaurant.isOpen) summary = withOpen(summary, open);
    const accepts = this.bookingShown;
    if (accepts !== null && accepts !== summary.restaurant.acceptsBookings) summary = withAcceptsBookings(summary, accepts);
    return summary;
  }

  /** Accepting orders takes the same right as opening for them ("orders.manage"). */
  get canAcceptOrders(): boolean {
    return this.canToggleOpen;
  }

  /** Where the open switch stands: a change in flight at once, else the latest news from any screen. */
  get openShown(): boolean | null {
    return shownValue(this.openSwitch, this.switches.open);
  }

  /** Where the booking switch stands, the same way. */
  get bookingShown(): boolean | null {
    return shownValue(this.bookingSwitch, this.switches.acceptsBookings);
  }

  /** True until the first load ends; later loads do not set it again. */
  get loading(): boolean {
    return this.list.loading;
  }

  /** Message of the last failed load. */
  get error(): string | null {
    return this.list.error;
  }

  /** What the tab draws: the page once there is a summary, else a spinner during the first load, else the error view. */
  get screen(): LoadCase<DashboardSummary> {
    const load = this.list.case;
    const summary = this.summary;
    return load.kind === 'content' && summary !== null ? { kind: 'content', value: summary } : load;
  }

  /** The kind alone, for the tab's frame: it redraws only when what it shows changes kind. */
  get screenKind(): LoadCase<unknown>['kind'] {
    return this.screen.kind;
  }

  /** "Can't reach the server · last updated HH:mm" from this tab's loads or the board's, else null. */
  get connectionLine(): string | null {
    return this.health.line ?? (this.deps.boardLine?.() ?? null);
  }

  /** Read at each drawing: the clock is not observable. */
  greeting(): string {
    return greetingFor(this.deps.clock().getHours(), this.deps.userName);
  }

  /** The pull, the retry and the first load. */
  async load(): Promise<void> {
    await this.read(false);
  }

  /** A live event's read is silent. */
  private read(silent: boolean): Promise<LoadOutcome> {
    let ticket = 0;
    return this.list.run(
      () => {
        ticket = this.switches.readStarts();
        return this.deps.repository.fetchDashboard();
      },
      {
        silent,
        apply: (_held, received, serial) => {
          this.openSwitch.read(received.restaurant.isOpen, serial);
          this.bookingSwitch.read(received.restaurant.acceptsBookings, serial);
          this.switches.open.heard(received.restaurant.isOpen, ticket);
          this.switches.acceptsBookings.heard(received.restaurant.acceptsBookings, ticket);
          return received;
        },
      },
    );
  }

  /**
   * The switch's value as the backend holds it now, after an answer that was lost; null when the
   * read failed. A newer read shown instead of this one also started after the change was sent.
   */
  private async readBack(target: RemoteSwitch): Promise<boolean | null> {
    const outcome = await this.read(true);
    return outcome === 'applied' || outcome === 'stale' ? target.held : null;
  }

  toggleOpen(value: boolean): Promise<void> {
    return this.flip(this.openSwitch, this.switches.open, this.canToggleOpen, value, openNotice);
  }

  toggleBooking(value: boolean): Promise<void> {
    return this.flip(this.bookingSwitch, this.switches.acceptsBookings, this.canToggleBooking, value, bookingNotice);
  }

  private async flip(
    target: RemoteSwitch,
    shared: SharedFlag,
    allowed: boolean,
    value: boolean,
    notice: (answer: boolean) => SwitchNotice,
  ): Promise<void> {
    if (!allowed || this.summary === null) return;
    const result = await target.set(value);
    // What the backend holds after the change, for every screen (even once this tab is gone).
    if (result?.ok) shared.changed(result.value);
    if (result === null || this.isDisposed) return;
    if (!result.ok) {
      this.deps.notices.show('Could not change it', result.message, { error: true });
      return;
    }
    const { title, message, success } = notice(result.value);
    this.deps.notices.show(title, message, success ? { success: true } : {});
  }
}

/** A change in flight shows at once; otherwise the latest news, from whichever screen heard it. */
function shownValue(own: RemoteSwitch, shared: SharedFlag): boolean | null {
  return own.wanted ?? shared.value ?? own.held;
}

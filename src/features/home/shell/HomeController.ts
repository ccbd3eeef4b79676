import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import type { TabPlace } from '../../../core/navigationPlaces';
import type { AfterFrame } from '../../../core/platform/frames';
import type { PushMessageData, PushService } from '../../../services/push/PushService';
import type { UpdateService } from '../../../services/update/UpdateService';
import {
  ordersBadgeText,
  routeByMessageData,
  statusBarIcons,
  type HomeTab,
  type StatusBarIcons,
} from './homeShellRules';

/** The one thing the home shell asks of the realtime channel. */
export interface RealtimeConnector {
  connect(restaurantId: string): Promise<void>;
}

/** Runs a start step without waiting for it and without letting it fail the caller. */
function detach(step: () => unknown): void {
  try {
    const result = step() as { then?: unknown } | undefined;
    if (result && typeof result.then === 'function') (result as PromiseLike<unknown>).then(undefined, () => {});
  } catch {
    // Each service reports its own trouble; the home screen goes on regardless.
  }
}

export interface HomeControllerDeps {
  readonly restaurantId: string;
  readonly realtime: RealtimeConnector;
  readonly push: PushService;
  readonly update: UpdateService;
  /** The tabs shown, from the tab table, for the session and modes current when the route opens. */
  readonly tabs: readonly HomeTab[];
  readonly afterFrame: AfterFrame;
}

/**
 * The home route's tabs and the services it starts. The visible tabs are fixed
 * for the life of the route; the selected position starts at the first tab.
 */
export class HomeController extends RouteController {
  readonly visibleTabs: readonly HomeTab[];
  selectedIndex = 0;
  private newOrderCount: (() => number) | null = null;
  private lateOrderCount: (() => number) | null = null;
  private readonly places = observable.map<HomeTab, TabPlace>({}, { deep: false });
  /** The place an address named for a tab whose controllers are not bound yet. */
  private readonly wanted = observable.map<HomeTab, string | null>({}, { deep: false });

  constructor(private readonly deps: HomeControllerDeps) {
    super();
    this.visibleTabs = Object.freeze([...deps.tabs]);
    makeObservable<HomeController, 'newOrderCount' | 'lateOrderCount'>(this, {
      selectedIndex: observable,
      newOrderCount: observableRef,
      lateOrderCount: observableRef,
      ordersLateBadge: computed,
      currentTab: computed,
      ordersBadge: computed,
      select: action,
      selectTab: action,
      setNewOrderCount: action,
      setPlace: action,
      showPlace: action,
    });
  }

  get currentTab(): HomeTab {
    return this.visibleTabs[this.selectedIndex];
  }

  hasTab(tab: HomeTab): boolean {
    return this.visibleTabs.includes(tab);
  }

  /** A bottom-bar tap. A position outside the bar is ignored. */
  select(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.visibleTabs.length) this.selectedIndex = index;
  }

  /** Selects the tab when it is shown; a hidden tab changes nothing. */
  selectTab(tab: HomeTab): void {
    const index = this.visibleTabs.indexOf(tab);
    if (index >= 0) this.selectedIndex = index;
  }

  /** The kitchen board hands over its count of new orders; null when there is no board. */
  setNewOrderCount(read: (() => number) | null, late: (() => number) | null = null): void {
    this.newOrderCount = read;
    this.lateOrderCount = read ? late : null;
  }

  /** How many orders are late, for the mark beside the Orders badge; null for none. */
  get ordersLateBadge(): string | null {
    if (!this.hasTab('orders') || !this.lateOrderCount) return null;
    const count = this.lateOrderCount();
    return count >= 1 ? String(count) : null;
  }

  /**
   * A tab with places of its own (the board's stages, the bookings lists) hands them over when it
   * is bound; a place an address named before that is shown then.
   */
  setPlace(tab: HomeTab, place: TabPlace): void {
    this.places.set(tab, place);
    if (this.wanted.has(tab)) {
      place.showPlace(this.wanted.get(tab) ?? null);
      this.wanted.delete(tab);
    }
  }

  /** Shows the place an address names inside the tab, now or once the tab is bound. */
  showPlace(tab: HomeTab, place: string | null): void {
    const held = this.places.get(tab);
    if (held) held.showPlace(place);
    else this.wanted.set(tab, place);
  }

  /** The place the tab shows (null for its first, or for a tab without places); observable. */
  placeOf(tab: HomeTab): string | null {
    const held = this.places.get(tab);
    return held ? held.place : (this.wanted.get(tab) ?? null);
  }

  /** The Orders item's badge text, or null for no badge. */
  get ordersBadge(): string | null {
    if (!this.hasTab('orders') || !this.newOrderCount) return null;
    return ordersBadgeText(this.newOrderCount());
  }

  badgeFor(tab: HomeTab): string | null {
    return tab === 'orders' ? this.ordersBadge : null;
  }

  statusBarIcons(darkTheme: boolean): StatusBarIcons {
    return statusBarIcons(this.currentTab, darkTheme);
  }

  /** A tapped notification: switch to the tab its data names, if that tab is shown. */
  openFromMessage(data: PushMessageData): void {
    const tab = routeByMessageData(data);
    if (tab) this.selectTab(tab);
  }

  /**
   * Once, after the home screen's first frame, so none of it delays that frame:
   * connect the live channel, take over tapped notifications, register for push
   * and look for an app update. Nothing here is awaited and nothing here throws.
   * The channel outlives the route; only ending the session closes it.
   */
  protected override onStart(): void {
    this.own(this.deps.afterFrame(() => this.runStartSteps()));
  }

  private runStartSteps(): void {
    const { realtime, push, update, restaurantId } = this.deps;
    detach(() => realtime.connect(restaurantId));
    detach(() => push.setOpenHandler((data) => this.openFromMessage(data)));
    detach(() => push.init());
    detach(() => update.check());
  }
}

import { compareDefault, compareStructural, computed, type IComputedValue } from 'mobx';
import { formatMoney } from '../../../data/config/money';
import { countText, ORDER_STAGES, ratingText, stageCount, type DashboardSummary } from '../../../data/dashboard/DashboardSummary';
import type { DashboardController } from './DashboardController';
import { showsBookingCard } from './todayTexts';

export interface SwitchState {
  readonly checked: boolean;
  readonly busy: boolean;
}

export interface Identity {
  readonly name: string;
  readonly logo: string;
}

/**
 * What each piece of the tab draws, as values compared by content. Every load
 * replaces the summary whole; pieces that observe these instead of the summary
 * redraw only when their own value changes.
 */
export class TodayView {
  readonly identity: IComputedValue<Identity>;
  readonly openSwitch: IComputedValue<SwitchState>;
  readonly bookingSwitch: IComputedValue<SwitchState>;
  readonly bookingCardShown: IComputedValue<boolean>;
  /** Waiting orders; null when the answer's count could not be read. */
  readonly pendingOrders: IComputedValue<number | null>;
  readonly ordersText: IComputedValue<string>;
  readonly revenueText: IComputedValue<string>;
  readonly waitingText: IComputedValue<string>;
  readonly ratingText: IComputedValue<string>;
  readonly stageCounts: ReadonlyMap<string, IComputedValue<string>>;

  constructor(readonly controller: DashboardController) {
    const from = <T>(read: (summary: DashboardSummary) => T, fallback: T, structural = false) =>
      computed(() => (controller.summary ? read(controller.summary) : fallback), {
        equals: structural ? compareStructural : compareDefault,
      });

    this.identity = from((s) => ({ name: s.restaurant.name, logo: controller.mediaUrl(s.restaurant.logo) }), { name: '', logo: '' }, true);
    this.openSwitch = computed(
      () => ({ checked: controller.openShown ?? false, busy: controller.openSwitch.busy }),
      { equals: compareStructural },
    );
    this.bookingSwitch = computed(
      () => ({ checked: controller.bookingShown ?? false, busy: controller.bookingSwitch.busy }),
      { equals: compareStructural },
    );
    this.bookingCardShown = from(showsBookingCard, false);
    this.pendingOrders = from((s) => s.pendingOrders, 0);
    this.ordersText = from((s) => countText(s.todayOrders), '0');
    // The currency is observable, so a currency that arrives later redraws the tile.
    this.revenueText = from((s) => formatMoney(s.todayRevenue, controller.currency()), formatMoney(0, controller.currency()));
    this.waitingText = from((s) => countText(s.pendingOrders), '0');
    this.ratingText = from((s) => ratingText(s.avgRating), ratingText(0));
    this.stageCounts = new Map(ORDER_STAGES.map((stage) => [stage.key, from((s) => countText(stageCount(s, stage.key)), '0')]));
  }
}

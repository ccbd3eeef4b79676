/*
 * Wires the Bookings tab's controller to the app's services and pairs it with the prompt its
 * decline dialog listens to. The route scope creates the controller, and the caller gets both
 * objects back to hand to the tab. Values that can change while the tab lives are passed as
 * functions and read when needed.
 */
import type { GoToRoute } from '../../core/navigation';
import type { RouteScope } from '../../core/bindings/RouteScope';
import { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import type { NoticeSink } from '../../core/notice/types';
import type { Currency } from '../../data/config/money';
import { dateText } from '../../data/reservations/reservationRules';
import type { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import type { SharedSwitches } from '../../data/switches/SharedSwitches';
import { ReservationsController, type EventSource } from './ReservationsController';
import type { Intervals, Timeouts } from '../../core/platform/timers';

export interface BookingsDeps {
  readonly repository: ReservationsRepository;
  /**
   * Copied as plain values when the controller is created, so a later change of permissions does
   * not reach it through here.
   */
  readonly flags: { readonly canManage: boolean; readonly canControl: boolean };
  readonly live: () => boolean;
  readonly events: EventSource;
  readonly notices: NoticeSink;
  readonly sound: { play(): void };
  readonly haptics: { heavyImpact(): void };
  readonly currency: () => Currency;
  readonly clock: () => Date;
  readonly timers: Intervals & Timeouts;
  /** 30 s unless given (test builds shorten it). */
  readonly refreshIntervalMs?: number;
  /** Opens a route over home, unless it is the one shown. */
  readonly open: GoToRoute;
  /** The switches every screen shows. */
  readonly switches?: SharedSwitches;
}

/**
 * The two belong together: a tab given another prompt would never show the question this
 * controller asks.
 */
export interface BoundBookings {
  readonly controller: ReservationsController;
  readonly declinePrompt: AnswerPrompt<string>;
}

/** The Bookings tab's controller, created at once with the home route (only when the tab exists). */
export function bindBookings(scope: RouteScope, deps: BookingsDeps): BoundBookings {
  // Made before the controller, which takes its ask function detached from the object; ask
  // therefore has to work without its receiver.
  const declinePrompt = new AnswerPrompt<string>();
  const controller = scope.eager(
    () =>
      new ReservationsController({
        repository: deps.repository,
        canManage: deps.flags.canManage,
        canControl: deps.flags.canControl,
        live: deps.live,
        events: deps.events,
        notices: deps.notices,
        sound: deps.sound,
        haptics: deps.haptics,
        // Worked out from the clock on each call, so a tab left open past midnight gets the new
        // date; a string computed once here would stay on the day of creation.
        today: () => dateText(deps.clock()),
        clock: deps.clock,
        currency: deps.currency,
        timers: deps.timers,
        askDeclineReason: declinePrompt.ask,
        refreshIntervalMs: deps.refreshIntervalMs,
        open: deps.open,
        switches: deps.switches,
      }),
  );
  return { controller, declinePrompt };
}

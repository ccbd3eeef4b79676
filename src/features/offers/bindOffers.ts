/*
 * Wires the offers controller to what the route provides, handing the scope a function that builds
 * it instead of a finished controller.
 */
import type { RouteScope } from '../../core/bindings/RouteScope';
import type { NoticeSink } from '../../core/notice/types';
import type { OffersRepository } from '../../data/offers/OffersRepository';
import { BookingOffersController } from './BookingOffersController';

export interface OffersBindingDeps {
  /**
   * Narrowed to the three calls the controller is given, so a small stub is enough.
   */
  offers: Pick<OffersRepository, 'fetchOffersOverview' | 'saveOffer' | 'removeOffer'>;
  notices: NoticeSink;
  /** The user holds "settings.manage". */
  canManage: boolean;
  /**
   * A function, so "today" can be read anew each time.
   */
  clock: () => Date;
}

/** The "/offers" controller. */
export function bindOffers(scope: RouteScope, deps: OffersBindingDeps) {
  return scope.lazy(
    () => new BookingOffersController({ repository: deps.offers, notices: deps.notices, canManage: deps.canManage, clock: deps.clock }),
  );
}

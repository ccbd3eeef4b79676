/*
 * Builds the offers controller inside a callback given to the route scope's lazy, from the
 * dependencies the caller supplies.
 */
import type { RouteScope } from '../../core/bindings/RouteScope';
import { BookingOffersController, type BookingOffersDeps } from './BookingOffersController';

/**
 * The controller's own dependencies, except that the repository comes in under the name `offers`.
 */
export interface OffersBindingDeps extends Omit<BookingOffersDeps, 'repository'> {
  offers: BookingOffersDeps['repository'];
}

/** The "/offers" controller. */
export function bindOffers(scope: RouteScope, deps: OffersBindingDeps) {
  return scope.lazy(
    () =>
      new BookingOffersController({
        repository: deps.offers,
        notices: deps.notices,
        canManage: deps.canManage,
        clock: deps.clock,
        switches: deps.switches,
      }),
  );
}

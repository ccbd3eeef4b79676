import type { RouteScope } from '../../core/bindings/RouteScope';
import { SubscriptionController, type SubscriptionControllerDeps } from './SubscriptionController';

/** The "/subscription" controller, created when the page first draws. */
export function bindSubscription(scope: RouteScope, deps: SubscriptionControllerDeps) {
  return scope.lazy(() => new SubscriptionController(deps));
}

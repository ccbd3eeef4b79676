import type { RouteScope } from '../../../core/bindings/RouteScope';
import { ProfileController, type ProfileControllerOptions } from './ProfileController';

/** The Profile tab's controller, created when the tab is first drawn. */
export function bindProfile(scope: RouteScope, deps: ProfileControllerOptions) {
  return scope.lazy(() => new ProfileController(deps));
}

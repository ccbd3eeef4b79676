import type { RouteScope } from '../../../core/bindings/RouteScope';
import { SplashController, type SplashDeps } from './SplashController';

/** The splash's controller, created with the route: the route runs it after the first frame. */
export function bindSplash(scope: RouteScope, deps: SplashDeps) {
  return scope.eager(() => new SplashController(deps));
}

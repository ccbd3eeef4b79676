import type { RouteScope } from '../../../core/bindings/RouteScope';
import { LoginController, type LoginDeps } from './LoginController';

/** The sign-in screen's controller, created when the page first draws. */
export function bindLogin(scope: RouteScope, deps: LoginDeps) {
  return scope.lazy(() => new LoginController(deps));
}

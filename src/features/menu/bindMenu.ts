import type { RouteScope } from '../../core/bindings/RouteScope';
import { MenuController, type MenuControllerDeps } from './MenuController';

/** The Menu tab's controller, created when the tab is first drawn. */
export function bindMenu(scope: RouteScope, deps: MenuControllerDeps) {
  return scope.lazy(() => new MenuController(deps));
}

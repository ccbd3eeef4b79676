import type { RouteScope } from '../../../core/bindings/RouteScope';
import { AreaController, type AreaDeps } from './AreaController';

/** The "/area" controller, created when the page first draws. */
export function bindArea(scope: RouteScope, deps: AreaDeps) {
  return scope.lazy(() => new AreaController(deps));
}

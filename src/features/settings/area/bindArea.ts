import type { RouteScope } from '../../../core/bindings/RouteScope';
import { AreaController, type AreaControllerOptions } from './AreaController';

/** The "/area" controller, created when the page first draws. */
export function bindArea(scope: RouteScope, deps: AreaControllerOptions) {
  return scope.lazy(() => new AreaController(deps));
}

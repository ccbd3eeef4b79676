import type { RouteScope } from '../../../core/bindings/RouteScope';
import { DashboardController, type DashboardControllerDeps } from './DashboardController';

export type TodayBindingDeps = Omit<DashboardControllerDeps, 'clock'> & { clock?: () => Date };

/** The Today tab's controller, created when the tab is first drawn. */
export function bindToday(scope: RouteScope, deps: TodayBindingDeps) {
  return scope.lazy(() => new DashboardController({ ...deps, clock: deps.clock ?? (() => new Date()) }));
}

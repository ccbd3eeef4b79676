import type { RouteScope } from '../../../core/bindings/RouteScope';
import { AboutController, type AboutDeps } from './AboutController';
import { LicencesController, type LicencesDeps } from './LicencesController';

/** The about sheet's controller, for the Profile tab; it holds no timer or subscription. */
export function bindAbout(scope: RouteScope, deps: AboutDeps) {
  return scope.lazy(() => new AboutController(deps));
}

/** The licences page's controller. */
export function bindLicences(scope: RouteScope, deps: LicencesDeps) {
  return scope.lazy(() => new LicencesController(deps));
}

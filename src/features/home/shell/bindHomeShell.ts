import type { RouteScope } from '../../../core/bindings/RouteScope';
import { afterNextFrame, type AfterFrame } from '../../../core/platform/frames';
import type { PushService } from '../../../services/push/PushService';
import type { UpdateService } from '../../../services/update/UpdateService';
import { HomeController, type RealtimeConnector } from './HomeController';
import type { HomeTab } from './homeShellRules';

export interface HomeShellBindingDeps {
  restaurantId: string;
  realtime: RealtimeConnector;
  push: PushService;
  update: UpdateService;
  /**
   * The controller takes a frozen copy, so changing this array after the controller is built does
   * not alter the bar.
   */
  tabs: readonly HomeTab[];
  /**
   * When left out, afterNextFrame is used; passing another one changes when the start steps run.
   */
  afterFrame?: AfterFrame;
}

/** The home shell's controller: the bottom bar, the badge and the start steps after the first frame. */
export function bindHomeShell(scope: RouteScope, deps: HomeShellBindingDeps) {
  return scope.eager(
    () => new HomeController({ ...deps, afterFrame: deps.afterFrame ?? afterNextFrame }),
  );
}

// The benchmark's hooks on the menu (see core/platform/benchProbes).
import { exposeForBench, renderCounter } from '../../core/platform/benchProbes';
import type { MenuController } from './MenuController';

/** Counts renders of one dish's card. */
export const noteDishRender = renderCounter('__dishRenders');

/** Gives the benchmark a handle on the menu so it can toggle a dish and reload. */
export const exposeMenu = (menu: MenuController): (() => void) => exposeForBench('__menu', menu);

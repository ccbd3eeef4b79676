export { TAP_SETTLE_MS, TapGuard } from './TapGuard';
export { TapGuardProvider, useSettling, useTap, type Tap, type TapOptions } from './useTap';

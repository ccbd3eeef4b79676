export { TAP_SETTLE_MS, TapGuard } from './TapGuard';
export { TapGuardProvider, useTap, type Tap, type TapOptions } from './useTap';

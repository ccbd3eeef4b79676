import type { TapOptions } from '../taps';

/**
 * For a tap whose action a second tap of the same gesture must not repeat: opening a sheet or a
 * page, sending a change, flipping a switch.
 */
export const ONCE: TapOptions = Object.freeze({ repeats: false });

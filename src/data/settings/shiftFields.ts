import { flag } from './fields';

export const KEEP_SCREEN_ON_KEY = 'kitchen.keep_screen_on';
export const REPEAT_ALERT_KEY = 'kitchen.repeat_new_order_alert';

/**
 * The switches of a long shift: the screen stays on (on unless turned off) and the
 * new-order alert repeats (off unless turned on). Apart from ShiftSettings.ts, so the
 * start can read one without the settings' code.
 */
export const shiftFields = {
  keepScreenOn: flag(KEEP_SCREEN_ON_KEY, true),
  repeatNewOrderAlert: flag(REPEAT_ALERT_KEY, false),
};

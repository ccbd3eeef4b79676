import { systemTimers, type Timers } from '../core/platform/timers';

/**
 * The app's timers with no refresh interval: a screen rendered in a test reloads only when the test
 * says so. Timeouts and frames run as usual (under vi's fake timers when the test fakes them).
 */
export const noIntervals: Timers = { ...systemTimers, setInterval: () => 0, clearInterval: () => undefined };

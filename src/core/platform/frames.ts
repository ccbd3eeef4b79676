import { systemTimers, type Timers } from './timers';

/** Runs `fn` once the next frame has been drawn; returns its cancellation (the frame part of `Timers`). */
export type AfterFrame = Timers['afterNextFrame'];

export const afterNextFrame: AfterFrame = (fn) => systemTimers.afterNextFrame(fn);

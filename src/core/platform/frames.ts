/** Runs `fn` once the next frame has been drawn; returns its cancellation. */
export type AfterFrame = (fn: () => void) => () => void;

export const afterNextFrame: AfterFrame = (fn) => {
  const frame = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(frame);
};

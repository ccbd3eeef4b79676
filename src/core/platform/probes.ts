// Read-only handles on platform adapters for the browser journeys, compiled in
// only when the build sets VITE_E2E_PROBES=1 (the journey build); every other
// build drops them.
import type { AlertSound } from './sound';

const enabled = import.meta.env.VITE_E2E_PROBES === '1';

interface ProbeWindow {
  __probes?: Record<string, (arg?: unknown) => unknown>;
}

/** Lets a journey read `window.__probes[name]()`. */
export function exposeProbe(name: string, read: (arg?: unknown) => unknown): void {
  if (!enabled) return;
  const w = window as unknown as ProbeWindow;
  (w.__probes ??= {})[name] = read;
}

/** The alert sound, counting its plays for the journeys (the sound itself still plays). */
export function probedSound(sound: AlertSound): AlertSound {
  if (!enabled) return sound;
  let plays = 0;
  exposeProbe('alertPlays', () => plays);
  const play = sound.play.bind(sound);
  sound.play = () => {
    plays += 1;
    play();
  };
  return sound;
}

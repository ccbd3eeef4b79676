import { useEffect, useRef, useState } from 'react';
import './soundLine.css';

export const SOUND_OFF_LINE = 'Tap to turn on sound';

/** How often the line looks again whether sound can play (the browser tells no one). */
export const SOUND_CHECK_MS = 400;
/** A tap that has not turned sound on by then never will (no audio here): the line goes. */
export const SOUND_GIVE_UP_MS = 3000;

export interface SoundSwitch {
  /** Alerts can sound (false until the page has had a tap, in a browser). */
  readonly unlocked: boolean;
  /** Inside a tap: turns sound on and plays a short test. */
  turnOn(): void;
}

/**
 * While the browser keeps sound off (a web page reloaded and not touched since, or audio
 * suspended by the system), new orders would arrive in silence: this line stays until a tap turns
 * sound on, and a tap on it plays the alert once so the kitchen hears that it works.
 */
export function SoundLine({ sound, className }: { sound: SoundSwitch; className?: string }) {
  const [needsTap, setNeedsTap] = useState(() => !sound.unlocked);
  const [gaveUp, setGaveUp] = useState(false);
  // One test per tap: a touch, its click and a key press are one tap.
  const tappedAt = useRef<number | null>(null);
  useEffect(() => {
    const timer = setInterval(() => {
      const now = !sound.unlocked;
      const tapped = tappedAt.current;
      if (now && tapped !== null && Date.now() - tapped >= SOUND_GIVE_UP_MS) setGaveUp(true);
      if (!now) tappedAt.current = null;
      setNeedsTap(now);
    }, SOUND_CHECK_MS);
    return () => clearInterval(timer);
  }, [sound]);
  if (!needsTap || gaveUp) return null;
  const test = () => {
    if (tappedAt.current !== null) return;
    tappedAt.current = Date.now();
    sound.turnOn();
  };
  return (
    <button
      type="button"
      className={`sound-line${className ? ` ${className}` : ''}`}
      data-testid="sound-line"
      onPointerDown={test}
      onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && test()}
      onClick={test}
    >
      <span className="sound-line__dot" aria-hidden="true" />
      {SOUND_OFF_LINE}
    </button>
  );
}

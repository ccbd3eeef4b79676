import { useSyncExternalStore } from 'react';

// The system's text size as the page renders it, where 1 is normal. The Android WebView
// multiplies every font size by the system font scale (the root's, and so rem, included), and
// no CSS length or media query reports it, so a line of 1rem text is measured instead.

const NORMAL_REM_PX = 16;

/** The rendered height of one line of 1rem text, over 16 px; 1 where nothing can be measured (jsdom). */
export function measureTextScale(doc: Document = document): number {
  const body = doc.body;
  if (!body) return 1;
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:absolute;top:0;left:-9999px;visibility:hidden;white-space:nowrap;font-size:1rem;line-height:1`;
  probe.textContent = 'X';
  body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  const scale = Math.round((height / NORMAL_REM_PX) * 100) / 100;
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

// Measured once and kept until the window changes size: a font-scale change on Android
// re-lays the page out, and reading it on every render would force a layout each time.
let known: number | null = null;
const read = () => (known ??= measureTextScale());

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    known = null;
    onChange();
  };
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/** The text scale; redraws the caller when the window's size changes and the scale with it. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, read, () => 1);
}

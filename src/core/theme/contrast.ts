import type { KeyValueStore } from '../platform/keyValueStore';
import { debugLog } from '../platform/debugLog';

/** Stored next to "theme_mode": "on" while the user has asked for high contrast. */
export const HIGH_CONTRAST_KEY = 'theme_high_contrast';
/** On the document while the high-contrast form of the palette is in force. */
export const HIGH_CONTRAST_CLASS = 'app-contrast-more';

const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

export async function loadHighContrast(prefs: KeyValueStore): Promise<boolean> {
  try {
    return (await prefs.get(HIGH_CONTRAST_KEY)) === 'on';
  } catch (failure) {
    debugLog(`high contrast not read: ${String(failure)}`);
    return false;
  }
}

// The phone's setting is followed for the app's whole life, whatever the switch says.
let systemQuery: MediaQueryList | null = null;
let chosen = false;

function render(): void {
  document.documentElement.classList.toggle(HIGH_CONTRAST_CLASS, chosen || (systemQuery?.matches ?? false));
}

function followSystem(): void {
  if (systemQuery || typeof window.matchMedia !== 'function') return;
  systemQuery = window.matchMedia(MORE_CONTRAST_QUERY);
  systemQuery.addEventListener('change', render);
}

/** Applies the user's choice now; the form is also in force while the phone asks for more contrast. */
export function applyHighContrast(on: boolean): void {
  chosen = on;
  followSystem();
  render();
}

/** For tests: forget the followed system setting. */
export function resetHighContrastForTests(): void {
  systemQuery?.removeEventListener('change', render);
  systemQuery = null;
  chosen = false;
  document.documentElement.classList.remove(HIGH_CONTRAST_CLASS);
}

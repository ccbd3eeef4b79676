import { makeAutoObservable } from 'mobx';
import type { KeyValueStore } from '../platform/keyValueStore';
import { debugLog } from '../platform/debugLog';

/** Stored next to "theme_mode": "on" while the user has asked for high contrast. */
export const HIGH_CONTRAST_KEY = 'theme_high_contrast';
/** On the document while the high-contrast form of the palette is in force. */
export const HIGH_CONTRAST_CLASS = 'app-contrast-more';

const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

/** The user's switch and whether the high-contrast form is in force (the switch or the phone's setting). */
export class ContrastState {
  chosen = false;
  inForce = false;

  constructor() {
    makeAutoObservable(this);
  }

  update(chosen: boolean, inForce: boolean): void {
    this.chosen = chosen;
    this.inForce = inForce;
  }
}

export const contrastState = new ContrastState();

export async function loadHighContrast(prefs: KeyValueStore): Promise<boolean> {
  try {
    return (await prefs.get(HIGH_CONTRAST_KEY)) === 'on';
  } catch (failure) {
    debugLog(`${HIGH_CONTRAST_KEY} could not be read: ${String(failure)}`);
    return false;
  }
}

// The phone's setting is followed for the app's whole life, whatever the switch says.
let systemQuery: MediaQueryList | null = null;
let chosen = false;

function render(): void {
  const inForce = chosen || (systemQuery?.matches ?? false);
  document.documentElement.classList.toggle(HIGH_CONTRAST_CLASS, inForce);
  contrastState.update(chosen, inForce);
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

/** Switches the running app at once, then stores the choice; a failed write keeps the switch. */
export async function saveHighContrast(on: boolean, prefs: KeyValueStore): Promise<void> {
  applyHighContrast(on);
  try {
    if (on) await prefs.set(HIGH_CONTRAST_KEY, 'on');
    else await prefs.remove(HIGH_CONTRAST_KEY);
  } catch (failure) {
    debugLog(`${HIGH_CONTRAST_KEY} could not be saved: ${String(failure)}`);
  }
}

/** For tests: forget the followed system setting. */
export function resetHighContrastForTests(): void {
  systemQuery?.removeEventListener('change', render);
  systemQuery = null;
  chosen = false;
  document.documentElement.classList.remove(HIGH_CONTRAST_CLASS);
  contrastState.update(false, false);
}

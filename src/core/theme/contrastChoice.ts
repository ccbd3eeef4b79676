import type { KeyValueStore } from '../platform/keyValueStore';
import { debugLog } from '../platform/debugLog';
import { applyHighContrast, HIGH_CONTRAST_KEY } from './contrast';

// Apart from contrast.ts, so the code that only the Profile tab runs loads with it, not before the first screen.

/** Switches the running app at once, then stores the choice; a failed write keeps the switch. */
export async function saveHighContrast(on: boolean, prefs: KeyValueStore): Promise<void> {
  applyHighContrast(on);
  try {
    if (on) await prefs.set(HIGH_CONTRAST_KEY, 'on');
    else await prefs.remove(HIGH_CONTRAST_KEY);
  } catch (failure) {
    debugLog(`high contrast not saved: ${String(failure)}`);
  }
}

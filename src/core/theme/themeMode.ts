import { makeAutoObservable } from 'mobx';
import type { KeyValueStore } from '../platform/keyValueStore';
import { debugLog } from '../platform/debugLog';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'theme_mode';
export const DARK_CLASS = 'ion-palette-dark';

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Exact match only: anything else, including a different letter case, is system. */
export function parseThemeMode(value: string | null | undefined): ThemeMode {
  for (const mode of MODES) if (value === mode) return mode;
  return 'system';
}

/** The mode in force and the brightness it gives, observable for the Appearance setting. */
export class ThemeState {
  mode: ThemeMode = 'system';
  dark = false;

  constructor() {
    makeAutoObservable(this);
  }

  update(mode: ThemeMode, dark: boolean): void {
    this.mode = mode;
    this.dark = dark;
  }
}

export const themeState = new ThemeState();

export async function loadThemeMode(prefs: KeyValueStore): Promise<ThemeMode> {
  try {
    return parseThemeMode(await prefs.get(THEME_MODE_KEY));
  } catch (failure) {
    debugLog(`theme_mode could not be read: ${String(failure)}`);
    return 'system';
  }
}

// One live listener on the system setting, present only while the mode is system.
let systemQuery: MediaQueryList | null = null;
let systemListener: ((event: MediaQueryListEvent) => void) | null = null;

function stopFollowingSystem(): void {
  if (systemQuery && systemListener) systemQuery.removeEventListener('change', systemListener);
  systemQuery = null;
  systemListener = null;
}

function setDark(mode: ThemeMode, dark: boolean): void {
  const root = document.documentElement;
  root.classList.toggle(DARK_CLASS, dark);
  // Native parts (scrollbars, autofill, pickers) follow the same brightness.
  root.style.colorScheme = dark ? 'dark' : 'light';
  themeState.update(mode, dark);
}

/** Applies `mode` to the document now; with system, keeps following the phone's setting. */
export function applyThemeMode(mode: ThemeMode): void {
  stopFollowingSystem();
  if (mode !== 'system') {
    setDark(mode, mode === 'dark');
    return;
  }
  const query = typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
  setDark(mode, query?.matches ?? false);
  if (!query) return;
  systemListener = (event) => setDark('system', event.matches);
  systemQuery = query;
  query.addEventListener('change', systemListener);
}

/** Switches the running app at once, then stores the choice; a failed write keeps the switch. */
export async function saveThemeMode(mode: ThemeMode, prefs: KeyValueStore): Promise<void> {
  applyThemeMode(mode);
  try {
    await prefs.set(THEME_MODE_KEY, mode);
  } catch (failure) {
    debugLog(`theme_mode could not be saved: ${String(failure)}`);
  }
}

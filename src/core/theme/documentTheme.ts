import type { ChangeSignal } from '../changeSignal';

// How the appearance shows on the page: the dark palette's class, and the high-contrast form's.
// No store here: the start applies the saved appearance with this before the first frame. No
// state library either: this runs in the page's first script, and the app's code (which brings
// one) loads beside it; the app makes `dark` observable with `track` once it is there.

export type ThemeMode = 'system' | 'light' | 'dark';

/** In the order the Appearance sheet lists them. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export const DARK_CLASS = 'ion-palette-dark';
/** On the document while the high-contrast form of the palette is in force. */
export const HIGH_CONTRAST_CLASS = 'app-contrast-more';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

function query(text: string): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(text) : null;
}

/**
 * The page's brightness and contrast. With the system mode it follows the phone's dark setting
 * live (one listener, only while the mode is system); the high-contrast form is in force while
 * the user's switch is on or the phone asks for more contrast, followed for the theme's life.
 */
export class DocumentTheme {
  private isDark = false;
  private signal: ChangeSignal | null = null;

  private darkQuery: MediaQueryList | null = null;
  private readonly onSystemDark = (event: MediaQueryListEvent) => this.setDark(event.matches);
  private contrastQuery: MediaQueryList | null = null;
  private readonly onSystemContrast = () => this.renderContrast();
  private contrastChosen = false;

  constructor(private readonly root: HTMLElement = document.documentElement) {}

  /** Whether the dark palette is in force now; observable (for the status bar) once tracked. */
  get dark(): boolean {
    this.signal?.reportObserved();
    return this.isDark;
  }

  /** Makes `dark` observable through `signal` (an atom of the app's state library). */
  track(signal: ChangeSignal): void {
    this.signal = signal;
  }

  /** Applies `mode` now; with system, keeps following the phone's setting. */
  applyMode(mode: ThemeMode): void {
    this.stopFollowingDark();
    if (mode !== 'system') {
      this.setDark(mode === 'dark');
      return;
    }
    const system = query(DARK_QUERY);
    this.setDark(system?.matches ?? false);
    if (!system) return;
    this.darkQuery = system;
    system.addEventListener('change', this.onSystemDark);
  }

  /** Applies the user's switch now; the form is also in force while the phone asks for more contrast. */
  applyHighContrast(on: boolean): void {
    this.contrastChosen = on;
    if (!this.contrastQuery) {
      this.contrastQuery = query(MORE_CONTRAST_QUERY);
      this.contrastQuery?.addEventListener('change', this.onSystemContrast);
    }
    this.renderContrast();
  }

  private stopFollowingDark(): void {
    this.darkQuery?.removeEventListener('change', this.onSystemDark);
    this.darkQuery = null;
  }

  private setDark(dark: boolean): void {
    this.root.classList.toggle(DARK_CLASS, dark);
    // Native parts (scrollbars, autofill, pickers) follow the same brightness.
    this.root.style.colorScheme = dark ? 'dark' : 'light';
    if (dark === this.isDark) return;
    this.isDark = dark;
    this.signal?.reportChanged();
  }

  private renderContrast(): void {
    this.root.classList.toggle(HIGH_CONTRAST_CLASS, this.contrastChosen || (this.contrastQuery?.matches ?? false));
  }
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Whether the app is in front of the user; long-shift duties pause in the background. */
export interface ForegroundSource {
  readonly foreground: boolean;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (foreground: boolean) => void): () => void;
}

/** Web: the page's visibility. */
export class PageForeground implements ForegroundSource {
  constructor(private readonly page: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> = document) {}

  get foreground(): boolean {
    return this.page.visibilityState === 'visible';
  }

  subscribe(listener: (foreground: boolean) => void): () => void {
    // Reads the getter when the event fires. Each subscription gets its own closure, so a release
    // removes only its own.
    const onChange = () => listener(this.foreground);
    this.page.addEventListener('visibilitychange', onChange);
    return () => this.page.removeEventListener('visibilitychange', onChange);
  }
}

/** Android: the activity's state, as the App plugin reports it. */
export class AppForeground implements ForegroundSource {
  /**
   * Assumed true until the plugin's first event, since the starting state is not queried.
   */
  private active = true;
  private readonly listeners = new Set<(foreground: boolean) => void>();

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => {
      this.active = isActive;
      // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
      // change this round.
      for (const listener of [...this.listeners]) listener(isActive);
    }).catch(() => undefined);
  }

  get foreground(): boolean {
    return this.active;
  }

  subscribe(listener: (foreground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function createForeground(): ForegroundSource {
  return Capacitor.isNativePlatform() ? new AppForeground() : new PageForeground();
}

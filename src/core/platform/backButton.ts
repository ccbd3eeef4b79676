import { App } from '@capacitor/app';
import { exposeProbe } from './probes';

/** The system back button (Android), and leaving the app as it does on the first screen. */
export interface BackButtonAdapter {
  /** Calls `press` on each press of the back button until the returned release. */
  listen(press: () => void): () => void;
  /** Leaves the app. */
  exitApp(): void;
}

/** Android: the App plugin's back-button event; while it has a listener, the system leaves back to us. */
export class CapacitorBackButton implements BackButtonAdapter {
  listen(press: () => void): () => void {
    let released = false;
    let remove: (() => void) | null = null;
    App.addListener('backButton', () => press()).then(
      (handle) => {
        if (released) void handle.remove();
        else remove = () => void handle.remove();
      },
      () => undefined,
    );
    return () => {
      released = true;
      remove?.();
    };
  }

  exitApp(): void {
    App.exitApp().catch(() => undefined);
  }
}

/**
 * A back button pressed in code: the tests' fake, and on the web the journeys' stand-in for
 * Android's button (`window.__probes.pressBack()`, only in the journey build; a browser has no
 * such button and a web page cannot leave itself, so elsewhere it never presses).
 */
export class SimulatedBackButton implements BackButtonAdapter {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  listen(press: () => void): () => void {
    const listener = () => press();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  exitApp(): void {
    this.exits += 1;
  }
}

export function createBackButton(native: boolean): BackButtonAdapter {
  if (native) return new CapacitorBackButton();
  const simulated = new SimulatedBackButton();
  exposeProbe('pressBack', () => simulated.press());
  exposeProbe('exits', () => simulated.exits);
  return simulated;
}

// The web app's service worker, seen from the page: registration (late, off the
// first screen's path), checks for a newer version, and the hand-over to a
// waiting worker followed by one reload.

export interface WebAppWorker {
  /** Asks the server for a newer worker; never rejects. */
  checkForUpdate(): Promise<void>;
  /** Whether a newer version has installed and waits to take over. */
  hasWaiting(): boolean;
  /** Calls `listener` whenever a newer version has installed and waits. */
  onWaiting(listener: () => void): void;
  /** Lets the waiting version take over; the page reloads once it controls it. */
  activate(): void;
}

/** The browser pieces the worker wrapper uses; the real ones unless a test hands its own. */
export interface WebAppWorkerHost {
  container: Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;
  reload(): void;
  /** Resolves when registering no longer competes with the first screen. */
  settled: Promise<void>;
  setInterval(fn: () => void, ms: number): unknown;
}

/** An open tab (a kitchen tablet may stay on one screen all day) looks for a new version this often. */
export const UPDATE_POLL_MS = 30 * 60_000;

const SKIP_WAITING = { type: 'SKIP_WAITING' };

export function browserWorkerHost(settled: Promise<void>): WebAppWorkerHost {
  return {
    container: navigator.serviceWorker,
    reload: () => window.location.reload(),
    settled,
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  };
}

export class BrowserWebAppWorker implements WebAppWorker {
  private registration: ServiceWorkerRegistration | null = null;
  private readonly ready: Promise<ServiceWorkerRegistration | null>;
  private readonly listeners: (() => void)[] = [];
  private activating = false;
  private reloaded = false;

  constructor(
    scriptUrl: string,
    private readonly host: WebAppWorkerHost,
  ) {
    host.container.addEventListener('controllerchange', () => {
      // Only the hand-over the user asked for reloads the page.
      if (this.activating) this.reloadOnce();
    });
    this.ready = host.settled
      .then(() => host.container.register(scriptUrl, { scope: '/' }))
      .then(
        (registration) => {
          this.registration = registration;
          this.watch(registration);
          host.setInterval(() => void this.checkForUpdate(), UPDATE_POLL_MS);
          return registration;
        },
        () => null,
      );
  }

  async checkForUpdate(): Promise<void> {
    const registration = await this.ready;
    try {
      await registration?.update();
    } catch {
      // Offline or the server is down: the next check tries again.
    }
  }

  hasWaiting(): boolean {
    return Boolean(this.registration?.waiting && this.host.container.controller);
  }

  onWaiting(listener: () => void): void {
    this.listeners.push(listener);
  }

  activate(): void {
    const waiting = this.registration?.waiting;
    this.activating = true;
    if (!waiting) {
      // Another tab let it take over already: this page only needs the new files.
      this.reloadOnce();
      return;
    }
    // Whichever the browser reports first: the new version active, or controlling this page.
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') this.reloadOnce();
    });
    waiting.postMessage(SKIP_WAITING);
  }

  private reloadOnce(): void {
    if (this.reloaded) return;
    this.reloaded = true;
    this.host.reload();
  }

  private watch(registration: ServiceWorkerRegistration): void {
    if (this.hasWaiting()) this.announce();
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        // The very first install is not an update: no page ran an older version.
        if (worker.state === 'installed' && this.host.container.controller) this.announce();
      });
    });
  }

  private announce(): void {
    for (const listener of this.listeners) listener();
  }
}

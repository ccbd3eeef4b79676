import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';

/** Keeps the screen from dimming while the kitchen works from it. */
export interface KeepAwakeAdapter {
  /** Asks for the screen to stay on until `release()`; safe to call again. Never throws. */
  hold(): void;
  /** Lets the screen sleep again; safe to call when nothing is held. Never throws. */
  release(): void;
  /** The platform confirmed the screen is held on (what journeys read). */
  readonly held: boolean;
}

/** Android: the window's keep-screen-on flag, through the community plugin. */
export class CapacitorKeepAwake implements KeepAwakeAdapter {
  private wanted = false;
  private confirmed = false;

  get held(): boolean {
    return this.confirmed;
  }

  hold(): void {
    if (this.wanted) return;
    this.wanted = true;
    KeepAwake.keepAwake().then(
      () => {
        this.confirmed = this.wanted;
      },
      () => undefined,
    );
  }

  release(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.confirmed = false;
    KeepAwake.allowSleep().catch(() => undefined);
  }
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

type VisibilityTarget = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so it is asked for again each time the page becomes visible while
 * still wanted. A browser without the API keeps its own sleep rules.
 */
export class WebWakeLock implements KeepAwakeAdapter {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private requesting = false;
  private readonly onVisibility = () => {
    if (this.wanted && this.page.visibilityState === 'visible') this.acquire();
  };

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (navigator as { wakeLock?: WakeLockLike }).wakeLock,
    private readonly page: VisibilityTarget = document,
  ) {
    page.addEventListener('visibilitychange', this.onVisibility);
  }

  get held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  hold(): void {
    this.wanted = true;
    this.acquire();
  }

  release(): void {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    sentinel?.release().catch(() => undefined);
  }

  dispose(): void {
    this.release();
    this.page.removeEventListener('visibilitychange', this.onVisibility);
  }

  private acquire(): void {
    if (!this.wakeLock || this.held || this.requesting || this.page.visibilityState !== 'visible') return;
    this.requesting = true;
    let request: Promise<WakeLockSentinelLike>;
    try {
      request = this.wakeLock.request('screen');
    } catch {
      this.requesting = false;
      return;
    }
    request
      .then(
        (sentinel) => {
          // Released (or the tab changed) while the request was on its way.
          if (!this.wanted) {
            sentinel.release().catch(() => undefined);
            return;
          }
          this.sentinel = sentinel;
          sentinel.addEventListener('release', () => {
            if (this.sentinel === sentinel) this.sentinel = null;
          });
        },
        // Refused (battery saver, page hidden meanwhile): the next visibility change tries again.
        () => undefined,
      )
      .finally(() => {
        this.requesting = false;
      });
  }
}

export function createKeepAwake(): KeepAwakeAdapter {
  return Capacitor.isNativePlatform() ? new CapacitorKeepAwake() : new WebWakeLock();
}

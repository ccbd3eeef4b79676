// The life of a route's controller: created by its binding, started once its
// page is really on screen, disposed when the route leaves the stack. Anything
// that outlives a call (a timer, a subscription) is handed to `own` so that
// dispose releases it, and every continuation after an await checks
// `isDisposed` before it writes state.

export abstract class RouteController {
  private readonly disposers: Array<() => void> = [];
  private started = false;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Runs once; a disposed controller never starts again. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.onStart();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const release of this.disposers.splice(0).reverse()) {
      try {
        release();
      } catch {
        // One failing release must not keep the others alive.
      }
    }
    this.onDispose();
  }

  /** Starts timers, subscriptions and first loads. */
  protected onStart(): void {}

  /** Anything dispose must do beyond the owned releases. */
  protected onDispose(): void {}

  /** Releases `release` at dispose; at once when already disposed. */
  protected own(release: () => void): void {
    if (this.disposed) release();
    else this.disposers.push(release);
  }
}

export interface Disposable {
  dispose(): void;
}

/** What a route controller may offer its scope; both steps are optional. */
interface Lifecycle {
  start?(): void;
  dispose?(): void;
}

/**
 * The controllers of one route. Eager ones are created when the binding runs,
 * lazy ones on first lookup; all are disposed when the route leaves the stack.
 *
 * Creating is kept apart from starting: React may run a binding for a render it
 * then throws away, so nothing starts (no timer, no subscription, no request)
 * until `activate()` says the route's page is really on screen.
 */
export class RouteScope {
  private readonly owned: Lifecycle[] = [];
  private active = false;
  private disposed = false;

  eager<T extends object>(create: () => T): T {
    return this.own(create());
  }

  lazy<T extends object>(create: () => T): () => T {
    let instance: T | null = null;
    return () => {
      if (this.disposed) throw new Error('Route scope already disposed');
      instance ??= this.own(create());
      return instance;
    };
  }

  get isActive(): boolean {
    return this.active;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts everything created so far; later lookups start at once. */
  activate(): void {
    if (this.active || this.disposed) return;
    this.active = true;
    for (const item of [...this.owned]) item.start?.();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.active = false;
    for (const item of this.owned.splice(0).reverse()) {
      try {
        item.dispose?.();
      } catch {
        // One controller failing to clean up must not keep the others alive.
      }
    }
  }

  private own<T extends object>(item: T): T {
    this.owned.push(item as Lifecycle);
    if (this.active) (item as Lifecycle).start?.();
    return item;
  }
}

export interface Disposable {
  dispose(): void;
}

/**
 * The controllers of one route. Eager ones are created when the binding runs,
 * lazy ones on first lookup; all are disposed when the route leaves the stack.
 */
export class RouteScope {
  private readonly owned: object[] = [];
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

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const item of this.owned.splice(0).reverse()) {
      try {
        (item as Partial<Disposable>).dispose?.();
      } catch {
        // One controller failing to clean up must not keep the others alive.
      }
    }
  }

  private own<T extends object>(item: T): T {
    this.owned.push(item);
    return item;
  }
}

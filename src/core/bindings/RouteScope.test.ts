/*
 * Checks when `RouteScope` creates, starts and disposes a route's controllers. The first group
 * uses objects with only `dispose`; the second adds `start`, to show that creating a controller
 * does not start it before `activate()`. Spies count the calls, so a repeated `dispose()` or
 * `activate()` must leave the count at one.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteScope } from './RouteScope';

const disposable = () => ({ dispose: vi.fn() });

describe('RouteScope', () => {
  it('creates lazy controllers on first lookup only, and disposes everything it created', () => {
    const scope = new RouteScope();
    const eager = scope.eager(disposable);
    const create = vi.fn(disposable);
    const lazy = scope.lazy(create);
    const unused = scope.lazy(vi.fn(disposable));
    expect(create).not.toHaveBeenCalled();
    const created = lazy();
    expect(lazy()).toBe(created);
    expect(create).toHaveBeenCalledTimes(1);

    scope.dispose();
    scope.dispose();
    expect(eager.dispose).toHaveBeenCalledTimes(1);
    expect(created.dispose).toHaveBeenCalledTimes(1);
    // A first lookup after disposal throws, because a controller created then would have no later
    // dispose to release it.
    expect(() => unused()).toThrow();
  });

  it('keeps disposing when one controller throws', () => {
    const scope = new RouteScope();
    const first = scope.eager(disposable);
    // Disposal runs in reverse order, so this later controller throws before `first` has its turn;
    // created the other way round, the case would prove nothing.
    scope.eager(() => ({
      dispose: () => {
        throw new Error('broken');
      },
    }));
    expect(() => scope.dispose()).not.toThrow();
    expect(first.dispose).toHaveBeenCalled();
  });
});

describe('RouteScope activation', () => {
  const startable = () => ({ start: vi.fn(), dispose: vi.fn() });

  it('starts nothing before activation, everything created so far on it, and later lookups at once', () => {
    const scope = new RouteScope();
    const eager = scope.eager(startable);
    const early = scope.lazy(startable);
    const late = scope.lazy(startable);
    const created = early();
    expect(eager.start).not.toHaveBeenCalled();
    expect(created.start).not.toHaveBeenCalled();

    scope.activate();
    scope.activate();
    expect(eager.start).toHaveBeenCalledTimes(1);
    expect(created.start).toHaveBeenCalledTimes(1);
    // This first lookup comes after activation, so the scope starts the controller as it takes
    // ownership.
    expect(late().start).toHaveBeenCalledTimes(1);
  });

  it('a scope that is never activated (a discarded render) never starts its controllers', () => {
    const scope = new RouteScope();
    const eager = scope.eager(startable);
    scope.dispose();
    scope.activate();
    expect(eager.start).not.toHaveBeenCalled();
  });
});

/*
 * Mounts a small page that calls `useBinding`, renders it again and unmounts it, counting with
 * mocks how often the binding runs and its controllers start and are disposed.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../registryContext';
import type { Registry } from '../registry';
import type { RouteScope } from '../../core/bindings/RouteScope';
import { useBinding } from './useBinding';

describe('useBinding', () => {
  it('runs the binding once per mount, starts on commit and disposes its controllers when the page unmounts', () => {
    const eagerDispose = vi.fn();
    const lazyDispose = vi.fn();
    const startedDuringRender: boolean[] = [];
    const eagerStart = vi.fn();
    const bind = vi.fn((scope: RouteScope, _registry: Registry) => ({
      eager: scope.eager(() => ({ start: eagerStart, dispose: eagerDispose })),
      lazy: scope.lazy(() => ({ dispose: lazyDispose })),
    }));
    // Calling `bound.lazy()` makes the page ask for the lazy controller, so there is one to
    // dispose at unmount. The array records whether the eager start had already happened at each
    // render.
    function Page() {
      const bound = useBinding(bind);
      bound.lazy();
      startedDuringRender.push(eagerStart.mock.calls.length > 0);
      return <p>page</p>;
    }
    // An empty object is enough, since the binding ignores its registry and the test checks only
    // that the same object is passed through.
    const registry = {} as Registry;
    const view = render(
      <RegistryProvider registry={registry}>
        <Page />
      </RegistryProvider>,
    );
    view.rerender(
      <RegistryProvider registry={registry}>
        <Page />
      </RegistryProvider>,
    );
    expect(bind).toHaveBeenCalledTimes(1);
    // Started by the commit, never by a render React might throw away.
    expect(startedDuringRender[0]).toBe(false);
    expect(eagerStart).toHaveBeenCalledTimes(1);
    expect(bind.mock.calls[0][1]).toBe(registry);
    // The second render keeps the same `bound` state, so the effect's cleanup must not have run
    // yet.
    expect(eagerDispose).not.toHaveBeenCalled();

    view.unmount();
    expect(eagerDispose).toHaveBeenCalledTimes(1);
    expect(lazyDispose).toHaveBeenCalledTimes(1);
  });
});

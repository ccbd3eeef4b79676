import { useEffect, useState } from 'react';
import { RouteScope } from '../../core/bindings/RouteScope';
import { useRegistry } from '../registryContext';
import type { Registry } from '../registry';

/**
 * Runs a route's binding once when its page mounts, starts its controllers when
 * the page commits, and disposes everything it created when the page unmounts
 * (Ionic unmounts a page when it leaves the stack). A render React discards never
 * commits, so the controllers its binding created never start.
 */
export function useBinding<T>(bind: (scope: RouteScope, registry: Registry) => T): T {
  const registry = useRegistry();
  const [bound] = useState(() => {
    const scope = new RouteScope();
    return { scope, value: bind(scope, registry) };
  });
  useEffect(() => {
    bound.scope.activate();
    return () => bound.scope.dispose();
  }, [bound]);
  return bound.value;
}

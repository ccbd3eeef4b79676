import { useEffect, useState } from 'react';
import { RouteScope } from './RouteScope';
import { useRegistry } from '../registryContext';
import type { Registry } from '../registry';

/**
 * Runs a route's binding once when its page mounts and disposes everything it
 * created when the page unmounts (Ionic unmounts a page when it leaves the stack).
 */
export function useBinding<T>(bind: (scope: RouteScope, registry: Registry) => T): T {
  const registry = useRegistry();
  const [bound] = useState(() => {
    const scope = new RouteScope();
    return { scope, value: bind(scope, registry) };
  });
  useEffect(() => () => bound.scope.dispose(), [bound]);
  return bound.value;
}

import { useEffect } from 'react';
import { useIonRouter } from '@ionic/react';
import { useLatest } from '../../core/ui/useLatest';
import { useRegistry } from '../registryContext';

/** Lets code outside React (the 401 rule, controllers) jump to a root route, and views open a route over home. */
export function NavigatorBridge() {
  const router = useLatest(useIonRouter());
  const { navigator } = useRegistry();
  useEffect(() => {
    navigator.install({
      root: (route) => router.current.navigateRoot(route),
      push: (route) => router.current.push(route, 'forward'),
      pathname: () => router.current.routeInfo.pathname,
    });
    return () => navigator.install(null);
  }, [router, navigator]);
  return null;
}

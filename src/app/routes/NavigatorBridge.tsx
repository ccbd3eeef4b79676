import { useEffect } from 'react';
import { useIonRouter } from '@ionic/react';
import { useRegistry } from '../registryContext';

/** Lets code outside React (the 401 rule, controllers) jump to a root route. */
export function NavigatorBridge() {
  const router = useIonRouter();
  const { navigator } = useRegistry();
  useEffect(() => {
    navigator.install((route) => router.navigateRoot(route));
    return () => navigator.install(null);
  }, [router, navigator]);
  return null;
}

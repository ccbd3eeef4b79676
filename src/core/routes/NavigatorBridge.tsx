import { useEffect } from 'react';
import { useIonRouter } from '@ionic/react';
import { installNavigator } from '../navigation';

/** Lets code outside React (the 401 rule, controllers) jump to a root route. */
export function NavigatorBridge() {
  const router = useIonRouter();
  useEffect(() => {
    installNavigator((route) => router.navigateRoot(route));
    return () => installNavigator(null);
  }, [router]);
  return null;
}

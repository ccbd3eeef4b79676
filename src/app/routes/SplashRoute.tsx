import { useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { useBinding } from '../bindings/useBinding';
import { SplashController } from '../../features/auth/splash/SplashController';
import SplashView from '../../features/auth/splash/SplashView';

export default function SplashRoute() {
  const controller = useBinding((scope, r) =>
    scope.eager(() => new SplashController(r.auth, r.appConfig, r.sessionHolder, r.navigator.goToRoute)),
  );
  useEffect(() => {
    // After the first frame, so the splash is on screen while the calls run.
    const frame = requestAnimationFrame(() => void controller.run());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <IonPage>
      <SplashView />
    </IonPage>
  );
}

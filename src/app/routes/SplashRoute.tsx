import { useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { useBinding } from '../bindings/useBinding';
import { bindSplash } from '../../features/auth/splash/bindSplash';
import SplashView from '../../features/auth/splash/SplashView';
import { useRegistry } from '../registryContext';
import { homeRoute, loginRoute } from './routeModules';

export default function SplashRoute() {
  const registry = useRegistry();
  const controller = useBinding((scope, r) => {
    // Whatever session is stored now is this tab's (after another tab changed it, calls were held until here).
    r.sessionStore.startAgain();
    // Today's figures are asked for beside the restore when a token is stored; a restore that
    // fails drops the answer (and one not yet asked for is never asked).
    let cancelled = false;
    const ahead = {
      start: () =>
        void r.sessionStore.readToken().then(
          (token) => {
            if (token && !cancelled) r.earlyDashboard.start();
          },
          () => undefined,
        ),
      cancel: () => {
        cancelled = true;
        r.earlyDashboard.drop();
      },
    };
    const another = { changedMeanwhile: () => r.sessionStore.hasLeft, startAgain: () => r.sessionStore.startAgain() };
    return bindSplash(scope, { auth: r.auth, config: r.appConfig, sessions: r.sessionHolder, goTo: r.navigator.goToPlace, ahead, another });
  });
  useEffect(() => {
    // The splash is on screen already: the page painted the same markup before any script ran,
    // so the calls start with the splash's commit instead of waiting for another frame.
    void controller.run();
    // The next route's code loads while the calls run, not after them: the home route's when
    // a token is stored, else the sign-in route's. A failed load shows when the route opens.
    void registry.sessionStore
      .readToken()
      .then((token) => {
        if (token) registry.warmHome();
        return (token ? homeRoute : loginRoute).load();
      })
      .catch(() => undefined);
  }, [controller, registry]);
  return (
    <IonPage>
      <SplashView />
    </IonPage>
  );
}

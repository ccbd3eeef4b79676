import { useEffect } from 'react';
import { useIonRouter } from '@ionic/react';
import { onBackPress, runBackPress } from '../../core/backPress';
import { placeOf, Routes } from '../../core/navigation';
import { useLatest } from '../../core/ui/useLatest';
import { useRegistry } from '../registryContext';

// Below an open sheet or dialog (100) and the home screen's tab step, above the router's own (0).
const APP_STEP_PRIORITY = 1;

/**
 * The system back button: an open sheet or dialog closes first (their own steps), then a pushed
 * route is left, then the home screen's step (a tab other than the first selects the first), and
 * otherwise the app is left, so back never returns to the splash, sign-in or a signed-out screen.
 */
export function BackButtonBridge() {
  const router = useIonRouter();
  const { platform, navigator } = useRegistry();
  const current = useLatest(router);

  useEffect(() => {
    const releaseStep = onBackPress(
      APP_STEP_PRIORITY,
      () => true,
      () => {
        const r = current.current;
        if (placeOf(r.routeInfo.pathname)?.kind !== 'pushed') platform.backButton.exitApp();
        else if (r.canGoBack()) r.goBack();
        else navigator.goToRoute(Routes.home);
      },
    );
    let busy = false;
    const releasePresses = platform.backButton.listen(() => {
      // One press at a time, as the toolkit does: a sheet still closing takes no second press.
      if (busy) return;
      busy = true;
      void runBackPress().finally(() => {
        busy = false;
      });
    });
    return () => {
      releasePresses();
      releaseStep();
    };
  }, [platform, navigator, current]);
  return null;
}

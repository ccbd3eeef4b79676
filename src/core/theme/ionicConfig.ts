import type { setupIonicReact } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';

type IonicConfig = NonNullable<Parameters<typeof setupIonicReact>[0]>;

/** Toolkit settings for setupIonicReact: the Android look with the iOS-style back chevron. */
export const ionicConfig: IonicConfig = {
  mode: 'md',
  backButtonIcon: chevronBack,
  backButtonText: '',
  // The app runs the back button itself (app/routes/BackButtonBridge), through the same steps.
  hardwareBackButton: false,
};

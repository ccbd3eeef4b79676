import { IonSpinner } from '@ionic/react';

/** A button's busy spinner; its code loads apart from the screen's first paint. */
export default function ButtonSpinner() {
  return <IonSpinner name="crescent" />;
}

import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';

/** Pull-to-refresh over the surrounding IonContent; its code loads apart from the screen's. */
export default function PullRefresher({ disabled, onRefresh }: { disabled: boolean; onRefresh: (event: RefresherCustomEvent) => void }) {
  return (
    <IonRefresher slot="fixed" disabled={disabled} onIonRefresh={onRefresh} className="ui-refresher">
      <IonRefresherContent />
    </IonRefresher>
  );
}

/*
 * Draws a titled page with a back button and a fixed message.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Stands in for a screen that has not been built yet. */
export default function PlaceholderPage({ title }: { title: string }) {
  // Ionic uses defaultHref when there is no earlier page to return to, so a page opened directly
  // by address still leads home.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="t-body">This screen is coming soon.</p>
      </IonContent>
    </IonPage>
  );
}

import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { Routes } from '../navigation';

export interface PageHeaderProps {
  title: string;
  /** Where back leads when the page was opened directly (a reload, a shared address). */
  backTo?: string;
}

/**
 * The header of a page pushed over home: the back chevron and the page's title in the top bar.
 * A home tab's header is its `TabTitle`. Imported by its path, not from the kit's index, so the
 * top bar's toolkit parts load with the pushed pages alone and never on the way to Today.
 */
export function PageHeader({ title, backTo = Routes.home }: PageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={backTo} icon={chevronBack} text="" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

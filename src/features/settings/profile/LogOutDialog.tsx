import { IonAlert } from '@ionic/react';

interface Props {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

const CONFIRM = 'confirm';

/** Asks before signing out; a tap outside counts as "Cancel". */
export function LogOutDialog({ isOpen, onClose, onConfirm }: Props) {
  return (
    <IonAlert
      isOpen={isOpen}
      cssClass="profile-logout-alert"
      header="Log out"
      message="New orders will no longer reach this phone. Log out?"
      backdropDismiss
      buttons={[
        { text: 'Cancel', role: 'cancel', cssClass: 'profile-logout-cancel' },
        { text: 'Log out', role: CONFIRM, cssClass: 'profile-logout-confirm' },
      ]}
      // Sign-out starts only once the dialog has gone.
      onDidDismiss={(event) => {
        onClose();
        if (event.detail.role === CONFIRM) onConfirm();
      }}
    />
  );
}

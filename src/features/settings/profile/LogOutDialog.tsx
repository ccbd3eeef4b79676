/*
 * Wraps Ionic's alert as a controlled dialog for signing out. The button's role travels through
 * the dismissal event, and the parent hears of the close first and of the confirmation second.
 */
import { IonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useBackLayer } from '../../../core/backPressLayer';
import { t } from '../../../core/i18n/texts';
import { profileTexts } from './profileTexts';

interface Props {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * Ionic returns the pressed button's role on dismissal. "Cancel" and a tap outside bring other
 * roles, so neither signs out.
 */
const CONFIRM = 'confirm';

/** Asks before signing out; a tap outside counts as "Cancel". */
export const LogOutDialog = observer(function LogOutDialog({ isOpen, onClose, onConfirm }: Props) {
  const leaving = useBackLayer(isOpen);
  return (
    <IonAlert
      isOpen={isOpen}
      onWillDismiss={leaving}
      cssClass="profile-logout-alert"
      header={t(profileTexts.logOut)}
      message={t(profileTexts.logOutQuestion)}
      backdropDismiss
      buttons={[
        { text: t(profileTexts.cancel), role: 'cancel', cssClass: 'profile-logout-cancel' },
        { text: t(profileTexts.logOut), role: CONFIRM, cssClass: 'profile-logout-confirm' },
      ]}
      // Sign-out starts only once the dialog has gone.
      onDidDismiss={(event) => {
        // Runs for every kind of dismissal, so the parent's open flag cannot stay true after the
        // alert has gone.
        onClose();
        if (event.detail.role === CONFIRM) onConfirm();
      }}
    />
  );
});

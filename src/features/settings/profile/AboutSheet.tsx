import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ProfileController } from './ProfileController';

interface Props {
  controller: ProfileController;
  isOpen: boolean;
  onClose: () => void;
}

/** Placeholder for the about sheet until its support and legal sections are built. */
export const AboutSheet = observer(function AboutSheet({ controller, isOpen, onClose }: Props) {
  return (
    <IonModal
      className="profile-sheet"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
    >
      <div className="profile-sheet-body profile-about-placeholder">
        <h2 className="profile-sheet-title">{controller.aboutTitle}</h2>
        {controller.versionText !== '' && <span className="profile-version-pill">Version {controller.versionText}</span>}
        <p className="t-body c-secondary">More coming soon</p>
      </div>
    </IonModal>
  );
});

/*
 * Shows a bottom sheet titled by the controller, with a version pill above a fixed line. The pill
 * is left out while versionText is empty, which is its value until the lookup succeeds and after a
 * failed one.
 */
import { observer } from 'mobx-react-lite';
import { BottomSheet } from '../../../core/ui';
import type { ProfileController } from './ProfileController';

interface Props {
  controller: ProfileController;
  isOpen: boolean;
  onClose: () => void;
}

/** Placeholder for the about sheet until its support and legal sections are built. */
export const AboutSheet = observer(function AboutSheet({ controller, isOpen, onClose }: Props) {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} title={controller.aboutTitle} bodyClassName="profile-about-placeholder">
      {controller.versionText !== '' && <span className="profile-version-pill">Version {controller.versionText}</span>}
      <p className="t-body c-secondary">More coming soon</p>
    </BottomSheet>
  );
});

import { accentColour } from '../../../core/ui/accent';
import { IonIcon } from '@ionic/react';
import { checkmark, contrastOutline, eyeOutline, moonOutline, sunnyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BottomSheet, SettingsGroup, SettingsRow } from '../../../core/ui';
import type { ThemeMode } from '../../../core/theme/documentTheme';
import { ToggleRow } from '../../../core/ui/ToggleRow';
import { APPEARANCE_LABELS, APPEARANCE_MODES, HIGH_CONTRAST_TITLE, type ProfileController } from './ProfileController';

const ICONS: Readonly<Record<ThemeMode, string>> = {
  system: contrastOutline,
  light: sunnyOutline,
  dark: moonOutline,
};


interface Props {
  controller: ProfileController;
  isOpen: boolean;
  onClose: () => void;
}

/** Three modes, a tap on one applies it at once and closes the sheet; under them the high-contrast switch, which leaves it open. */
export const AppearanceSheet = observer(function AppearanceSheet({ controller, isOpen, onClose }: Props) {
  const choose = (mode: ThemeMode) => {
    controller.setAppearance(mode);
    onClose();
  };
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} title="Appearance">
      <SettingsGroup>
        {APPEARANCE_MODES.map((mode) => {
          const selected = controller.appearance === mode;
          return (
            <SettingsRow
              key={mode}
              icon={ICONS[mode]}
              colour={accentColour(selected ? 'brand' : 'quiet')}
              title={APPEARANCE_LABELS[mode]}
              trailing={
                selected ? (
                  <IonIcon icon={checkmark} className="profile-sheet-check" aria-label="Selected" />
                ) : undefined
              }
              onTap={() => choose(mode)}
            />
          );
        })}
      </SettingsGroup>
      <SettingsGroup>
        <ToggleRow
          icon={eyeOutline}
          colour={accentColour(controller.highContrast ? 'brand' : 'quiet')}
          title={HIGH_CONTRAST_TITLE}
          subtitle="Stronger colours for text and controls"
          checked={controller.highContrast}
          onChange={(on) => controller.setHighContrast(on)}
        />
      </SettingsGroup>
    </BottomSheet>
  );
});

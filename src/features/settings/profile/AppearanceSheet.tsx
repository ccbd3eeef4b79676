/*
 * Lets the user pick the app's appearance in a bottom sheet. The rows come from the controller's
 * list of modes, and both the mark and the high-contrast switch are read from the controller, so
 * the sheet keeps no state of its own. Whether it is open belongs to the parent, which is told
 * through `onClose`.
 */
import { accentColour } from '../../../core/ui/accent';
import { checkmark, contrastOutline, eyeOutline, moonOutline, sunnyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BottomSheet, Icon, SettingsGroup, SettingsRow } from '../../../core/ui';
import type { ThemeMode } from '../../../core/theme/documentTheme';
import { ToggleRow } from '../../../core/ui/ToggleRow';
import { appearanceLabel, APPEARANCE_MODES, type ProfileController } from './ProfileController';
import { t } from '../../../core/i18n/texts';
import { profileTexts } from './profileTexts';

/**
 * Typed as a full record, so a mode added to `ThemeMode` does not compile until it has an icon
 * here.
 */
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
  // The controller switches the theme without waiting for the store, so the sheet can close
  // straight after it with the new look already in place.
  const choose = (mode: ThemeMode) => {
    controller.setAppearance(mode);
    onClose();
  };
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} title={t(profileTexts.appearanceTitle)}>
      <SettingsGroup>
        {APPEARANCE_MODES.map((mode) => {
          // Decides both the accent and the check mark. The mark carries a spoken label, so the
          // choice does not rest on colour alone.
          const selected = controller.appearance === mode;
          return (
            <SettingsRow
              key={mode}
              icon={ICONS[mode]}
              colour={accentColour(selected ? 'brand' : 'quiet')}
              title={appearanceLabel(mode)}
              trailing={
                selected ? (
                  <Icon icon={checkmark} className="profile-sheet-check" aria-label={t(profileTexts.selected)} />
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
          title={t(profileTexts.highContrastTitle)}
          subtitle={t(profileTexts.highContrastLine)}
          checked={controller.highContrast}
          onChange={(on) => controller.setHighContrast(on)}
        />
      </SettingsGroup>
    </BottomSheet>
  );
});

/*
 * Lists the language choices in a bottom sheet and hands the tapped one to the controller. The
 * controller supplies the current choice and the words of each row, and the parent holds the open
 * state. The Devanagari font styles are imported here because such a name can be on show while the
 * app runs in another language.
 */
import { checkmark, languageOutline, phonePortraitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/texts';
import type { LanguageChoice } from '../../../core/i18n/languages';
import { BottomSheet, Icon, SettingsGroup, SettingsRow } from '../../../core/ui';
import { accentColour } from '../../../core/ui/accent';
import { LANGUAGE_ROWS, type ProfileController } from './ProfileController';
import { profileTexts } from './profileTexts';
// Each language is named in its own script, whatever the language in force.
import '../../../core/i18n/fonts/devanagari.css';

interface Props {
  controller: ProfileController;
  isOpen: boolean;
  onClose: () => void;
}

/** The phone's languages, then each language by its own name; a tap puts it in force and closes the sheet. */
export const LanguageSheet = observer(function LanguageSheet({ controller, isOpen, onClose }: Props) {
  // The choice is handed over before the sheet is told to close; nothing is awaited in between.
  const choose = (choice: LanguageChoice) => {
    controller.setLanguage(choice);
    onClose();
  };
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} title={t(profileTexts.languageTitle)}>
      <SettingsGroup>
        {LANGUAGE_ROWS.map((choice) => {
          // Compares the choice and not the language that results from it, so following the phone
          // stays marked as its own row.
          const selected = controller.languageChoice === choice;
          const row = controller.languageRow(choice);
          return (
            <SettingsRow
              key={choice}
              icon={choice === 'device' ? phonePortraitOutline : languageOutline}
              colour={accentColour(selected ? 'brand' : 'quiet')}
              title={row.title}
              subtitle={row.subtitle}
              trailing={selected ? <Icon icon={checkmark} className="profile-sheet-check" aria-label={t(profileTexts.selected)} /> : undefined}
              onTap={() => choose(choice)}
            />
          );
        })}
      </SettingsGroup>
    </BottomSheet>
  );
});

/*
 * Draws the about sheet as a modal whose texts, support rows and legal links come from the
 * controller's getters. Those are read during render under observer, so a change in the observable
 * configuration redraws the sheet. Taps on contacts and legal links go back to the controller,
 * which opens the address or shows a notice, while the licences row goes straight to the owner's
 * callback. The owner also holds the open state: the sheet only reports that it has closed.
 */
import { IonModal } from '@ionic/react';
import {
  codeSlashOutline,
  documentTextOutline,
  flashOutline,
  mailOutline,
  openOutline,
  callOutline,
  restaurantOutline,
  shieldCheckmarkOutline,
  timeOutline,
  listOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useBackLayer } from '../../../core/backPressLayer';
import { useTap } from '../../../core/taps';
import { AppIcon, BrandBackdrop, Icon, SettingsGroup, SettingsRow } from '../../../core/ui';
import { accentColour } from '../../../core/ui/accent';
import type { AboutController } from './AboutController';
import { t, type Text } from '../../../core/i18n/texts';
import { aboutTexts } from './aboutTexts';
import './about.css';

interface Props {
  controller: AboutController;
  isOpen: boolean;
  /**
   * Runs once the modal has gone, whether the user dragged it away or the owner cleared isOpen.
   * The owner must set isOpen to false here, because the modal cannot change the prop itself.
   */
  onClose: () => void;
  /** Closes the sheet and opens the licences page. */
  onOpenLicences: () => void;
}


/**
 * Holds text entries instead of finished strings, so t() looks the words up at each render and not
 * once at module load. Each label's id is also the tile's React key, so the ids must differ.
 */
const TILES: readonly [string, Text][] = [
  [flashOutline, aboutTexts.liveOrders],
  [restaurantOutline, aboutTexts.kitchenBoard],
  [listOutline, aboutTexts.menuControl],
];

/** What the app is, which version runs, support, legal and the licences; at most 90 % of the screen, scrolling. */
export const AboutSheet = observer(function AboutSheet({ controller, isOpen, onClose, onOpenLicences }: Props) {
  const tap = useTap();
  // The returned callback goes to onWillDismiss and so runs as the sheet starts to leave, before
  // onClose, which waits for onDidDismiss.
  const leaving = useBackLayer(isOpen);
  // Null drops the whole support group. With only the hours set it is an object whose email and
  // phone are empty, so the group shows a single row, and that one has no tap.
  const support = controller.support;
  // One element shared by the terms and privacy rows. Its label is spoken, unlike the tiles'
  // icons, because it alone says that the link leaves the app.
  const external = <Icon icon={openOutline} className="about-external" aria-label={t(aboutTexts.opensOutside)} />;
  return (
    <IonModal className="ui-sheet about-sheet" aria-label={controller.title} isOpen={isOpen} onWillDismiss={leaving} onDidDismiss={onClose} breakpoints={[0, 1]} initialBreakpoint={1} handle>
      <div className="about-scroll">
        <div className="ui-sheet-body about-body">
          <BrandBackdrop cornerRadius={24} className="about-hero">
            <div className="about-hero-inner">
              <AppIcon size={64} className="about-icon" />
              <h2 className="about-title">{controller.title}</h2>
              <p className="about-tagline">{t(aboutTexts.tagline)}</p>
              {controller.versionText !== '' && <span className="about-version">{t(aboutTexts.version, { version: controller.versionText })}</span>}
            </div>
          </BrandBackdrop>

          <div className="about-tiles">
            {TILES.map(([icon, label]) => (
              <div key={label.id} className="app-card about-tile">
                <Icon icon={icon} aria-hidden="true" />
                <span>{t(label)}</span>
              </div>
            ))}
          </div>

          {support && (
            <SettingsGroup title={t(aboutTexts.support)}>
              {support.email && (
                <SettingsRow icon={mailOutline} colour={accentColour('blue')} title={t(aboutTexts.emailUs)} subtitle={support.email} onTap={tap('email', () => void controller.emailUs())} />
              )}
              {support.phone && (
                <SettingsRow icon={callOutline} colour={accentColour('green')} title={t(aboutTexts.callUs)} subtitle={support.phone} onTap={tap('call', () => void controller.callUs())} />
              )}
              {support.hours && <SettingsRow icon={timeOutline} colour={accentColour('purple')} title={t(aboutTexts.supportHours)} subtitle={support.hours} />}
            </SettingsGroup>
          )}

          <SettingsGroup title={t(aboutTexts.legal)}>
            {controller.hasTerms && (
              <SettingsRow icon={documentTextOutline} colour={accentColour('quiet')} title={t(aboutTexts.terms)} trailing={external} onTap={tap('terms', () => void controller.openTerms())} />
            )}
            {controller.hasPrivacy && (
              <SettingsRow icon={shieldCheckmarkOutline} colour={accentColour('quiet')} title={t(aboutTexts.privacy)} trailing={external} onTap={tap('privacy', () => void controller.openPrivacy())} />
            )}
            <SettingsRow icon={codeSlashOutline} colour={accentColour('brand')} title={t(aboutTexts.licences)} showChevron onTap={tap('licences', onOpenLicences)} />
          </SettingsGroup>

          <p className="t-caption c-secondary about-company">{controller.copyright}</p>
          {controller.address && <p className="t-caption c-secondary about-company">{controller.address}</p>}
        </div>
      </div>
    </IonModal>
  );
});

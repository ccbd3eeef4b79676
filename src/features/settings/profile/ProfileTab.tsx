/*
 * Renders the Profile tab: a collapsing header, groups of settings rows, and the sheets and
 * log-out dialog they open. Values and visibility come from the controller's getters, read inside
 * an observer, so the rows follow its observable state. Taps go back as controller calls, route
 * pushes or a change of overlay. One state value names the overlay showing, which keeps two from
 * being open at once. Scrolling bypasses React state and writes a progress number straight to an
 * element's style.
 */
import { IonContent, useIonRouter, type ScrollDetail } from '@ionic/react';
import {
  chevronForward,
  diamondOutline,
  flameOutline,
  globeOutline,
  informationCircleOutline,
  languageOutline,
  locationOutline,
  logOutOutline,
  moonOutline,
  notificationsOutline,
  phonePortraitOutline,
  ribbonOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Routes } from '../../../core/navigation';
import { Card, Icon, IconBadge, SettingsGroup, SettingsRow } from '../../../core/ui';
import { ToggleRow } from '../../../core/ui/ToggleRow';
import type { AboutController } from '../about/AboutController';
import { AboutSheet } from '../about/AboutSheet';
import { AppearanceSheet } from './AppearanceSheet';
import { accentColour } from '../../../core/ui/accent';
import { LogOutDialog } from './LogOutDialog';
import { TicketRows } from './TicketRows';
import { KitchenRows } from './KitchenRows';
import type { KitchenSettings } from '../../../data/settings/KitchenSettings';
import { openRoute } from './openRoute';
import { ProfileCompactBar, ProfileHero } from './ProfileHeader';
import type { ProfileController } from './ProfileController';
import { LanguageSheet } from './LanguageSheet';
import { t } from '../../../core/i18n/texts';
import { profileTexts } from './profileTexts';
import './profile.css';


/**
 * Holds the header's collapse as text, from "0.000" at the top to "1.000" once fully collapsed.
 * Styles that read it must use the same name.
 */
const COLLAPSE_VAR = '--profile-collapse';

/**
 * One value for four overlays, with null for none, so opening one replaces whatever was open.
 */
type Overlay = 'appearance' | 'language' | 'about' | 'logout' | null;

/** The last home tab: who is signed in, the settings the app handles, appearance and sign-out. */
interface ProfileTabProps {
  /**
   * Also handed to the header parts and to the appearance and language sheets, so they work on the
   * same state as the rows.
   */
  controller: ProfileController;
  about: AboutController;
  /** The kitchen board's settings on this device; without them there is no Kitchen group. */
  kitchen?: KitchenSettings;
}

/**
 * The observer wrapper redraws the rows when an observable read during rendering changes; without
 * it the Appearance row would keep its old name after a new mode is picked.
 */
export const ProfileTab = observer(function ProfileTab({ controller, about, kitchen }: ProfileTabProps) {
  const router = useIonRouter();
  const [overlay, setOverlay] = useState<Overlay>(null);
  // Measured on scroll, together with the bar below, to find the collapse distance; null while
  // nothing is attached.
  const heroRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  // A late dismissal of one overlay must not close the next one already opened.
  const closeIf = useCallback((kind: Overlay) => () => setOverlay((shown) => (shown === kind ? null : shown)), []);

  // The header's fade follows the scroll through one CSS variable: no re-render per frame.
  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    const hero = heroRef.current;
    if (!hero) return;
    // The header collapses over its own height less that of the compact bar. With a 240 px hero
    // and a 60 px bar the range is 180, so a scrollTop of 90 gives "0.500". The floor of 1
    // prevents a division by zero or a negative range when the hero has no height or is no taller
    // than the bar.
    const range = Math.max(1, hero.offsetHeight - (barRef.current?.offsetHeight ?? 0));
    // Clamped at both ends: an elastic overscroll can report a negative scrollTop, and a long page
    // scrolls far past the range, where 400 over 180 must still give 1.
    const progress = Math.min(1, Math.max(0, event.detail.scrollTop / range));
    // Set on the element that sent the event; custom properties inherit, so the header parts
    // inside it can read the value.
    (event.target as HTMLElement).style.setProperty(COLLAPSE_VAR, progress.toFixed(3));
  };

  // Goes through the helper instead of pushing directly, so a tap for the path already showing
  // adds no second history entry.
  const open = (path: string) => openRoute(router, path);

  // Subscription and offers need both table booking and the settings permission, area only the
  // permission. The language, shift, ticket and kitchen parts also depend on their optional
  // sources being supplied. The switch handlers read controller.shift again with ?. because the
  // check made while rendering does not carry over into a later callback. Confirming log-out twice
  // still runs one sign-out, since the controller keeps the first promise and returns it again.
  return (
    <IonContent className="profile-content" scrollEvents onIonScroll={onScroll}>
      <ProfileCompactBar controller={controller} barRef={barRef} />
      <ProfileHero controller={controller} heroRef={heroRef} />
      <div className="profile-sections">
        {controller.showSubscription && (
          <Card className="profile-premium" margin="0 0 20px" onTap={() => open(Routes.subscription)}>
            <div className="profile-premium-row">
              <IconBadge icon={diamondOutline} colour={accentColour('gold')} size={44} />
              <div className="profile-premium-text">
                <p className="profile-premium-title">{t(profileTexts.subscriptionTitle)}</p>
                <p className="profile-premium-line">{t(profileTexts.subscriptionLine)}</p>
              </div>
              <Icon icon={chevronForward} className="profile-premium-chevron" aria-hidden="true" />
            </div>
          </Card>
        )}

        <SettingsGroup title={t(profileTexts.restaurantSection)}>
          <SettingsRow
            icon={storefrontOutline}
            colour={accentColour('brand')}
            title={controller.restaurantName}
            subtitle={controller.userEmail}
          />
          <SettingsRow
            icon={ribbonOutline}
            colour={accentColour('blue')}
            title={controller.signedInAs}
            subtitle={controller.userName}
          />
          {controller.showArea && (
            <SettingsRow
              icon={locationOutline}
              colour={accentColour('green')}
              title={t(profileTexts.areaTitle)}
              subtitle={t(profileTexts.areaLine)}
              showChevron
              onTap={() => open(Routes.area)}
            />
          )}
          {controller.showOffers && (
            <SettingsRow
              icon={flameOutline}
              colour={accentColour('fire')}
              title={t(profileTexts.offersTitle)}
              subtitle={t(profileTexts.offersLine)}
              showChevron
              onTap={() => open(Routes.offers)}
            />
          )}
          <SettingsRow
            icon={globeOutline}
            colour={accentColour('purple')}
            title={t(profileTexts.portalTitle)}
            subtitle={t(profileTexts.portalLine)}
          />
        </SettingsGroup>

        <SettingsGroup title={t(profileTexts.appSection)}>
          <SettingsRow
            icon={moonOutline}
            colour={accentColour('indigo')}
            title={t(profileTexts.appearanceTitle)}
            subtitle={controller.appearanceLabel}
            showChevron
            onTap={() => setOverlay('appearance')}
          />
          {controller.languageChoice !== null && (
            <SettingsRow
              icon={languageOutline}
              colour={accentColour('blue')}
              title={t(profileTexts.languageTitle)}
              subtitle={controller.languageLabel}
              showChevron
              onTap={() => setOverlay('language')}
            />
          )}
          {controller.shift && controller.showKeepScreenOn && (
            <ToggleRow
              icon={phonePortraitOutline}
              colour={accentColour('brand')}
              title={t(profileTexts.keepScreenOnTitle)}
              subtitle={t(profileTexts.keepScreenOnLine)}
              checked={controller.shift.values.keepScreenOn}
              onChange={(on) => void controller.shift?.set('keepScreenOn', on)}
            />
          )}
          {controller.shift && controller.showRepeatAlert && (
            <ToggleRow
              icon={notificationsOutline}
              colour={accentColour('fire')}
              title={t(profileTexts.repeatAlertTitle)}
              subtitle={t(profileTexts.repeatAlertLine)}
              checked={controller.shift.values.repeatNewOrderAlert}
              onChange={(on) => void controller.shift?.set('repeatNewOrderAlert', on)}
            />
          )}
          {controller.tickets?.current && (
            <TicketRows
              tickets={controller.tickets.current.printing}
              settings={controller.tickets.current.settings}
              canAccept={controller.showPrintWhenAccepted}
            />
          )}
          <SettingsRow
            icon={informationCircleOutline}
            colour={accentColour('teal')}
            title={controller.aboutTitle}
            subtitle={t(profileTexts.aboutLine)}
            showChevron
            onTap={() => setOverlay('about')}
          />
        </SettingsGroup>

        {kitchen && <KitchenRows settings={kitchen} />}

        <SettingsGroup>
          <SettingsRow
            icon={logOutOutline}
            colour={accentColour('danger')}
            title={t(profileTexts.logOut)}
            titleColour={accentColour('danger')}
            onTap={() => setOverlay('logout')}
          />
        </SettingsGroup>
      </div>

      <AppearanceSheet controller={controller} isOpen={overlay === 'appearance'} onClose={closeIf('appearance')} />
      <LanguageSheet controller={controller} isOpen={overlay === 'language'} onClose={closeIf('language')} />
      <AboutSheet
        controller={about}
        isOpen={overlay === 'about'}
        onClose={closeIf('about')}
        onOpenLicences={() => {
          // The sheet sits above every route: it goes before the page opens under it.
          setOverlay(null);
          // The overlay is already null here, so if the sheet reports its dismissal later,
          // closeIf('about') finds no match and changes nothing.
          open(Routes.licences);
        }}
      />
      <LogOutDialog isOpen={overlay === 'logout'} onClose={closeIf('logout')} onConfirm={() => void controller.signOut()} />
    </IonContent>
  );
});

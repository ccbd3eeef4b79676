import { RouteController } from '../../../core/lifecycle/RouteController';
import { action, actionBound, computed, makeObservable, observable } from 'mobx';
import { hasPermission, Permission } from '../../../data/session/permissions';
import type { AppVersionLookup } from '../../../core/platform/appInfo';
import { THEME_MODES, type ThemeMode } from '../../../core/theme/documentTheme';
import type { AppConfigService } from '../../../data/config/AppConfigService';
import type { Session } from '../../../data/session/Session';
import type { SessionHolder } from '../../../data/session/SessionHolder';
import type { Appearance } from '../../../data/settings/Appearance';
import type { ShiftSettings } from '../../../data/settings/ShiftSettings';
import type { Language } from '../../../data/settings/Language';
import { LANGUAGES, type LanguageChoice } from '../../../core/i18n/languages';
import { LANGUAGE_NAMES } from '../../../core/i18n/languageNames';
import type { TicketsHandle } from '../../../services/tickets/TicketsHandle';
import { t, type Text } from '../../../core/i18n/texts';
import { profileTexts } from './profileTexts';

export interface ProfileControllerOptions {
  sessions: Pick<SessionHolder, 'current'>;
  appConfig: Pick<AppConfigService, 'config'>;
  /** Ends the session the user's way (realtime, logout call, local copies, "/login"). */
  signOut: () => Promise<void>;
  /** The absolute URL of a stored media path. */
  mediaUrl: (path: string) => string;
  appVersion: AppVersionLookup;
  /** The app's mode and high-contrast switch. */
  appearance: Pick<Appearance, 'mode' | 'highContrast' | 'load' | 'setMode' | 'setHighContrast'>;
  /** The app's language; without it the Language row does not show. */
  language?: Pick<Language, 'choice' | 'deviceLocale' | 'set'>;
  /** "Keep screen on" and "Repeat new-order alert"; without it neither row shows. */
  shiftSettings?: ShiftSettings;
  /** Which of the two rows apply: the screen only matters on Orders or Bookings, the repeat only on Orders. */
  shiftRows?: { keepScreenOn: boolean; repeatAlert: boolean };
  /** Kitchen tickets; without it the ticket rows do not show. */
  tickets?: TicketsHandle;
}

/** Each appearance's name, in the language in force. */
export function appearanceLabel(mode: ThemeMode): string {
  return t(APPEARANCE_TEXTS[mode]);
}

const APPEARANCE_TEXTS: Readonly<Record<ThemeMode, Text>> = {
  system: profileTexts.appearanceSystem,
  light: profileTexts.appearanceLight,
  dark: profileTexts.appearanceDark,
};

/** The language sheet's rows, in the order shown: the phone's, then each language. */
export const LANGUAGE_ROWS: readonly LanguageChoice[] = ['device', ...LANGUAGES];

/** The sheet's rows, in the order shown. */
export const APPEARANCE_MODES = THEME_MODES;

/** The Profile tab: who is signed in, which settings rows apply, the appearance and sign-out. */
export class ProfileController extends RouteController {
  versionText = '';

  private readonly options: ProfileControllerOptions;
  private signingOut: Promise<void> | null = null;

  constructor(options: ProfileControllerOptions) {
    super();
    this.options = options;
    makeObservable<ProfileController, 'setVersionText'>(this, {
      versionText: observable,
      session: computed,
      restaurantName: computed,
      compactTitle: computed,
      restaurantLogo: computed,
      userName: computed,
      userEmail: computed,
      roleLabel: computed,
      userPill: computed,
      signedInAs: computed,
      showSubscription: computed,
      showArea: computed,
      showOffers: computed,
      appearanceLabel: computed,
      aboutTitle: computed,
      languageLabel: computed,
      setLanguage: actionBound,
      setAppearance: actionBound,
      setHighContrast: actionBound,
      setVersionText: action,
    });
  }

  /** Reads the stored appearance (when the start has not) and the version text; neither is awaited by the tab. */
  protected override onStart(): void {
    void this.options.appearance.load();
    void this.options.appVersion().then(
      (info) => {
        if (!this.isDisposed) this.setVersionText(info.version);
      },
      () => undefined,
    );
  }

  get session(): Session | null {
    return this.options.sessions.current();
  }

  get restaurantName(): string {
    return this.session?.restaurantName ?? t(profileTexts.noRestaurant);
  }

  /** The compact bar's title once the header has collapsed. */
  get compactTitle(): string {
    return this.session?.restaurantName ?? t(profileTexts.compactTitle);
  }

  get restaurantLogo(): string {
    return this.options.mediaUrl(this.session?.restaurantLogo ?? '');
  }

  get userName(): string {
    return this.session?.userName ?? '';
  }

  get userEmail(): string {
    return this.session?.userEmail ?? '';
  }

  get roleLabel(): string {
    return this.session?.roleLabel ?? '';
  }

  /** "name · role" for the header pill; null without a session. */
  get userPill(): string | null {
    const session = this.session;
    return session ? t(profileTexts.userPill, { name: session.userName, role: session.roleLabel }) : null;
  }

  get signedInAs(): string {
    return t(profileTexts.signedInAs, { role: this.roleLabel });
  }

  private get canManageSettings(): boolean {
    return hasPermission(this.session, Permission.settingsManage);
  }

  private get tableBooking(): boolean {
    return this.options.appConfig.config().tableBooking;
  }

  get showSubscription(): boolean {
    return this.tableBooking && this.canManageSettings;
  }

  get showArea(): boolean {
    return this.canManageSettings;
  }

  get showOffers(): boolean {
    return this.tableBooking && this.canManageSettings;
  }

  /** The mode in force. */
  get appearance(): ThemeMode {
    return this.options.appearance.mode;
  }

  get highContrast(): boolean {
    return this.options.appearance.highContrast;
  }

  get appearanceLabel(): string {
    return appearanceLabel(this.appearance);
  }

  /** The choice in force; pseudo counts as none of the rows. */
  get languageChoice(): LanguageChoice | null {
    return this.options.language?.choice ?? null;
  }

  /** The Language row's second line: "Same as the phone", or the chosen language's name in itself. */
  get languageLabel(): string {
    const choice = this.options.language?.choice ?? 'device';
    return choice === 'device' || choice === 'pseudo' ? t(profileTexts.languageDevice) : LANGUAGE_NAMES[choice];
  }

  /** A language sheet row's lines: the language's own name, or the phone's with what it gives now. */
  languageRow(choice: LanguageChoice): { title: string; subtitle?: string } {
    if (choice === 'device' || choice === 'pseudo') {
      const now = this.options.language?.deviceLocale.language ?? 'en';
      return { title: t(profileTexts.languageDevice), subtitle: t(profileTexts.languageDeviceLine, { language: LANGUAGE_NAMES[now === 'pseudo' ? 'en' : now] }) };
    }
    return { title: LANGUAGE_NAMES[choice] };
  }

  /** Puts the language in force at once (its catalog, formats and direction) and stores it. */
  setLanguage(choice: LanguageChoice): void {
    this.options.language?.set(choice);
  }

  get aboutTitle(): string {
    return t(profileTexts.aboutTitle, { appName: this.options.appConfig.config().appName });
  }

  get showKeepScreenOn(): boolean {
    return this.options.shiftSettings !== undefined && (this.options.shiftRows?.keepScreenOn ?? true);
  }

  get showRepeatAlert(): boolean {
    return this.options.shiftSettings !== undefined && (this.options.shiftRows?.repeatAlert ?? true);
  }

  get tickets(): TicketsHandle | null {
    return this.options.tickets ?? null;
  }

  /** "Print new orders when accepted" is only for those who accept orders ("orders.manage"). */
  get showPrintWhenAccepted(): boolean {
    return hasPermission(this.session, Permission.ordersManage);
  }

  /** The shift switches the rows show and set; null without them. */
  get shift(): ShiftSettings | null {
    return this.options.shiftSettings ?? null;
  }

  /** Applies the mode to the app at once; the store write finishes on its own. */
  setAppearance(mode: ThemeMode): void {
    this.options.appearance.setMode(mode);
  }

  /** Switches the high-contrast form at once; the store write finishes on its own. */
  setHighContrast(on: boolean): void {
    this.options.appearance.setHighContrast(on);
  }

  /** The sign-out sequence; a second tap while it runs joins the first. */
  signOut(): Promise<void> {
    this.signingOut ??= this.options.signOut();
    return this.signingOut;
  }

  private setVersionText(text: string): void {
    this.versionText = text;
  }
}

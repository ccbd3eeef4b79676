import { RouteController } from '../../../core/lifecycle/RouteController';
import { action, actionBound, computed, makeObservable, observable } from 'mobx';
import { hasPermission, Permission } from '../../../data/session/permissions';
import type { AppVersionLookup } from '../../../core/platform/appInfo';
import type { KeyValueStore } from '../../../core/platform/keyValueStore';
import { loadHighContrast } from '../../../core/theme/contrast';
import { saveHighContrast } from '../../../core/theme/contrastChoice';
import { loadThemeMode, saveThemeMode, type ThemeMode } from '../../../core/theme/themeMode';
import type { AppConfigService } from '../../../data/config/AppConfigService';
import type { Session } from '../../../data/session/Session';
import type { SessionHolder } from '../../../data/session/SessionHolder';
import type { ShiftSettings } from '../../../data/settings/ShiftSettings';
import type { TicketsHandle } from '../../../services/tickets/TicketsHandle';

export interface ProfileControllerOptions {
  sessions: Pick<SessionHolder, 'current'>;
  appConfig: Pick<AppConfigService, 'config'>;
  /** Ends the session the user's way (realtime, logout call, local copies, "/login"). */
  signOut: () => Promise<void>;
  /** The absolute URL of a stored media path. */
  mediaUrl: (path: string) => string;
  appVersion: AppVersionLookup;
  /** The preferences store that keeps "theme_mode" and the high-contrast switch. */
  preferences: KeyValueStore;
  /** "Keep screen on" and "Repeat new-order alert"; without it neither row shows. */
  shiftSettings?: Pick<
    ShiftSettings,
    'keepScreenOn' | 'repeatNewOrderAlert' | 'setKeepScreenOn' | 'setRepeatNewOrderAlert'
  >;
  /** Which of the two rows apply: the screen only matters on Orders or Bookings, the repeat only on Orders. */
  shiftRows?: { keepScreenOn: boolean; repeatAlert: boolean };
  /** Kitchen tickets; without it the ticket rows do not show. */
  tickets?: TicketsHandle;
}

export const KEEP_SCREEN_ON_TITLE = 'Keep screen on';
export const REPEAT_ALERT_TITLE = 'Repeat new-order alert';

export const HIGH_CONTRAST_TITLE = 'High contrast';

export const APPEARANCE_LABELS: Readonly<Record<ThemeMode, string>> = {
  system: 'Same as the phone',
  light: 'Light',
  dark: 'Dark',
};

/** The sheet's rows, in the order shown. */
export const APPEARANCE_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The Profile tab: who is signed in, which settings rows apply, the appearance and sign-out. */
export class ProfileController extends RouteController {
  appearance: ThemeMode = 'system';
  highContrast = false;
  versionText = '';

  private readonly options: ProfileControllerOptions;
  // Once the user has picked a mode, a slow read of the stored one must not undo it.
  private appearanceChosen = false;
  private contrastChosen = false;
  private signingOut: Promise<void> | null = null;

  constructor(options: ProfileControllerOptions) {
    super();
    this.options = options;
    makeObservable<ProfileController, 'setLoadedAppearance' | 'setLoadedContrast' | 'setVersionText'>(this, {
      appearance: observable,
      highContrast: observable,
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
      setAppearance: actionBound,
      setLoadedAppearance: action,
      setHighContrast: actionBound,
      setLoadedContrast: action,
      setVersionText: action,
    });
  }

  /** Reads the stored appearance and the version text; neither is awaited by the tab. */
  protected override onStart(): void {
    void loadThemeMode(this.options.preferences).then((mode) => {
      if (!this.isDisposed) this.setLoadedAppearance(mode);
    });
    void loadHighContrast(this.options.preferences).then((on) => {
      if (!this.isDisposed) this.setLoadedContrast(on);
    });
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
    return this.session?.restaurantName ?? 'Restaurant';
  }

  /** The compact bar's title once the header has collapsed. */
  get compactTitle(): string {
    return this.session?.restaurantName ?? 'Profile';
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
    return session ? `${session.userName} · ${session.roleLabel}` : null;
  }

  get signedInAs(): string {
    return `Signed in as ${this.roleLabel}`;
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

  get appearanceLabel(): string {
    return APPEARANCE_LABELS[this.appearance];
  }

  get aboutTitle(): string {
    return `About ${this.options.appConfig.config().appName} Restaurant`;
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

  get keepScreenOn(): boolean {
    return this.options.shiftSettings?.keepScreenOn ?? false;
  }

  get repeatNewOrderAlert(): boolean {
    return this.options.shiftSettings?.repeatNewOrderAlert ?? false;
  }

  setKeepScreenOn(on: boolean): void {
    this.options.shiftSettings?.setKeepScreenOn(on);
  }

  setRepeatNewOrderAlert(on: boolean): void {
    this.options.shiftSettings?.setRepeatNewOrderAlert(on);
  }

  /** Applies the mode to the app at once; the store write finishes on its own. */
  setAppearance(mode: ThemeMode): void {
    this.appearanceChosen = true;
    this.appearance = mode;
    void saveThemeMode(mode, this.options.preferences);
  }

  /** Switches the high-contrast form at once; the store write finishes on its own. */
  setHighContrast(on: boolean): void {
    this.contrastChosen = true;
    this.highContrast = on;
    void saveHighContrast(on, this.options.preferences);
  }

  /** The sign-out sequence; a second tap while it runs joins the first. */
  signOut(): Promise<void> {
    this.signingOut ??= this.options.signOut();
    return this.signingOut;
  }

  private setLoadedAppearance(mode: ThemeMode): void {
    if (!this.appearanceChosen) this.appearance = mode;
  }

  private setLoadedContrast(on: boolean): void {
    if (!this.contrastChosen) this.highContrast = on;
  }

  private setVersionText(text: string): void {
    this.versionText = text;
  }
}

/** What a check learns from Google Play. */
export interface UpdateInfo {
  /** True only for "update available": not for no update, an unknown state or an update already in progress. */
  available: boolean;
  versionCode: number | null;
  /** Play's update priority, 0 to 5. */
  priority: number;
  flexibleAllowed: boolean;
  immediateAllowed: boolean;
}

/** How an update flow ended. Any other answer of the platform is an error. */
export type PlayUpdateOutcome = 'done' | 'declined' | 'failed';

/** Play's install status for a flexible update whose download has finished. */
export const INSTALL_STATUS_DOWNLOADED = 11;

/** Google Play's in-app update facility. */
export interface AppUpdateAdapter {
  updateInfo(): Promise<UpdateInfo>;
  performImmediateUpdate(): Promise<PlayUpdateOutcome>;
  startFlexibleUpdate(): Promise<PlayUpdateOutcome>;
  /** Installs the downloaded update and restarts the app. */
  completeFlexibleUpdate(): Promise<void>;
  /** Install-status codes of flexible updates, for the rest of the run. */
  onInstallStatus(listener: (status: number) => void): void;
}

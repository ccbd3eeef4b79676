/*
 * Translates between the Capacitor plugin and the app's update interface. The class passes calls
 * on to the plugin it was given, and two plain functions turn the answers into the app's types,
 * filling gaps with cautious defaults. Plugin rejections and unexpected result codes reach the
 * caller as rejections, except when subscribing to install states.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  AppUpdateAvailability,
  AppUpdateResultCode,
  type AppUpdateInfo,
  type AppUpdateResult,
  type FlexibleUpdateState,
} from '@capawesome/capacitor-app-update';
import type { AppUpdateAdapter, PlayUpdateOutcome, UpdateInfo } from './AppUpdateAdapter';

/** The part of `@capawesome/capacitor-app-update` this adapter uses. */
export interface AppUpdatePluginLike {
  getAppUpdateInfo(): Promise<AppUpdateInfo>;
  performImmediateUpdate(): Promise<AppUpdateResult>;
  startFlexibleUpdate(): Promise<AppUpdateResult>;
  completeFlexibleUpdate(): Promise<void>;
  addListener(event: 'onFlexibleUpdateStateChange', listener: (state: FlexibleUpdateState) => void): Promise<PluginListenerHandle>;
}

/**
 * Accepts digits only, with surrounding spaces allowed: " 120 " gives 120, while "1.2", "-1" and
 * an empty string give null. A null code cannot be matched with a declined version or stored as
 * one.
 */
function versionCode(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

export function readUpdateInfo(info: AppUpdateInfo): UpdateInfo {
  return {
    available: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
    versionCode: versionCode(info.availableVersionCode),
    priority: typeof info.updatePriority === 'number' ? info.updatePriority : 0,
    flexibleAllowed: info.flexibleUpdateAllowed === true,
    immediateAllowed: info.immediateUpdateAllowed === true,
  };
}

/**
 * Codes outside these three throw. PlayUpdateService swallows the error, but has already stored
 * the ask by then.
 */
export function readOutcome({ code }: AppUpdateResult): PlayUpdateOutcome {
  switch (code) {
    case AppUpdateResultCode.OK:
      return 'done';
    case AppUpdateResultCode.CANCELED:
      return 'declined';
    case AppUpdateResultCode.FAILED:
      return 'failed';
    default:
      throw new Error(`in-app update answered code ${String(code)}`);
  }
}

/** Google Play's in-app updates through `@capawesome/capacitor-app-update`. */
export class CapawesomeUpdateAdapter implements AppUpdateAdapter {
  constructor(private readonly plugin: AppUpdatePluginLike) {}

  async updateInfo(): Promise<UpdateInfo> {
    return readUpdateInfo(await this.plugin.getAppUpdateInfo());
  }

  async performImmediateUpdate(): Promise<PlayUpdateOutcome> {
    return readOutcome(await this.plugin.performImmediateUpdate());
  }

  async startFlexibleUpdate(): Promise<PlayUpdateOutcome> {
    return readOutcome(await this.plugin.startFlexibleUpdate());
  }

  completeFlexibleUpdate(): Promise<void> {
    return this.plugin.completeFlexibleUpdate();
  }

  onInstallStatus(listener: (status: number) => void): void {
    // Registration is asynchronous while this method returns nothing, so the handle is dropped and
    // the listener cannot be removed through it. The catch keeps a failed registration from
    // becoming an unhandled rejection; install states then simply don't arrive.
    this.plugin.addListener('onFlexibleUpdateStateChange', (state) => listener(state.installStatus)).catch(() => undefined);
  }
}

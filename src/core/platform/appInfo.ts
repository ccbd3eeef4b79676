/*
 * Looks up the app's version and build, from the installed package in the native shell and from a
 * build-time constant on the web.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export interface AppVersion {
  version: string;
  build: string;
}

export type AppVersionLookup = () => Promise<AppVersion>;

declare const __APP_VERSION__: string;

export const appVersion: AppVersionLookup = async () => {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  // typeof on an undefined global gives 'undefined' instead of throwing, so a build without the
  // constant reports 0.0.0.
  return { version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0', build: 'web' };
};

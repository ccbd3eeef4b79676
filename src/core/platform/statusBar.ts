import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarAdapter {
  /** "light" icons for dark backgrounds, "dark" icons for light ones. */
  setIcons(icons: 'light' | 'dark'): void;
}

export class CapacitorStatusBar implements StatusBarAdapter {
  private last: 'light' | 'dark' | null = null;

  setIcons(icons: 'light' | 'dark'): void {
    if (!Capacitor.isNativePlatform() || icons === this.last) return;
    this.last = icons;
    // Capacitor names the style by the background: Style.Dark gives light icons.
    StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }).catch(() => undefined);
  }
}

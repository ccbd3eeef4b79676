import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export interface LinkOpener {
  /** Opens a web, "mailto" or "tel" address; resolves whether it was opened. */
  open(url: string): Promise<boolean>;
}

const ALLOWED = /^(https?:|mailto:|tel:)/i;

/** Only web, mail and phone links leave the app; anything else (javascript:, intent:, file:) is refused. */
export function isOpenableLink(url: string): boolean {
  return ALLOWED.test(url.trim());
}

export class PlatformLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    const target = url.trim();
    if (!isOpenableLink(target)) return false;
    try {
      if (Capacitor.isNativePlatform()) {
        const { completed } = await AppLauncher.openUrl({ url: target });
        return completed;
      }
      if (/^https?:/i.test(target)) {
        // Without "noopener" window.open tells whether a window opened; the
        // opener link is cut by hand instead.
        const opened = window.open(target, '_blank');
        if (opened) opened.opener = null;
        return opened !== null;
      }
      window.location.href = target;
      return true;
    } catch {
      return false;
    }
  }
}

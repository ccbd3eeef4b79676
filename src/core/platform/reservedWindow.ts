import { Capacitor } from '@capacitor/core';

/** A browser window opened during a tap, before the address it will show is known. */
export interface ReservedWindow {
  /** Points the window at `url`; false when it is gone or the address is not a web one. */
  go(url: string): boolean;
  close(): void;
}

/**
 * On the web, opens an empty window now, inside the user's tap, so no popup blocker refuses it when
 * the address arrives later. Null on the phone (the browser app opens there) or when the browser
 * refused even that.
 */
export function reserveWindow(): ReservedWindow | null {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined') return null;
  let opened: Window | null = null;
  try {
    opened = window.open('', '_blank');
  } catch {
    return null;
  }
  if (!opened) return null;
  const reserved = opened;
  reserved.opener = null;
  return {
    go(url) {
      const target = url.trim();
      if (!/^https?:/i.test(target) || reserved.closed) return false;
      try {
        reserved.location.href = target;
        return true;
      } catch {
        return false;
      }
    },
    close() {
      try {
        reserved.close();
      } catch {
        // Already gone.
      }
    },
  };
}

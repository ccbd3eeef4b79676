import type { Session } from '../data/session/Session';
import { hasPermission, Permission } from '../data/session/permissions';

// Capability flags are computed once, when a route's binding creates its
// controllers, from the session current at that moment. The backend stays the
// final judge; the flags only decide which controls are offered.

export interface HomeFlags {
  dashboard: { canToggleOpen: boolean; canToggleBooking: boolean };
  kitchenBoard: { canManage: boolean };
  menu: { canToggle: boolean; canManage: boolean };
  reservations: { canManage: boolean; canControl: boolean };
  /** The Profile tab's area and offers rows; the tab tests this when it is drawn. */
  profile: { canManageSettings: boolean };
}

export function homeFlags(session: Session | null): HomeFlags {
  const has = (permission: Permission) => hasPermission(session, permission);
  const menuManage = has(Permission.menuManage);
  return {
    dashboard: {
      canToggleOpen: has(Permission.ordersManage),
      canToggleBooking: has(Permission.settingsManage),
    },
    kitchenBoard: { canManage: has(Permission.ordersManage) },
    menu: {
      // Full menu control includes switching availability.
      canToggle: menuManage || has(Permission.menuAvailability),
      canManage: menuManage,
    },
    reservations: {
      canManage: has(Permission.reservationsManage),
      canControl: has(Permission.settingsManage),
    },
    profile: { canManageSettings: has(Permission.settingsManage) },
  };
}

/** "/orders/:id" */
export function orderDetailFlags(session: Session | null): { canManage: boolean } {
  return { canManage: hasPermission(session, Permission.ordersManage) };
}

/** "/area" */
export function areaFlags(session: Session | null): { canChange: boolean } {
  return { canChange: hasPermission(session, Permission.settingsManage) };
}

/** "/offers" */
export function offersFlags(session: Session | null): { canManage: boolean } {
  return { canManage: hasPermission(session, Permission.settingsManage) };
}

/** "/subscription" */
export function subscriptionFlags(session: Session | null): { canBuy: boolean } {
  return { canBuy: hasPermission(session, Permission.teamManage) };
}

/**
 * Whether a plain-http payment page may open: in development, and in builds
 * that already talk to a plain-http backend (debug builds and local web builds;
 * a release build's backend is https only). Everything else needs https.
 */
export function plainHttpPagesAllowed(apiBaseUrl: string, development: boolean): boolean {
  return development || /^http:\/\//i.test(apiBaseUrl.trim());
}

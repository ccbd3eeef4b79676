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
 * Whether a plain-http payment page on this device itself (localhost, 127.0.0.0/8, [::1]) may
 * open: in development (`vite`), and in a build made with VITE_LOOPBACK_HTTP_PAGES=1 (the
 * journeys' build, whose demo gateway is served over http on 127.0.0.1). Every other page, and
 * every page of any other build, needs https.
 */
export function loopbackHttpPagesAllowed(env: { DEV: boolean; VITE_LOOPBACK_HTTP_PAGES?: string }): boolean {
  return env.DEV || env.VITE_LOOPBACK_HTTP_PAGES === '1';
}

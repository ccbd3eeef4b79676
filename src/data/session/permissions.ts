import type { Session } from './Session';

// The backend sends each user's rights as permission strings; these are the
// only ones the app ever tests. Membership is exact and case-sensitive.
export const Permission = {
  ordersManage: 'orders.manage',
  menuManage: 'menu.manage',
  menuAvailability: 'menu.availability',
  reservationsView: 'reservations.view',
  reservationsManage: 'reservations.manage',
  settingsManage: 'settings.manage',
  teamManage: 'team.manage',
} as const;

export type Permission = (typeof Permission)[keyof typeof Permission];

/** Whether the session holds the permission; no session holds nothing. */
export function hasPermission(session: Session | null | undefined, permission: Permission): boolean {
  return session ? session.has(permission) : false;
}

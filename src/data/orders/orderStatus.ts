// The status vocabulary of orders: labels, icons, tones and kitchen stages.
// Statuses are compared with the wire text exactly; an unknown text reads as cancelled.

/** The columns of the kitchen board, in their order. */
export type KitchenStage = 'newOrder' | 'cooking' | 'ready' | 'done';
export const kitchenStages: readonly KitchenStage[] = Object.freeze(['newOrder', 'cooking', 'ready', 'done']);

/** Statuses the board lists as active, in the order the request names them. */
export const activeStatuses: readonly string[] = Object.freeze(['pending', 'confirmed', 'preparing', 'ready']);
/** Statuses of the finished list under Done. */
export const finishedStatuses: readonly string[] = Object.freeze(['picked_up', 'delivered', 'cancelled']);

export function isActiveStatus(status: string): boolean {
  return activeStatuses.includes(status);
}

export function stageOf(status: string): KitchenStage {
  switch (status) {
    case 'pending':
      return 'newOrder';
    case 'confirmed':
    case 'preparing':
      return 'cooking';
    case 'ready':
      return 'ready';
    default:
      return 'done';
  }
}

export type StatusTone = 'amber' | 'blue' | 'violet' | 'emerald' | 'skyBlue' | 'green' | 'red';
export type ThemeName = 'light' | 'dark';

export interface ToneColors {
  readonly background: string;
  readonly text: string;
  readonly border: string;
}

export const toneColors: Readonly<Record<StatusTone, Readonly<Record<ThemeName, ToneColors>>>> = Object.freeze({
  amber: {
    light: { background: '#FEF3C7', text: '#D97706', border: '#FDE68A' },
    dark: { background: '#332505', text: '#FBBF24', border: '#78350F' },
  },
  blue: {
    light: { background: '#EFF6FF', text: '#2563EB', border: '#BFDBFE' },
    dark: { background: '#0F2646', text: '#60A5FA', border: '#1E40AF' },
  },
  violet: {
    light: { background: '#F5F3FF', text: '#7C3AED', border: '#DDD6FE' },
    dark: { background: '#241A3F', text: '#A78BFA', border: '#4C1D95' },
  },
  emerald: {
    light: { background: '#ECFDF5', text: '#059669', border: '#A7F3D0' },
    dark: { background: '#0B2E22', text: '#34D399', border: '#065F46' },
  },
  skyBlue: {
    light: { background: '#F0F9FF', text: '#0284C7', border: '#BAE6FD' },
    dark: { background: '#082F3F', text: '#38BDF8', border: '#075985' },
  },
  green: {
    light: { background: '#F0FDF4', text: '#16A34A', border: '#BBF7D0' },
    dark: { background: '#0B2E22', text: '#4ADE80', border: '#166534' },
  },
  red: {
    light: { background: '#FEF2F2', text: '#DC2626', border: '#FECACA' },
    dark: { background: '#3A1414', text: '#F87171', border: '#7F1D1D' },
  },
});

export interface StatusLook {
  readonly label: string;
  /** An ionicons name. */
  readonly icon: string;
  readonly tone: StatusTone;
}

const cancelled: StatusLook = Object.freeze({ label: 'Cancelled', icon: 'close-circle', tone: 'red' });

const looks: Readonly<Record<string, StatusLook>> = Object.freeze({
  pending: Object.freeze({ label: 'New order', icon: 'notifications', tone: 'amber' }),
  confirmed: Object.freeze({ label: 'Accepted', icon: 'checkmark-circle-outline', tone: 'blue' }),
  preparing: Object.freeze({ label: 'Preparing', icon: 'flame', tone: 'violet' }),
  ready: Object.freeze({ label: 'Ready for pickup', icon: 'bag-handle', tone: 'emerald' }),
  picked_up: Object.freeze({ label: 'With the rider', icon: 'bicycle', tone: 'skyBlue' }),
  delivered: Object.freeze({ label: 'Delivered', icon: 'checkmark-circle', tone: 'green' }),
  refunded: Object.freeze({ label: 'Refunded', icon: 'close-circle', tone: 'red' }),
  cancelled,
});

export function statusLook(status: string): StatusLook {
  return Object.hasOwn(looks, status) ? looks[status] : cancelled;
}

/** Everything the status badge draws, for one theme. */
export interface StatusBadge extends StatusLook {
  readonly colors: ToneColors;
}

export function statusBadge(status: string, theme: ThemeName): StatusBadge {
  const look = statusLook(status);
  return { ...look, colors: toneColors[look.tone][theme] };
}

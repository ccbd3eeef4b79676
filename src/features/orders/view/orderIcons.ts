// The icons of the order screens, by the names the order records and texts use.
import {
  bagHandle,
  bagHandleOutline,
  cashOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  closeCircle,
  hourglassOutline,
  notifications,
  notificationsOutline,
  person,
  receipt,
  restaurant,
  shieldCheckmark,
} from 'ionicons/icons';

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${body}</svg>`;
const stroke = "fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'";

// The icon set has no cooking pot, delivery scooter or clock with a back arrow;
// these are drawn on its 512 grid with its stroke weight.
export const cookingPot = svg(
  `<path d='M96 224h320v96a96 96 0 0 1-96 96H192a96 96 0 0 1-96-96z' fill='currentColor'/><path d='M64 176h384M224 112h64M256 112v64M96 272H48M416 272h48' ${stroke}/>`,
);
export const cookingPotOutline = svg(
  `<path d='M112 224h288v96a80 80 0 0 1-80 80H192a80 80 0 0 1-80-80z' ${stroke}/><path d='M64 176h384M224 112h64M256 112v64M112 272H56M400 272h56' ${stroke}/>`,
);
export const deliveryScooter = svg(
  `<circle cx='128' cy='368' r='48' ${stroke}/><circle cx='400' cy='368' r='48' ${stroke}/><path d='M176 368h128l40-160M344 208l-24-64h-40M344 208l56 112M80 320h96' ${stroke}/><rect x='48' y='176' width='160' height='112' rx='20' fill='currentColor'/>`,
);
export const history = svg(
  `<path d='M96 256a160 160 0 1 0 47-113' ${stroke}/><path d='M96 96v64h64M256 160v96l64 48' ${stroke}/>`,
);

const byName: Readonly<Record<string, string>> = {
  notifications,
  'notifications-outline': notificationsOutline,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'checkmark-circle': checkmarkCircle,
  'close-circle': closeCircle,
  flame: cookingPot,
  'flame-outline': cookingPotOutline,
  'bag-handle': bagHandle,
  'bag-handle-outline': bagHandleOutline,
  bicycle: deliveryScooter,
  'time-outline': history,
  'cash-outline': cashOutline,
  'shield-checkmark': shieldCheckmark,
  'hourglass-outline': hourglassOutline,
  restaurant,
  receipt,
  person,
};

/** The drawable icon for an icon name of the order records; an unknown name draws nothing. */
export function orderIcon(name: string): string | undefined {
  return byName[name];
}

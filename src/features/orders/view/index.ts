export { StatusBadge } from './StatusBadge';
export { PaymentTag } from './PaymentTag';
export { OrderLineList } from './OrderLineList';
export { NoteBox } from './NoteBox';
export { PickupCodeBox, PickupCodeBanner, PICKUP_CODE_LABEL } from './PickupCode';
export { orderIcon } from './orderIcons';
export { Glyph, maskOf } from './Glyph';

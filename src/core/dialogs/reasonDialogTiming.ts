import { TAP_SETTLE_MS } from '../taps/TapGuard';

/** A reason dialog's entrance (reason-rise in its stylesheet). */
export const REASON_DIALOG_ENTRANCE_MS = 160;

/** From the moment a reason dialog appears until its choices take taps. */
export const REASONS_SETTLE_MS = REASON_DIALOG_ENTRANCE_MS + TAP_SETTLE_MS;

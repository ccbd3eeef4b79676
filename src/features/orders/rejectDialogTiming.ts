import { TAP_SETTLE_MS } from '../../core/taps/TapGuard';

/** The reject dialog's entrance (rr-rise in its stylesheet). */
export const REJECT_DIALOG_ENTRANCE_MS = 160;

/** From the moment the reject dialog appears until its choices take taps. */
export const REASONS_SETTLE_MS = REJECT_DIALOG_ENTRANCE_MS + TAP_SETTLE_MS;

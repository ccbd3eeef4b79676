import { choice, flag } from './fields';
import { wholeNumber } from './wholeNumber';

/** What a bump bar's keys are read as: the common ten-key layout, function keys, or none. */
export type BumpBarLayout = 'common' | 'functionKeys' | 'off';
export const BUMP_BAR_LAYOUTS: readonly BumpBarLayout[] = Object.freeze(['common', 'functionKeys', 'off']);

export const ACCEPT_TARGET_MINUTES = 3;
export const PREP_TARGET_MINUTES = 20;
export const TARGET_LIMITS = Object.freeze({ accept: { min: 1, max: 30 }, prep: { min: 5, max: 120 } });

/**
 * How this device's kitchen board works: how long a new order may wait for an answer and an
 * accepted one for the kitchen (3 and 20 minutes unless set), whether each stage lists its
 * oldest order first (off: the backend's order), and the bump bar's layout.
 */
export const kitchenFields = {
  acceptTargetMinutes: wholeNumber('kitchen.accept_target_minutes', ACCEPT_TARGET_MINUTES, TARGET_LIMITS.accept),
  prepTargetMinutes: wholeNumber('kitchen.prep_target_minutes', PREP_TARGET_MINUTES, TARGET_LIMITS.prep),
  oldestFirst: flag('kitchen.oldest_first', false),
  bumpBar: choice<BumpBarLayout>('kitchen.bump_bar_layout', BUMP_BAR_LAYOUTS, 'common'),
};

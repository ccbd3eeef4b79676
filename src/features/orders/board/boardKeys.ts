import type { BumpBarLayout } from '../../../data/settings/kitchenFields';

/** What a key does on the board. */
export type BoardCommand = 'up' | 'down' | 'left' | 'right' | 'primary' | 'reject' | 'print' | 'oldest' | 'newest' | 'help';

/** The keys of any keyboard. */
const KEYBOARD: Readonly<Record<string, BoardCommand>> = Object.freeze({
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Enter: 'primary',
  r: 'reject',
  R: 'reject',
  p: 'print',
  P: 'print',
  Home: 'oldest',
  End: 'newest',
  '?': 'help',
});

/** A bump bar's ten keys, left to right, in each layout. */
const BUMP_ORDER: readonly BoardCommand[] = ['left', 'up', 'down', 'right', 'primary', 'reject', 'print', 'oldest', 'newest', 'help'];
const BUMP_KEYS: Readonly<Record<Exclude<BumpBarLayout, 'off'>, readonly string[]>> = Object.freeze({
  // The common ten-key bar sends the digits 1 to 0.
  common: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  functionKeys: ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8', 'F9', 'F10'],
});

export const BUMP_BAR_LABELS: Readonly<Record<BumpBarLayout, string>> = Object.freeze({
  common: 'Ten keys 1–0',
  functionKeys: 'Function keys F1–F10',
  off: 'No bump bar',
});

/** The command of a key; the bump bar's keys as its layout reads them. */
export function keyCommand(key: string, layout: BumpBarLayout): BoardCommand | null {
  if (Object.hasOwn(KEYBOARD, key)) return KEYBOARD[key];
  if (layout === 'off') return null;
  const at = BUMP_KEYS[layout].indexOf(key);
  return at >= 0 ? BUMP_ORDER[at] : null;
}

export const COMMAND_TEXTS: Readonly<Record<BoardCommand, string>> = Object.freeze({
  up: 'Previous order in the stage',
  down: 'Next order in the stage',
  left: 'Stage to the left',
  right: 'Stage to the right',
  primary: 'Accept, start preparing or mark ready',
  reject: 'Reject (choose a reason)',
  print: 'Print the ticket',
  oldest: 'Oldest order in the stage',
  newest: 'Newest order in the stage',
  help: 'Show these keys',
});

const KEYBOARD_NAMES: Readonly<Record<BoardCommand, string>> = Object.freeze({
  up: '↑',
  down: '↓',
  left: '←',
  right: '→',
  primary: 'Enter',
  reject: 'R',
  print: 'P',
  oldest: 'Home',
  newest: 'End',
  help: '?',
});

export interface KeyHelpRow {
  readonly command: BoardCommand;
  readonly keyboard: string;
  /** The bump bar's key, or null without one. */
  readonly bumpBar: string | null;
  readonly text: string;
}

/** The key help: every command with its keyboard key and its bump bar key in the layout set. */
export function keyHelp(layout: BumpBarLayout): readonly KeyHelpRow[] {
  return BUMP_ORDER.map((command, i) => ({
    command,
    keyboard: KEYBOARD_NAMES[command],
    bumpBar: layout === 'off' ? null : BUMP_KEYS[layout][i],
    text: COMMAND_TEXTS[command],
  }));
}

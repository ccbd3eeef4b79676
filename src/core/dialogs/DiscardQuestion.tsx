import { useCallback, useState, type ReactNode } from 'react';
import { useLatest } from '../ui/useLatest';
import { AnswerPrompt, confirmed } from './AnswerPrompt';
import { ConfirmDialog } from './ConfirmDialog';

export const DISCARD_TITLE = 'Discard changes?';
export const DISCARD = 'Discard';
export const KEEP_EDITING = 'Keep editing';

// The ways a sheet goes without its own buttons: a tap outside, Escape, the back button, a swipe down.
const LEAVING_ROLES = new Set(['backdrop', 'gesture']);

/** Whether a sheet may go: a close by its own buttons always, a way out only once typed input is given up. */
export function discardAllowed(prompt: AnswerPrompt<string>, hasChanges: () => boolean) {
  return async (_data: unknown, role?: string): Promise<boolean> => {
    if (!role || !LEAVING_ROLES.has(role) || !hasChanges()) return true;
    // A second way out while the question shows (Escape reaches the sheet too) is not a second question.
    if (prompt.open) return false;
    return confirmed(prompt, DISCARD);
  };
}

/**
 * For a sheet with typed input: its `canDismiss`, which asks "Discard changes?" before a way out
 * throws the input away, and the question to draw beside the sheet.
 */
export function useDiscardQuestion(hasChanges: () => boolean): { canDismiss: (data: unknown, role?: string) => Promise<boolean>; question: ReactNode } {
  const [prompt] = useState(() => new AnswerPrompt<string>());
  const changes = useLatest(hasChanges);
  const canDismiss = useCallback((data: unknown, role?: string) => discardAllowed(prompt, () => changes.current())(data, role), [prompt, changes]);
  const question = <ConfirmDialog prompt={prompt} title={DISCARD_TITLE} confirmLabel={DISCARD} cancelLabel={KEEP_EDITING} testId="discard-dialog" />;
  return { canDismiss, question };
}

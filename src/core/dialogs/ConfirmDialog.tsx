import type { AnswerPrompt } from './AnswerPrompt';
import { ReasonDialog } from './ReasonDialog';

export interface ConfirmDialogProps {
  /** Answers `confirmLabel` for yes, null for the cancel choice, the back button, Escape or a tap outside. */
  prompt: AnswerPrompt<string>;
  title: string;
  /** What saying yes does, under the title. */
  message?: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Names the backdrop for tests: `${testId}-scrim`. */
  testId: string;
}

/**
 * A yes-or-no question (log out, remove an offer, throw typed input away): the reason dialog
 * with one reason. It appears under the finger that asked, so its choices wait out the settle time.
 */
export function ConfirmDialog({ prompt, title, message, confirmLabel, cancelLabel, testId }: ConfirmDialogProps) {
  return <ReasonDialog prompt={prompt} title={title} message={message} reasons={[confirmLabel]} keepLabel={cancelLabel} testId={testId} />;
}

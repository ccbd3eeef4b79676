import type { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import { ReasonDialog } from '../../core/dialogs/ReasonDialog';
import { KEEP_THE_ORDER, REJECT_DIALOG_TITLE, REJECT_REASONS } from './runOrderAction';

/** Asks why an order is rejected; "Keep the order" and every way out answer null. */
export function RejectReasonDialog({ prompt }: { prompt: AnswerPrompt<string> }) {
  return <ReasonDialog prompt={prompt} title={REJECT_DIALOG_TITLE} reasons={REJECT_REASONS} keepLabel={KEEP_THE_ORDER} testId="reject-dialog" />;
}

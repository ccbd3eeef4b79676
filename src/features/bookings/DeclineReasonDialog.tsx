import type { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import { ReasonDialog } from '../../core/dialogs/ReasonDialog';
import { DECLINE_DIALOG_TITLE, DECLINE_REASONS, KEEP_THE_BOOKING } from './bookingTexts';

/** Asks why a booking is declined; "Keep the booking" and every way out answer null. */
export function DeclineReasonDialog({ prompt }: { prompt: AnswerPrompt<string> }) {
  return <ReasonDialog prompt={prompt} title={DECLINE_DIALOG_TITLE} reasons={DECLINE_REASONS} keepLabel={KEEP_THE_BOOKING} testId="decline-dialog" />;
}

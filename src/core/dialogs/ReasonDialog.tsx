import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useBackLayer } from '../backPressLayer';
import { useSettling, useTap } from '../taps';
import type { AnswerPrompt } from './AnswerPrompt';
import { REASON_DIALOG_ENTRANCE_MS, REASONS_SETTLE_MS } from './reasonDialogTiming';
import './reasonDialog.css';

// Above the router's own back handling (0), like the toolkit's overlays.
const BACK_BUTTON_PRIORITY = 100;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

export interface ReasonDialogProps {
  prompt: AnswerPrompt<string>;
  title: string;
  /** A line under the title that says what the choice does. */
  message?: string;
  reasons: readonly string[];
  /** The last choice, which answers null ("Keep the order"). */
  keepLabel: string;
  /** Names the backdrop for tests: `${testId}-scrim`. */
  testId: string;
}

/**
 * Asks for a reason. A reason answers the prompt with its text; the keep
 * choice, the back button, Escape and a tap outside answer null. The dialog
 * appears under the finger that opened it, so its choices (and the backdrop)
 * wait out the settle time after it has risen: a double tap is not a choice.
 */
export const ReasonDialog = observer(function ReasonDialog(props: ReasonDialogProps) {
  if (!props.prompt.open) return null;
  return createPortal(<OpenDialog {...props} />, document.body);
});

function OpenDialog({ prompt, title, message, reasons, keepLabel, testId }: ReasonDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const first = useRef<HTMLButtonElement>(null);
  const tap = useTap();
  const settling = useSettling(REASON_DIALOG_ENTRANCE_MS);
  // The browser's Back answers it as the back button does.
  useBackLayer(true);
  // Marks the moment the choices take taps, for the browser journeys to wait on.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), REASONS_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  const choose = (answer: string | null) => (event: { timeStamp?: number }) => {
    if (!settling(event.timeStamp)) prompt.answer(answer);
  };

  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    first.current?.focus({ preventScroll: true });
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, () => prompt.answer(null));
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') prompt.answer(null);
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
      previous?.focus?.({ preventScroll: true });
    };
  }, [prompt]);

  return (
    <div className="reason-layer">
      <div className="reason-scrim" data-tap data-testid={`${testId}-scrim`} onClick={tap('dismiss', choose(null))} />
      <div className="reason-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}
        aria-describedby={message === undefined ? undefined : messageId}
        data-settled={settled || undefined}>
        <h2 id={titleId} className="reason-title">
          {title}
        </h2>
        {message !== undefined && (
          <p id={messageId} className="reason-message">
            {message}
          </p>
        )}
        <div className="reason-options">
          {reasons.map((reason, i) => (
            <button key={reason} ref={i === 0 ? first : undefined} type="button" className="reason-option" onClick={tap(`reason:${reason}`, choose(reason))}>
              {reason}
            </button>
          ))}
          <button type="button" className="reason-option reason-keep" onClick={tap('keep', choose(null))}>
            {keepLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

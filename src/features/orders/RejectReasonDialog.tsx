import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import type { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import { useSettling, useTap } from '../../core/taps';
import { REASONS_SETTLE_MS, REJECT_DIALOG_ENTRANCE_MS } from './rejectDialogTiming';
import { KEEP_THE_ORDER, REJECT_DIALOG_TITLE, REJECT_REASONS } from './runOrderAction';
import './rejectReasonDialog.css';

// Above the router's own back handling (0), like the toolkit's overlays.
const BACK_BUTTON_PRIORITY = 100;


interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * Asks why an order is rejected. A reason answers the prompt with its text;
 * "Keep the order", the back button, Escape and a tap outside answer null.
 * A tap that lands on a choice or outside right after the tap that opened the
 * dialog (a double tap on Reject) is not a choice: the dialog stays open. The
 * dialog appeared under that finger, so its choices wait out the settle time
 * after it has risen, like a card that slid into place.
 */
export const RejectReasonDialog = observer(function RejectReasonDialog({ prompt }: { prompt: AnswerPrompt<string> }) {
  if (!prompt.open) return null;
  return createPortal(<OpenDialog prompt={prompt} />, document.body);
});

function OpenDialog({ prompt }: { prompt: AnswerPrompt<string> }) {
  const titleId = useId();
  const first = useRef<HTMLButtonElement>(null);
  const tap = useTap();
  const settling = useSettling(REJECT_DIALOG_ENTRANCE_MS);
  // Marks the moment the choices take taps, for the browser journeys to wait on.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), REASONS_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  const choose = (answer: string | null) => () => {
    if (!settling()) prompt.answer(answer);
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
    <div className="rr-layer">
      <div className="rr-scrim" data-testid="reject-dialog-scrim" onClick={tap('dismiss', choose(null))} />
      <div className="rr-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} data-settled={settled || undefined}>
        <h2 id={titleId} className="rr-title">
          {REJECT_DIALOG_TITLE}
        </h2>
        <div className="rr-options">
          {REJECT_REASONS.map((reason, i) => (
            <button key={reason} ref={i === 0 ? first : undefined} type="button" className="rr-option" onClick={tap(`reason:${reason}`, choose(reason))}>
              {reason}
            </button>
          ))}
          <button type="button" className="rr-option rr-keep" onClick={tap('keep', choose(null))}>
            {KEEP_THE_ORDER}
          </button>
        </div>
      </div>
    </div>
  );
}

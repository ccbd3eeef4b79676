import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import { TAP_SETTLE_MS, useSettling, useTap } from '../../core/taps';
import { DECLINE_DIALOG_TITLE, DECLINE_REASONS, KEEP_THE_BOOKING } from './bookingTexts';
import './declineDialog.css';

// Above the router's own back handling (0), like the toolkit's overlays.
const BACK_BUTTON_PRIORITY = 100;
/** The dialog's entrance (dr-rise in its stylesheet). */
const ENTRANCE_MS = 160;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * Asks why a booking is declined. A reason answers the prompt with its text;
 * "Keep the booking", the back button, Escape and a tap outside answer null.
 * The dialog appears under the finger that tapped "Decline", so its choices
 * wait out the settle time after it has risen: a double tap is not a choice.
 */
export const DeclineReasonDialog = observer(function DeclineReasonDialog({ prompt }: { prompt: AnswerPrompt<string> }) {
  if (!prompt.open) return null;
  return createPortal(<OpenDialog prompt={prompt} />, document.body);
});

function OpenDialog({ prompt }: { prompt: AnswerPrompt<string> }) {
  const titleId = useId();
  const first = useRef<HTMLButtonElement>(null);
  const tap = useTap();
  const settling = useSettling(ENTRANCE_MS);
  // Marks the moment the choices take taps, for the browser journeys to wait on.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), ENTRANCE_MS + TAP_SETTLE_MS);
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
    <div className="dr-layer">
      <div className="dr-scrim" data-testid="decline-dialog-scrim" onClick={tap('dismiss', choose(null))} />
      <div className="dr-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} data-settled={settled || undefined}>
        <h2 id={titleId} className="dr-title">
          {DECLINE_DIALOG_TITLE}
        </h2>
        <div className="dr-options">
          {DECLINE_REASONS.map((reason, i) => (
            <button key={reason} ref={i === 0 ? first : undefined} type="button" className="dr-option" onClick={tap(`reason:${reason}`, choose(reason))}>
              {reason}
            </button>
          ))}
          <button type="button" className="dr-option dr-keep" onClick={tap('keep', choose(null))}>
            {KEEP_THE_BOOKING}
          </button>
        </div>
      </div>
    </div>
  );
}

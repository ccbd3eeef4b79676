import { IonRippleEffect, IonSpinner } from '@ionic/react';
import type { MouseEvent } from 'react';
import './buttons.css';

export interface PrimaryButtonProps {
  label: string;
  /** Without it the button is dimmed and does nothing. Gets the click, for a tap guard to read its target. */
  onPressed?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Shows a spinner instead of the label and ignores taps, without dimming. */
  loading?: boolean;
  height?: number;
}

/** Full-width pill on the brand gradient. */
export function PrimaryButton({ label, onPressed, loading = false, height = 52 }: PrimaryButtonProps) {
  const enabled = onPressed !== undefined;
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    if (loading || !onPressed) return;
    onPressed(event);
  };
  return (
    <button
      type="button"
      // The ripple stays mounted (it only answers inside .ion-activatable), so a
      // button that becomes enabled changes a class instead of adding an element.
      className={enabled && !loading ? 'ui-primary ion-activatable' : 'ui-primary'}
      style={{ minHeight: height, opacity: enabled ? undefined : 0.5 }}
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={label}
      onClick={press}
    >
      {loading ? <IonSpinner name="crescent" /> : <span className="ui-button-label">{label}</span>}
      <IonRippleEffect />
    </button>
  );
}

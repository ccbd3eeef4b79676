import { IonRippleEffect } from '@ionic/react';
import { lazy, Suspense, useEffect, type MouseEvent } from 'react';
import './buttons.css';

// The spinner shows only once the button is pressed: its code is fetched after the first paint,
// so the screen (the sign-in screen above all) does not wait for it.
const loadSpinner = () => import('./ButtonSpinner');
const ButtonSpinner = lazy(loadSpinner);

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
  useEffect(() => {
    const load = () => void loadSpinner().catch(() => undefined);
    if (typeof requestIdleCallback !== 'function') {
      const early = setTimeout(load, 0);
      return () => clearTimeout(early);
    }
    const idle = requestIdleCallback(load, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }, []);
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
      {loading ? (
        <Suspense fallback={null}>
          <ButtonSpinner />
        </Suspense>
      ) : (
        <span className="ui-button-label">{label}</span>
      )}
      <IonRippleEffect />
    </button>
  );
}

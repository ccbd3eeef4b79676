import { IonSpinner, IonToggle } from '@ionic/react';
import { useTap } from '../taps';
import { ONCE } from './once';
import './switch.css';

const letThrough = () => undefined;

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The switch's name for assistive technology, and what its taps are known by. */
  label: string;
  disabled?: boolean;
  /** The change is waiting for an answer: a spinner stands in for the switch ("<label>: saving"). */
  busy?: boolean;
  /** On the toggle, for its colours. */
  className?: string;
  /** On the spinner that stands in while busy. */
  spinnerClassName?: string;
}

/**
 * The one on/off switch. A tap goes through the tap guard, and a second tap of the same gesture
 * counts for nothing: a switch that comes back under the finger (its answer landed, it moved)
 * turns the rest of a burst away before it reaches the toggle, which would flip itself.
 */
export function Switch({ checked, onChange, label, disabled = false, busy = false, className, spinnerClassName }: SwitchProps) {
  const tap = useTap();
  if (busy) return <IonSpinner name="crescent" className={spinnerClassName ?? 'ui-switch-spinner'} aria-label={`${label}: saving`} />;
  return (
    <span className="ui-switch-guard" data-tap onClickCapture={tap(label, letThrough, ONCE)}>
      <IonToggle className={className} checked={checked} disabled={disabled} aria-label={label} onIonChange={(event) => onChange(event.detail.checked)} />
    </span>
  );
}

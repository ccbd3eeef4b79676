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
  /**
   * `light` draws a plain button as the switch, with no toolkit component behind it: for lists of
   * hundreds of switches. It shows only what `checked` says, so a refused tap cannot leave it flipped.
   */
  form?: 'toggle' | 'light';
  /** What its taps are known by, where labels may repeat (a list's rows); the label otherwise. */
  tapName?: string;
}

/**
 * The one on/off switch. A tap goes through the tap guard, and a second tap of the same gesture
 * counts for nothing: a switch that comes back under the finger (its answer landed, it moved)
 * turns the rest of a burst away before it reaches the toggle, which would flip itself.
 */
export function Switch({ checked, onChange, label, disabled = false, busy = false, className, spinnerClassName, form = 'toggle', tapName = label }: SwitchProps) {
  const tap = useTap();
  if (busy) return <IonSpinner name="crescent" className={spinnerClassName ?? 'ui-switch-spinner'} aria-label={`${label}: saving`} />;
  if (form === 'light') {
    return (
      <button
        type="button"
        role="switch"
        className={['ui-light-switch', 'ui-hit', className].filter(Boolean).join(' ')}
        aria-checked={checked}
        aria-label={label}
        disabled={disabled}
        // Named by where it leads, so a switch that just flipped under the finger counts as changed.
        onClick={tap(`${tapName}:${checked ? 'off' : 'on'}`, () => onChange(!checked))}
      />
    );
  }
  return (
    <span className="ui-switch-guard" data-tap onClickCapture={tap(tapName, letThrough, ONCE)}>
      <IonToggle className={className} checked={checked} disabled={disabled} aria-label={label} onIonChange={(event) => onChange(event.detail.checked)} />
    </span>
  );
}

import { IonSpinner, IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTap } from '../../../core/taps';

const ONCE = { repeats: false } as const;
const letThrough = () => undefined;

export interface SwitchCardProps {
  /** The status dot or icon at the start. */
  leading: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  /** The change is waiting for the backend: a spinner stands in for the switch. */
  busy: boolean;
  enabled: boolean;
  /** Names the switch for assistive technology; the title changes with the state. */
  switchLabel: string;
  onChange: (checked: boolean) => void;
}

/** A translucent box on the header: state, explanation and its switch. */
export function SwitchCard({ leading, title, subtitle, checked, busy, enabled, switchLabel, onChange }: SwitchCardProps) {
  const tap = useTap();
  return (
    <div className="today-switch-card">
      {leading}
      <div className="today-switch-text">
        <p className="t-heading today-switch-title">{title}</p>
        <p className="t-caption today-switch-subtitle">{subtitle}</p>
      </div>
      <div className="today-switch-end">
        {busy ? (
          <IonSpinner name="crescent" className="today-switch-spinner" aria-label={`${switchLabel}: saving`} />
        ) : (
          // The switch comes back under the finger as soon as its answer lands, so the rest of a
          // burst of taps is turned away before it reaches the switch (which would flip itself).
          <span className="today-toggle-guard" data-tap onClickCapture={tap(switchLabel, letThrough, ONCE)}>
            <IonToggle
              className="today-toggle"
              checked={checked}
              disabled={!enabled}
              aria-label={switchLabel}
              onIonChange={(event) => onChange(event.detail.checked)}
            />
          </span>
        )}
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { Switch } from '../../../core/ui/Switch';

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
  return (
    <div className="today-switch-card">
      {leading}
      <div className="today-switch-text">
        <p className="t-heading today-switch-title">{title}</p>
        <p className="t-caption today-switch-subtitle">{subtitle}</p>
      </div>
      <div className="today-switch-end">
        <Switch
          className="today-toggle"
          spinnerClassName="today-switch-spinner"
          label={switchLabel}
          checked={checked}
          busy={busy}
          disabled={!enabled}
          onChange={onChange}
        />
      </div>
    </div>
  );
}

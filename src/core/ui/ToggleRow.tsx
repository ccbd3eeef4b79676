import { SettingsRow } from './SettingsRow';
import { Switch } from './Switch';

export interface ToggleRowProps {
  icon: string;
  colour: string;
  /** Also the switch's name for assistive technology. */
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A settings row whose trailing control is the app's guarded on/off switch. */
export function ToggleRow({ icon, colour, title, subtitle, checked, onChange }: ToggleRowProps) {
  return (
    <SettingsRow
      icon={icon}
      colour={colour}
      title={title}
      subtitle={subtitle}
      trailing={<Switch checked={checked} onChange={onChange} label={title} />}
    />
  );
}

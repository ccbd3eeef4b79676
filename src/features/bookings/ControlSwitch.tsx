import type { MouseEventHandler } from 'react';

interface Props {
  checked: boolean;
  disabled: boolean;
  label: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
}

/**
 * An on/off switch that shows exactly the state it is given: a change that is
 * refused or fails leaves it as it was, with no toggle left flipped on its own.
 */
export function ControlSwitch({ checked, disabled, label, onClick }: Props) {
  return (
    <button
      type="button"
      role="switch"
      className="bk-switch ui-hit"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
    >
      <span className="bk-switch-knob" />
    </button>
  );
}

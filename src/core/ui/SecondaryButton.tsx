import { IonRippleEffect } from '@ionic/react';
import type { MouseEvent } from 'react';
import './buttons.css';

export interface SecondaryButtonProps {
  label: string;
  /** Without it the button is disabled. Gets the click, for a tap guard to read its target. */
  onPressed?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Danger-red outline and label. */
  destructive?: boolean;
  height?: number;
}

/** Full-width outlined pill. */
export function SecondaryButton({ label, onPressed, destructive = false, height = 48 }: SecondaryButtonProps) {
  return (
    <button
      type="button"
      className={`ui-secondary ion-activatable${destructive ? ' ui-destructive' : ''}`}
      style={{ minHeight: height }}
      disabled={!onPressed}
      onClick={(event) => onPressed?.(event)}
    >
      <span className="ui-button-label">{label}</span>
      {onPressed && <IonRippleEffect />}
    </button>
  );
}

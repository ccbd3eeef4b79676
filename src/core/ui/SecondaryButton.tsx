import { IonRippleEffect } from '@ionic/react';
import './buttons.css';

export interface SecondaryButtonProps {
  label: string;
  onPressed?: () => void;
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
      style={{ height }}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      <span className="ui-button-label">{label}</span>
      {onPressed && <IonRippleEffect />}
    </button>
  );
}

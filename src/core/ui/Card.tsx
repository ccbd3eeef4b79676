import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import './blocks.css';

export interface CardProps {
  children: ReactNode;
  /** CSS padding; 16 px unless given. */
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  /** Brand-orange border. */
  highlighted?: boolean;
  /** Makes the card tappable, with a ripple. Gets the click (or Enter/Space), for a tap guard to read its target. */
  onTap?: (event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>) => void;
  className?: string;
  label?: string;
  /**
   * The tap is for pointers only: a control inside the card offers the same
   * action to keyboards and screen readers, so the card is no button holding
   * other buttons.
   */
  pointerOnly?: boolean;
}

export function activateOnKey(action: (event: KeyboardEvent<HTMLElement>) => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action(event);
    }
  };
}

export function Card({ children, padding = 16, margin = 0, highlighted = false, onTap, className, label, pointerOnly = false }: CardProps) {
  const keyboard = onTap !== undefined && !pointerOnly;
  const classes = ['app-card', 'ui-card'];
  if (highlighted) classes.push('ui-highlighted');
  if (onTap) classes.push('ui-tappable', 'ion-activatable');
  if (className) classes.push(className);
  return (
    <div
      className={classes.join(' ')}
      style={{ padding, margin }}
      role={keyboard ? 'button' : undefined}
      tabIndex={keyboard ? 0 : undefined}
      aria-label={label}
      onClick={onTap}
      onKeyDown={keyboard ? activateOnKey(onTap) : undefined}
    >
      {children}
      {onTap && <IonRippleEffect />}
    </div>
  );
}

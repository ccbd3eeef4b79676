/*
 * Draws a padded box that becomes a button once it is given onTap: only then does it get the
 * button role, a place in the tab order, key handling and the ripple. Clicks and the activating
 * keys end in the same onTap. SettingsRow shares the key rule through activateOnKey.
 */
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
}

export function activateOnKey(action: (event: KeyboardEvent<HTMLElement>) => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    // Key events bubble, so Enter typed in an input or button inside the card belongs to that
    // element and is ignored here.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page as well.
      event.preventDefault();
      action(event);
    }
  };
}

export function Card({ children, padding = 16, margin = 0, highlighted = false, onTap, className, label }: CardProps) {
  const classes = ['app-card', 'ui-card'];
  if (highlighted) classes.push('ui-highlighted');
  if (onTap) classes.push('ui-tappable', 'ion-activatable');
  if (className) classes.push(className);
  return (
    <div
      className={classes.join(' ')}
      style={{ padding, margin }}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onTap ? activateOnKey(onTap) : undefined}
    >
      {children}
      {onTap && <IonRippleEffect />}
    </div>
  );
}

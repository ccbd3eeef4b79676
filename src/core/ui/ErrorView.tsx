/*
 * Shows a failure message and a button that hands the retry to the caller; it keeps no state, so
 * the caller must take it away once a retry succeeds.
 */
import { IonRippleEffect } from '@ionic/react';
import { alertCircleOutline, refresh } from 'ionicons/icons';
import { Icon } from './Icon';
import './buttons.css';
import './views.css';

export interface ErrorViewProps {
  message: string;
  onRetry: () => void;
}

/** A failed load with nothing else to show. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  // The alert role lets a screen reader announce the failure without focus moving.
  return (
    <div className="ui-center ui-fill" role="alert">
      <Icon icon={alertCircleOutline} className="ui-error-icon" aria-hidden="true" />
      <h2 className="t-title">Oops! Something went wrong</h2>
      <p className="t-body c-secondary">{message}</p>
      <button type="button" className="ui-filled-button ion-activatable" onClick={onRetry}>
        <Icon icon={refresh} aria-hidden="true" />
        Try Again
        <IonRippleEffect />
      </button>
    </div>
  );
}

import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { LoadCase } from '../loads/LoadCase';
import { ErrorView } from './ErrorView';
import './views.css';

export interface LoadStateProps {
  /** What the screen's controller says to show. */
  load: LoadCase<unknown>;
  onRetry: () => void;
  /** The screen's EmptyState. */
  empty: ReactNode;
  /** Pull-to-refresh over the content and the empty state; resolves when the load ends. */
  onRefresh?: () => Promise<unknown> | void;
  children: ReactNode;
}

/**
 * The loading-and-retry pattern of every data screen. Place it directly inside
 * IonContent: the refresher attaches to the surrounding content.
 */
export function LoadState(props: LoadStateProps) {
  const { load, onRetry, empty, onRefresh, children } = props;
  const view = load.kind;
  const pullable = view === 'content' || view === 'empty';

  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await onRefresh?.();
    } finally {
      event.detail.complete();
    }
  };

  return (
    <>
      {onRefresh && (
        // Stays mounted so a pull in progress is never torn down by a state change.
        <IonRefresher slot="fixed" disabled={!pullable} onIonRefresh={refresh} className="ui-refresher">
          <IonRefresherContent />
        </IonRefresher>
      )}
      {view === 'content' && children}
      {view === 'empty' && empty}
      {view === 'spinner' && (
        <div className="ui-center ui-fill">
          <IonSpinner name="crescent" className="ui-spinner" aria-label="Loading" />
        </div>
      )}
      {load.kind === 'error' && <ErrorView message={load.message} onRetry={onRetry} />}
    </>
  );
}

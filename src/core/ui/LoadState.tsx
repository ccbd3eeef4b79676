import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import { ErrorView } from './ErrorView';
import './views.css';

export interface LoadStateProps {
  /** A load is running. */
  loading: boolean;
  /** The last load's failure message, or null. */
  error: string | null;
  /** There is content to show (it wins over everything else). */
  hasData: boolean;
  /** The last load succeeded with nothing in it; the empty state stays up during a reload. */
  isEmpty: boolean;
  onRetry: () => void;
  /** The screen's EmptyState. */
  empty: ReactNode;
  /** Pull-to-refresh over the content and the empty state; resolves when the load ends. */
  onRefresh?: () => Promise<unknown> | void;
  children: ReactNode;
}

export type LoadView = 'content' | 'empty' | 'spinner' | 'error';

/** Which view a data screen shows. */
export function loadView({ loading, error, hasData, isEmpty }: Pick<LoadStateProps, 'loading' | 'error' | 'hasData' | 'isEmpty'>): LoadView {
  if (hasData) return 'content';
  if (isEmpty) return 'empty';
  if (loading) return 'spinner';
  return error !== null ? 'error' : 'spinner';
}

/**
 * The loading-and-retry pattern of every data screen. Place it directly inside
 * IonContent: the refresher attaches to the surrounding content.
 */
export function LoadState(props: LoadStateProps) {
  const { error, onRetry, empty, onRefresh, children } = props;
  const view = loadView(props);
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
      {view === 'error' && <ErrorView message={error ?? ''} onRetry={onRetry} />}
    </>
  );
}

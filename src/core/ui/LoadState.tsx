import { IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { LoadCase } from '../loads/LoadCase';
import { ErrorView } from './ErrorView';
import './views.css';

// The refresher's code is not part of the screen's first paint: it loads once the screen shows
// something to pull over, after that frame.
const PullRefresher = lazy(() => import('./PullRefresher'));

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
  const [refresherDue, setRefresherDue] = useState(false);
  useEffect(() => {
    if (!onRefresh || !pullable || refresherDue) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setRefresherDue(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [onRefresh, pullable, refresherDue]);

  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await onRefresh?.();
    } finally {
      event.detail.complete();
    }
  };

  return (
    <>
      {onRefresh && refresherDue && (
        // Stays mounted so a pull in progress is never torn down by a state change.
        <Suspense fallback={null}>
          <PullRefresher disabled={!pullable} onRefresh={refresh} />
        </Suspense>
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

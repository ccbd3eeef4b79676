import { useCallback, useEffect, useRef } from 'react';
import { pageBackHistory } from './backPressHistory';

/**
 * Gives a sheet or dialog its history entry while `open`, so the browser's Back closes it as the
 * back button does. Call the returned function as it starts to go (its will-dismiss), so a Back
 * pressed during its exit is not taken as one for it; closing or unmounting also gives the entry back.
 */
export function useBackLayer(open: boolean): () => void {
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!open) return;
    const gone = pageBackHistory()?.open() ?? null;
    release.current = gone;
    return () => {
      gone?.();
      if (release.current === gone) release.current = null;
    };
  }, [open]);
  return useCallback(() => release.current?.(), []);
}

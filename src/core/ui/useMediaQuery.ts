import { useSyncExternalStore } from 'react';

// A host without matchMedia (some test environments) gets the narrow layout.
const supported = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function';

/** Whether the media query matches now; redraws the caller when that changes (rotation, window resize). */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      if (!supported()) return () => undefined;
      const list = window.matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    () => supported() && window.matchMedia(query).matches,
    () => false,
  );
}

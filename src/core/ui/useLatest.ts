import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the last render, for a listener or callback made once
 * that must call what the latest props say (a router, a handler).
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

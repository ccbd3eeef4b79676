import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { exposeProbe } from '../platform/probes';
import { TapGuard } from './TapGuard';

// One guard for the whole app, so a tap that opened a dialog also guards the
// dialog's choices. Screens rendered without a provider (component tests) share this one.
const fallbackGuard = new TapGuard();
const TapGuardContext = createContext<TapGuard>(fallbackGuard);

// The watcher loads after the first screen; until then a tap reads no look and the guard goes by the actions alone.
let readLook: ((el: Element) => string | null) | null = null;

/** With `watch`, the guard follows the page's controls as they appear, move and change (the app does this once). */
export function TapGuardProvider({ guard, watch = false, children }: { guard: TapGuard; watch?: boolean; children: ReactNode }) {
  useEffect(() => {
    if (!watch) return;
    let gone = false;
    let stop = () => {};
    let started = false;
    // Not on the first screen's path: it loads with the first touch (the sign-in tap, or the first tap on a
    // restored home screen, which acts as the guard's actions alone allow).
    const begin = () => {
      if (started || gone) return;
      started = true;
      window.removeEventListener('pointerdown', begin, true);
      void load();
    };
    window.addEventListener('pointerdown', begin, true);
    const load = () => import('./controlWatch').then(({ lookOf, watchControls }) => {
      if (gone) return;
      readLook = (el) => lookOf(el);
      // A tap on an element reaches the controls around it too (a card around its text).
      exposeProbe('tapWaitMs', (el) => {
        let wait = 0;
        for (let node = el as Element | null; node !== null; node = node.parentElement) wait = Math.max(wait, guard.waitMs(node));
        return wait;
      });
      exposeProbe('tapLook', (el) => lookOf(el as Element));
      // What is on screen when it starts has been there: only later changes count.
      stop = watchControls(guard, document, true);
    });
    return () => {
      gone = true;
      window.removeEventListener('pointerdown', begin, true);
      stop();
    };
  }, [guard, watch]);
  return <TapGuardContext.Provider value={guard}>{children}</TapGuardContext.Provider>;
}

interface TapEvent {
  readonly currentTarget: EventTarget | null;
  readonly timeStamp?: number;
  preventDefault?(): void;
  stopPropagation?(): void;
}

export interface TapOptions {
  /** False for an action a second tap of the same gesture must not repeat (opening a page). */
  readonly repeats?: boolean;
}

export type Tap = <E extends TapEvent>(action: string, handler: (event: E) => void, options?: TapOptions) => (event: E) => void;

/**
 * `tap(action, handler)` wraps an event handler so the guard decides whether
 * the tap acts. `action` names what the control does right now ("accept",
 * "preparing", "reason:Too busy"): a control whose action changed has not stood still.
 */
export function useTap(): Tap {
  const guard = useContext(TapGuardContext);
  return useCallback<Tap>(
    (action, handler, options) => (event) => {
      const target = event.currentTarget;
      const look = target instanceof Element && readLook !== null ? readLook(target) : null;
      if (target !== null && !guard.allow(target, action, look, options?.repeats ?? true, guard.timeOf(event.timeStamp))) {
        event.preventDefault?.();
        event.stopPropagation?.();
        return;
      }
      handler(event);
    },
    [guard],
  );
}

/**
 * For something that appears under a finger still tapping (a dialog opened by
 * a tap): true until the settle time has passed since it appeared, plus
 * `entranceMs` for its entrance animation. Read it when a tap arrives, with the tap's event time stamp.
 */
export function useSettling(entranceMs = 0): (stamp?: number) => boolean {
  const guard = useContext(TapGuardContext);
  const [appearedAt] = useState(() => guard.now());
  return useCallback((stamp?: number) => guard.timeOf(stamp) - appearedAt < entranceMs + guard.settleMs, [guard, appearedAt, entranceMs]);
}

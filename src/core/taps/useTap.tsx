import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { exposeProbe } from '../platform/probes';
import { TapGuard } from './TapGuard';
import type { Reading } from './controlWatch';
import { followRenderState } from './renderState';

// One guard for the whole app, so a tap that opened a dialog also guards the
// dialog's choices. Screens rendered without a provider (component tests) share this one.
const fallbackGuard = new TapGuard();
const TapGuardContext = createContext<TapGuard>(fallbackGuard);

// The watcher loads after the first screen; until then a tap reads no look and the guard goes by the actions alone.
let readTap: ((el: Element, at: number) => Reading) | null = null;

/** With `watch`, the guard follows the page's controls as they appear, move and change (the app does this once). */
export function TapGuardProvider({ guard, watch = false, children }: { guard: TapGuard; watch?: boolean; children: ReactNode }) {
  useEffect(() => {
    if (!watch) return;
    const unfollow = followRenderState();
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
    const load = () => import('./controlWatch').then(({ exposeTapWatch, lookOf, watchControls }) => {
      if (gone) return;
      const start = () => {
        // What is on screen when it starts has been there: only later changes count.
        const watch = watchControls(guard, document, true);
        readTap = watch.read;
        // A tap on an element reaches the controls around it too (a card around its text).
        exposeProbe('tapWaitMs', (el) => watch.waitMs(el as Element));
        stop = () => {
          watch.stop();
          if (readTap === watch.read) readTap = null;
        };
      };
      start();
      exposeProbe('tapLook', (el) => lookOf(el as Element));
      exposeTapWatch(() => stop(), start);
    });
    return () => {
      unfollow();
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
      const at = guard.timeOf(event.timeStamp);
      const reading = target instanceof Element && readTap !== null ? readTap(target, at) : null;
      if (target !== null && !guard.allow(target, action, reading?.look ?? null, options?.repeats ?? true, reading?.at ?? at, reading?.seen)) {
        event.preventDefault?.();
        event.stopPropagation?.();
        // Seen, not heard: the control answers the finger so a hurried hand taps again.
        // (Its code loads with the first refusal, off the first screen's path.)
        if (target instanceof Element) void import('./refusedTap').then(({ showRefused }) => showRefused(target));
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

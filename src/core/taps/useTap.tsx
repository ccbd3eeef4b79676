import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { TapGuard } from './TapGuard';

// One guard for the whole app, so a tap that opened a dialog also guards the
// dialog's choices. Screens rendered without a provider (component tests) share this one.
const fallbackGuard = new TapGuard();
const TapGuardContext = createContext<TapGuard>(fallbackGuard);

export function TapGuardProvider({ guard, children }: { guard: TapGuard; children: ReactNode }) {
  return <TapGuardContext.Provider value={guard}>{children}</TapGuardContext.Provider>;
}

interface TapEvent {
  readonly currentTarget: EventTarget | null;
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
 * "preparing", "reason:Too busy"): a control whose action changed is a new control.
 */
export function useTap(): Tap {
  const guard = useContext(TapGuardContext);
  return useCallback<Tap>(
    (action, handler, options) => (event) => {
      const target = event.currentTarget;
      if (target !== null && !guard.allow(target, action, options?.repeats ?? true)) {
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
 * `entranceMs` for its entrance animation. Read it when a tap arrives.
 */
export function useSettling(entranceMs = 0): () => boolean {
  const guard = useContext(TapGuardContext);
  const [appearedAt] = useState(() => guard.now());
  return useCallback(() => guard.now() - appearedAt < entranceMs + guard.settleMs, [guard, appearedAt, entranceMs]);
}

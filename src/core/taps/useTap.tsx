import { createContext, useCallback, useContext, type ReactNode } from 'react';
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

export type Tap = <E extends TapEvent>(action: string, handler: (event: E) => void) => (event: E) => void;

/**
 * `tap(action, handler)` wraps an event handler so the guard decides whether
 * the tap acts. `action` names what the control does right now ("accept",
 * "preparing", "reason:Too busy"): a control whose action changed is a new control.
 */
export function useTap(): Tap {
  const guard = useContext(TapGuardContext);
  return useCallback<Tap>(
    (action, handler) => (event) => {
      const target = event.currentTarget;
      if (target !== null && !guard.allow(target, action)) {
        event.preventDefault?.();
        event.stopPropagation?.();
        return;
      }
      handler(event);
    },
    [guard],
  );
}

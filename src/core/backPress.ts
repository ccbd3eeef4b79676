/** A step of the back button, as the toolkit's overlays and router register them. */
export type BackStep = (next: () => Promise<void>) => unknown;

interface Registration {
  priority: number;
  step: BackStep;
}

/**
 * Runs one press of the back button through the toolkit's `ionBackButton` event: the open sheet
 * or dialog (priority 100), the app's own steps and the router each register a step, and the
 * highest runs; a step may hand on to the next one. Later registrations win a tie.
 */
export async function runBackPress(target: EventTarget = document): Promise<void> {
  const registered: Registration[] = [];
  target.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: { register: (priority: number, step: BackStep) => registered.push({ priority, step }) },
    }),
  );
  const next = async (): Promise<void> => {
    let best = -1;
    registered.forEach((r, i) => {
      if (best < 0 || r.priority >= registered[best].priority) best = i;
    });
    if (best < 0) return;
    const [chosen] = registered.splice(best, 1);
    await chosen.step(next);
  };
  await next();
}

/** The event the toolkit dispatches for a press, as a listener sees it. */
export interface BackButtonEvent extends Event {
  detail: { register(priority: number, step: BackStep): void };
}

/** Listens for presses and registers `step` at `priority` whenever `when()` holds. */
export function onBackPress(priority: number, when: () => boolean, step: BackStep, target: EventTarget = document): () => void {
  const listener = (event: Event) => {
    if (when()) (event as BackButtonEvent).detail.register(priority, step);
  };
  target.addEventListener('ionBackButton', listener);
  return () => target.removeEventListener('ionBackButton', listener);
}

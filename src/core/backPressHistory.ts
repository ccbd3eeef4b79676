import type { BackStep } from './backPress';

// The browser's Back follows the back button's order. Every open sheet or dialog owns one history
// entry at the address already shown, so Back closes it (through the sheet's own back step, as
// Android's button does) and the address does not change; a layer that closes some other way takes
// its entry back. Under the home screen lies one more entry, its floor: Back reaching it selects the
// first tab when another shows, and only on the first tab goes on out of the page.

const MARK = 'cibora.back';

// An open sheet's or dialog's back step, as the toolkit's overlays register it.
const LAYER_STEP_PRIORITY = 100;

/**
 * One press of the back button for the layers alone: the top sheet's or dialog's step runs (the
 * latest registered of the highest priority, as `runBackPress` chooses), and nothing under them.
 */
async function pressLayers(): Promise<void> {
  let chosen: { priority: number; step: BackStep } | null = null;
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register: (priority: number, step: BackStep) => {
          if (priority >= LAYER_STEP_PRIORITY && (chosen === null || priority >= chosen.priority)) chosen = { priority, step };
        },
      },
    }),
  );
  const top = chosen as { priority: number; step: BackStep } | null;
  await top?.step(async () => {});
}

interface Mark {
  /** Which page load wrote the entry: one left by an earlier load is stale. */
  readonly load: string;
  /** The layers open with it; a floor is 0. */
  readonly depth: number;
  readonly floor?: true;
}

/** The part of the page's history this works over. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** The page this runs in: its history, where its popstate arrives, and its address. */
export interface HistoryPage {
  readonly history: SessionHistory;
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: Event) => void, options: { capture: true }): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, options: { capture: true }): void;
}

/** The home screen's share of Back: whether it takes this press (a tab other than the first shows), and taking it. */
export interface FloorStep {
  wants(): boolean;
  take(): void;
}

function markOf(state: unknown): Mark | null {
  const mark = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : null;
  if (typeof mark !== 'object' || mark === null) return null;
  const { load, depth } = mark as Partial<Mark>;
  return typeof load === 'string' && typeof depth === 'number' ? (mark as Mark) : null;
}

function unmarked(state: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = typeof state === 'object' && state !== null ? { ...(state as Record<string, unknown>) } : {};
  delete copy[MARK];
  return copy;
}

export class BackHistory {
  private readonly load = Math.random().toString(36).slice(2);
  private readonly layers: object[] = [];
  /** Layers a Back is closing now: their entries are gone, and they get new ones only if they stay. */
  private readonly closing = new Set<object>();
  /** Traversals this asked for whose popstate has not come yet. */
  private pending = 0;
  private queued = false;
  private floor: { address: string; step: FloorStep } | null = null;
  private floorLaid = false;

  constructor(
    private readonly page: HistoryPage,
    private readonly press: () => Promise<void> = pressLayers,
  ) {
    page.addEventListener('popstate', this.onPop, { capture: true });
  }

  dispose(): void {
    this.page.removeEventListener('popstate', this.onPop, { capture: true });
  }

  /** A sheet or dialog has opened, so Back closes it. The returned function says it has gone, by whatever way. */
  open(): () => void {
    const layer = {};
    this.layers.push(layer);
    // A layer opened over one a Back is closing (its "Discard changes?") means that one stays for now.
    this.closing.clear();
    this.reconcile();
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      this.layers.splice(this.layers.indexOf(layer), 1);
      this.closing.delete(layer);
      this.reconcile();
    };
  }

  /**
   * While the home screen shows: an entry at `firstAddress` lies under it (laid once per page
   * load), and Back reaching it comes to `step` before the page is left.
   */
  holdFloor(firstAddress: string, step: FloorStep): () => void {
    const held = { address: firstAddress, step };
    this.floor = held;
    if (!this.floorLaid) {
      this.floorLaid = true;
      const { history, location } = this.page;
      const here = location.href;
      const state = unmarked(history.state);
      history.replaceState({ ...state, [MARK]: { load: this.load, depth: 0, floor: true } satisfies Mark }, '', firstAddress);
      history.pushState(state, '', here);
    }
    return () => {
      if (this.floor === held) this.floor = null;
    };
  }

  private depthHere(): number {
    const mark = markOf(this.page.history.state);
    return mark && mark.load === this.load && !mark.floor ? mark.depth : 0;
  }

  private traverse(delta: number): void {
    this.pending += 1;
    this.page.history.go(delta);
  }

  /** After the layers changed: one entry per open layer above the page's own, no more and no fewer. */
  private reconcile(): void {
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      if (this.pending > 0) return;
      const target = this.layers.filter((layer) => !this.closing.has(layer)).length;
      const here = this.depthHere();
      if (here > target) {
        this.traverse(target - here);
        return;
      }
      const { history } = this.page;
      const state = unmarked(history.state);
      for (let depth = here + 1; depth <= target; depth++) history.pushState({ ...state, [MARK]: { load: this.load, depth } satisfies Mark }, '');
    });
  }

  private readonly onPop = (event: Event): void => {
    if (this.pending > 0) {
      // A traversal this asked for, between entries of one address: the router sees nothing move.
      this.pending -= 1;
      if (this.pending === 0) this.reconcile();
      return;
    }
    const mark = markOf(this.page.history.state);
    const ours = mark !== null && mark.load === this.load;
    if (mark && ours && mark.floor) {
      // The router is kept from the floor's address: what Back does here is the home screen's to say.
      event.stopImmediatePropagation();
      this.onFloor();
      return;
    }
    if (mark && (!ours || mark.floor || mark.depth > this.layers.length)) {
      // An entry whose layer has gone (forward after back, an earlier load): never reopened, stepped over.
      this.traverse(-1);
      return;
    }
    const depth = mark ? mark.depth : 0;
    const closing = this.layers.slice(depth);
    if (closing.length > 0) void this.closeTop(closing);
  };

  private async closeTop(layers: readonly object[]): Promise<void> {
    this.closing.clear();
    layers.forEach((layer) => this.closing.add(layer));
    try {
      for (let i = 0; i < layers.length; i++) await this.press();
    } finally {
      this.closing.clear();
      this.reconcile();
    }
  }

  private onFloor(): void {
    const { history } = this.page;
    const floor = this.floor;
    if (floor && floor.step.wants()) {
      // Stand above the floor again, at the first tab's address, and let the home screen select it.
      history.pushState(unmarked(history.state), '', floor.address);
      floor.step.take();
      return;
    }
    // Nothing left to go back to inside the app: on out of the page, as Back would.
    history.go(-1);
  }
}

let shared: BackHistory | null = null;

/** The page's one `BackHistory`, made on first use; none outside a browser. */
export function pageBackHistory(): BackHistory | null {
  if (shared === null && typeof window !== 'undefined') shared = new BackHistory(window);
  return shared;
}

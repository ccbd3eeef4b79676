export { exposeTapWatch } from './benchProbes';
import { REFUSED_CLASS } from './refusedClass';
import { skippedByRenderer } from './renderState';
import { COVERED_MARK, type Seen, type TapGuard } from './TapGuard';

// Keeps what the tap guard needs to judge a tap, at no cost while the page
// changes: each change only stamps the nodes it touched (and their ancestors)
// with the time. Boxes are read when the page has stood still (a snapshot of
// the controls' looks, once per burst of changes, in idle time) and at
// pointerdown, for the controls under the finger, and only when a stamp says
// something around them changed within the settle time.

/** What a tap can land on. `data-tap` marks any other element a `tap()` handler sits on. */
export const CONTROLS =
  'button, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], a[href], ion-toggle, ion-radio, ion-radio-group, ion-checkbox, ion-item, ion-segment-button, ion-modal, .ui-tappable, [data-tap]';

/** What covers the page beneath it while it shows. */
export const OVERLAYS =
  'ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-loading:not(.overlay-hidden), .reason-layer';

interface Origin {
  readonly x: number;
  readonly y: number;
}

/**
 * The place of a control's scrolled content on screen, so a control the user scrolled did not move:
 * its ion-content's, less how far the plain scrollers between them (a board column, a sheet's body) have scrolled.
 * `origins` keeps what this reading already measured.
 */
function originOf(el: Element, origins: Map<Element, Origin>): Origin {
  const content = el.closest('ion-content');
  const scrolled = scrolledWithin(el.parentElement, content, origins);
  // What sits in the content's fixed slot stays put while the content scrolls: its place is on screen.
  if (content === null || el.closest('[slot="fixed"]')?.parentElement === content) return { x: -scrolled.x, y: -scrolled.y };
  let origin = origins.get(content);
  if (origin === undefined) {
    const scroller = content.shadowRoot?.querySelector('.inner-scroll') ?? content;
    const box = scroller.getBoundingClientRect();
    origin = { x: box.left - scroller.scrollLeft, y: box.top - scroller.scrollTop };
    origins.set(content, origin);
  }
  return { x: origin.x - scrolled.x, y: origin.y - scrolled.y };
}

// Read straight from the scrollers: a tap that follows a scroll within one frame comes before the scroll event.
function scrolledWithin(el: Element | null, content: Element | null, origins: Map<Element, Origin>): Origin {
  if (el === null || el === content) return { x: 0, y: 0 };
  let known = origins.get(el);
  if (known === undefined) {
    const above = scrolledWithin(el.parentElement, content, origins);
    known = { x: above.x + el.scrollLeft, y: above.y + el.scrollTop };
    origins.set(el, known);
  }
  return known;
}

function stateOf(el: Element): string {
  const checked = el.getAttribute('aria-checked') ?? (el as { checked?: unknown }).checked;
  const value = el.tagName === 'ION-RADIO-GROUP' ? (el as { value?: unknown }).value : undefined;
  // `data-tap-label` names a button whose text also carries a count (a tab's badge): a new count is no new action.
  const named = el.getAttribute('data-tap-label') ?? el.getAttribute('aria-label');
  const label = named ?? (el.tagName === 'BUTTON' ? (el.textContent ?? '') : '');
  const disabled = el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true';
  return `${String(checked ?? '')}|${String(value ?? '')}|${disabled ? 'off' : ''}|${label.trim()}`;
}

/**
 * A control's look: its box within its scroller's content, its label and
 * state, and whether an overlay it is not part of covers it. Null when it is not on screen.
 */
export function lookOf(
  el: Element,
  overlays: readonly Overlay[] = openOverlays(el.ownerDocument),
  origins = new Map<Element, Origin>(),
  onScreen: (box: DOMRect) => boolean = hasSize,
): string | null {
  const box = el.getBoundingClientRect();
  if (!onScreen(box)) return null;
  const origin = originOf(el, origins);
  const covered = coveredBy(el, overlays);
  const place = [box.left - origin.x, box.top - origin.y, box.width, box.height].map(Math.round).join(',');
  return `${covered ? COVERED_MARK : ''}${place}|${stateOf(el)}`;
}

/** Whether an overlay `el` is not part of stands above it: a picker over a sheet does not sit under the sheet. */
export function coveredBy(el: Element, overlays: readonly Overlay[]): boolean {
  let own = Number.NEGATIVE_INFINITY;
  for (const overlay of overlays) if (overlay.el.contains(el)) own = Math.max(own, overlay.z);
  // What holds the overlay (the app around it) is not under it.
  return overlays.some((overlay) => overlay.z > own && !overlay.el.contains(el) && !el.contains(overlay.el));
}

interface Overlay {
  readonly el: Element;
  /** Its stacking order: later overlays stand above earlier ones. */
  readonly z: number;
}

export function openOverlays(doc: Document): Overlay[] {
  return Array.from(doc.querySelectorAll(OVERLAYS), (el, order) => {
    const z = Number.parseInt(doc.defaultView?.getComputedStyle(el).zIndex ?? '', 10);
    return { el, z: (Number.isFinite(z) ? z : 0) + order / 1000 };
  });
}

const hasSize = (box: DOMRect) => box.width > 0 || box.height > 0;

/**
 * Reads the look of every control in `doc` once. `onScreen` tells a drawn
 * box from a hidden one (a page without layout, as in component tests, says every box is drawn).
 */
export function sampleControls(guard: TapGuard, doc: Document, quiet = false, onScreen: (box: DOMRect) => boolean = hasSize): void {
  const overlays = openOverlays(doc);
  const origins = new Map<Element, Origin>();
  for (const el of doc.querySelectorAll(CONTROLS)) guard.saw(el, lookOf(el, overlays, origins, onScreen), quiet);
}

/** What the watcher tells of a control at the moment of a tap. */
export interface Reading {
  /** When the finger landed. */
  readonly at: number;
  /** Its look, read only when something around it changed lately or an overlay stands above it. */
  readonly look: string | null;
  readonly seen: Seen;
}

export interface Watch {
  /** The reading of `el` for a tap that landed at `at`: the one taken at its pointerdown, if any. */
  read(el: Element, at: number): Reading;
  /** How long a tap on `el` (or the controls around it) still has to wait. */
  waitMs(el: Element): number;
  stop(): void;
}


// Attributes that carry a control's label, state or action.
const STATE_ATTRIBUTES = new Set(['aria-checked', 'aria-pressed', 'aria-selected', 'aria-label', 'data-tap-label', 'disabled', 'aria-disabled', 'checked', 'value']);
/** What holds a page or tab out of sight. */
const HIDDEN = '[aria-hidden="true"], .ion-page-hidden';
const OVERLAY_HOSTS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, .reason-layer';
/** How long the page must stand still before its controls' looks are taken. */
const QUIET_MS = 120;
/** Longer than any entrance or fold here: past it, a transition whose end never came is over. */
const MAX_MOVE_MS = 2000;
/** At the latest this long after a change, the snapshot is taken. */
const MAX_PENDING_MS = 1000;
/** A pointerdown's reading serves the click of the same tap. */
const GESTURE_MS = 1000;

const NEVER = Number.NEGATIVE_INFINITY;
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

// Only our own feedback class came or went.
function feedbackOnly(record: MutationRecord): boolean {
  if (record.attributeName !== 'class') return false;
  const before = new Set((record.oldValue ?? '').split(/\s+/).filter(Boolean));
  const after = new Set(((record.target as Element).getAttribute('class') ?? '').split(/\s+/).filter(Boolean));
  before.delete(REFUSED_CLASS);
  after.delete(REFUSED_CLASS);
  return before.size === after.size && [...before].every((name) => after.has(name));
}

const labelledByText = (el: Element) => el.tagName === 'BUTTON' && !el.hasAttribute('data-tap-label') && !el.hasAttribute('aria-label');

const intersects = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Starts watching `doc` for `guard`; with `baseline`, what stands when it starts has been there. */
export function watchControls(guard: TapGuard, doc: Document = document, baseline = false): Watch {
  const view = doc.defaultView;
  const settle = guard.settleMs;
  /** Something in this node's subtree changed (nodes, attributes, text, an animation). */
  const changed = new WeakMap<Node, number>();
  /** Text changed within this node. */
  const texted = new WeakMap<Node, number>();
  /** This node was put into the page. */
  const added = new WeakMap<Node, number>();
  /** This element's label, state or action changed. */
  const stated = new WeakMap<Node, number>();
  /** Finite animations and transitions running, by element. */
  const moving = new Map<Element, number>();
  const movingSince = new WeakMap<Element, number>();
  /** When an animation or transition on this element last started or ended. */
  const animated = new WeakMap<Element, number>();
  /** Overlays that stopped covering the page, with where they stood. */
  let closed: { el: Element; rect: DOMRect | null; at: number }[] = [];
  /** Where each open overlay stood when last seen. */
  const overlayRects = new WeakMap<Element, DOMRect>();
  /** Elements whose content-visibility state changed since the last snapshot. */
  let redrawn: Element[] = [];
  let lastChange = NEVER;
  let snapshotAt = NEVER;
  let readings = new WeakMap<Element, Reading>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle = 0;

  const stampUp = (map: WeakMap<Node, number>, node: Node | null, at: number) => {
    for (let n = node; n !== null; n = n.parentNode) {
      if (map.get(n) === at) break;
      map.set(n, at);
    }
  };
  const touched = (node: Node | null, at: number) => {
    stampUp(changed, node, at);
    lastChange = at;
    schedule();
  };

  const hasText = (node: Node) => node.nodeType === TEXT_NODE || (node.textContent ?? '').trim() !== '';
  const observer = new MutationObserver((records) => {
    const at = guard.now();
    for (const record of records) {
      const target = record.target;
      if (record.type === 'attributes') {
        if (feedbackOnly(record)) continue;
        const el = target as Element;
        const name = record.attributeName ?? '';
        if (STATE_ATTRIBUTES.has(name) && el.getAttribute(name) !== record.oldValue) stated.set(el, at);
        if (name === 'class' && el.matches(OVERLAY_HOSTS) && el.classList.contains('overlay-hidden') && !(record.oldValue ?? '').includes('overlay-hidden')) {
          closed.push({ el, rect: overlayRects.get(el) ?? null, at });
        }
        touched(el, at);
      } else if (record.type === 'characterData') {
        stampUp(texted, target.parentNode, at);
        touched(target.parentNode, at);
      } else {
        for (const node of record.addedNodes) added.set(node, at);
        for (const node of record.removedNodes) {
          if (node.nodeType !== ELEMENT_NODE) continue;
          const el = (node as Element).matches(OVERLAY_HOSTS) ? (node as Element) : (node as Element).querySelector(OVERLAY_HOSTS);
          if (el !== null) {
            closed.push({ el, rect: overlayRects.get(el) ?? null, at });
          }
        }
        // Text that came or went inside a button may be its label.
        if (target.nodeType === ELEMENT_NODE && (target as Element).closest('button') !== null && [...record.addedNodes, ...record.removedNodes].some(hasText)) {
          stampUp(texted, target, at);
        }
        touched(target, at);
      }
    }
  });

  // Spinners and shimmers run for ever and move nothing.
  const finite = (event: Event) => {
    if (event.type.startsWith('transition')) return true;
    const name = (event as AnimationEvent).animationName;
    if (name === REFUSED_CLASS) return false;
    const el = event.target as Element;
    const animation = el.getAnimations?.().find((a) => (a as CSSAnimation).animationName === name);
    return animation === undefined || animation.effect?.getTiming().iterations !== Infinity;
  };
  const onStart = (event: Event) => {
    if (!(event.target instanceof Element) || !finite(event)) return;
    movingSince.set(event.target, guard.now());
    animated.set(event.target, guard.now());
    moving.set(event.target, (moving.get(event.target) ?? 0) + 1);
    // What moves is the element and whatever flows after it: its parent's subtree.
    touched(event.target.parentNode ?? event.target, guard.now());
  };
  const onEnd = (event: Event) => {
    if (!(event.target instanceof Element) || !moving.has(event.target)) return;
    animated.set(event.target, guard.now());
    const left = moving.get(event.target)! - 1;
    if (left <= 0) moving.delete(event.target);
    else moving.set(event.target, left);
    touched(event.target.parentNode ?? event.target, guard.now());
  };
  // An end that never came (the element hidden mid-way) must not hold the page as moving for ever.
  // Animations run from script (Ionic's sheets and pages) tell no events: asked only before a snapshot.
  const scripted = () => typeof doc.getAnimations === 'function' && doc.getAnimations().some((a) => !(a as CSSAnimation).animationName && !(a as CSSTransition).transitionProperty && a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  const stillMoving = () => {
    const now = guard.now();
    for (const el of moving.keys()) {
      if (!el.isConnected || now - (movingSince.get(el) ?? now) > MAX_MOVE_MS || el.getAnimations?.().length === 0) moving.delete(el);
    }
    return moving.size > 0;
  };
  // A card with `content-visibility: auto` takes its real size when it comes near the screen, with no mutation
  // to tell; the renderer catching up moves nothing a finger aimed at, so the new places are taken as they stand.
  const onRedrawn = (event: Event) => {
    if (event.target instanceof Element) redrawn.push(event.target);
    schedule();
  };
  const onResize = () => touched(doc.documentElement, guard.now());
  const shiftedByRenderer = (el: Element) =>
    redrawn.some((cv) => cv === el || (cv.compareDocumentPosition(el) & (Node.DOCUMENT_POSITION_FOLLOWING | Node.DOCUMENT_POSITION_CONTAINED_BY)) !== 0);

  // ---- the snapshot, when the page stands still

  let pendingSince = NEVER;
  const schedule = () => {
    if (timer !== undefined || idle !== 0 || view === null) return;
    if (pendingSince === NEVER) pendingSince = guard.now();
    timer = setTimeout(ripe, QUIET_MS);
  };
  const ripe = () => {
    timer = undefined;
    const calm = guard.now() - lastChange;
    // A page that never stands still is read all the same, now and then.
    const overdue = guard.now() - pendingSince > MAX_PENDING_MS;
    if (!overdue && (calm < QUIET_MS || stillMoving() || scripted())) {
      timer = setTimeout(ripe, Math.max(16, QUIET_MS - calm));
      return;
    }
    const asked = guard.now();
    const run = () => {
      idle = 0;
      if (!overdue && (lastChange > asked || stillMoving())) schedule();
      else snapshot(false);
    };
    if (typeof view?.requestIdleCallback === 'function') idle = view.requestIdleCallback(run, { timeout: 1000 });
    else {
      idle = -1;
      setTimeout(run, 0);
    }
  };

  /** When `el` or what holds it was last put into the page, if after `time`. */
  const appearedAfter = (el: Element, time: number) => {
    let latest = NEVER;
    for (let n: Node | null = el; n !== null; n = n.parentNode) latest = Math.max(latest, added.get(n) ?? NEVER);
    return latest > time ? latest : NEVER;
  };

  const animatedAround = (el: Element) => {
    let latest = NEVER;
    for (let n: Element | null = el; n !== null; n = n.parentElement) latest = Math.max(latest, animated.get(n) ?? NEVER);
    return latest;
  };

  const snapshot = (quiet: boolean) => {
    const at = lastChange === NEVER ? guard.now() : lastChange;
    const overlays = openOverlays(doc);
    for (const overlay of overlays) overlayRects.set(overlay.el, overlay.el.getBoundingClientRect());
    const origins = new Map<Element, Origin>();
    for (const el of doc.querySelectorAll(CONTROLS)) {
      // A hidden tab or page: not on screen, and its boxes are not worth a layout.
      if (el.closest(HIDDEN) !== null) {
        guard.saw(el, null);
        continue;
      }
      // Inside a card the renderer skips: its box is not drawn, and reading it would make the renderer lay it out.
      if (skippedByRenderer(el)) continue;
      // A first reading is no change, unless the control appeared since the last snapshot: then it has
      // been settling in (its entrance) until the page stood still.
      const known = guard.knows(el);
      const appeared = appearedAfter(el, snapshotAt);
      // It came in when it was put in the page, or when the last entrance around it ended: not at whatever
      // else changed on the page before it stood still (typing in a sheet that has long arrived).
      const since = appeared === NEVER ? at : Math.max(appeared, animatedAround(el));
      guard.saw(el, lookOf(el, overlays, origins), quiet || (!known && appeared === NEVER) || shiftedByRenderer(el), since);
    }
    redrawn = [];
    snapshotAt = guard.now();
    pendingSince = NEVER;
  };

  // ---- at the tap

  const readNow = (el: Element, at: number): Reading => {
    const from = at - settle;
    let since = NEVER;
    let around = NEVER;
    for (let n: Node | null = el; n !== null; n = n.parentNode) {
      since = Math.max(since, added.get(n) ?? NEVER);
      around = Math.max(around, changed.get(n) ?? NEVER);
    }
    since = Math.max(since, stated.get(el) ?? NEVER);
    if (labelledByText(el)) since = Math.max(since, texted.get(el) ?? NEVER);
    const overlays = openOverlays(doc);
    const covered = coveredBy(el, overlays);
    closed = closed.filter((c) => c.at >= from);
    const lately = around >= from || covered || closed.length > 0 || stillMoving();
    if (!lately) return { at, look: null, seen: { since } };
    const look = lookOf(el, overlays);
    if (look !== null && closed.length > 0) {
      const box = el.getBoundingClientRect();
      for (const c of closed) if (!c.el.contains(el) && (c.rect === null || intersects(c.rect, box))) since = Math.max(since, c.at);
    }
    // Places read before the renderer drew a card near them may be stale: those are taken as they stand.
    return { at, look, seen: { since, quiet: shiftedByRenderer(el) } };
  };

  const onPointerDown = (event: PointerEvent) => {
    const at = guard.timeOf(event.timeStamp);
    readings = new WeakMap();
    for (let el = event.target instanceof Element ? event.target : null; el !== null; el = el.parentElement) {
      if (el.matches(CONTROLS)) readings.set(el, readNow(el, at));
    }
  };

  const read = (el: Element, at: number): Reading => {
    const taken = readings.get(el);
    if (taken !== undefined && taken.at <= at + 1 && at - taken.at < GESTURE_MS) {
      readings.delete(el);
      return taken;
    }
    return readNow(el, at);
  };

  const waitMs = (el: Element): number => {
    let wait = 0;
    const now = guard.now();
    // The controls around it: a `tap()` handler sits on a control (or an element marked `data-tap`).
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      if (!node.matches(CONTROLS) && !guard.knows(node)) continue;
      const reading = readNow(node, now);
      wait = Math.max(wait, guard.waitMs(node, reading.look, reading.seen));
    }
    // A control that appeared since the last snapshot: wait for the snapshot, which takes the end of its entrance.
    if (wait === 0 && lastChange > snapshotAt && appearedAfter(el, snapshotAt) !== NEVER) wait = Math.max(16, QUIET_MS - (now - lastChange));
    return wait;
  };

  if (view === null || typeof MutationObserver === 'undefined') return { read: (_el, at) => ({ at, look: null, seen: {} }), waitMs: () => 0, stop: () => {} };

  observer.observe(doc.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
    attributeOldValue: true,
  });
  const starts = ['transitionrun', 'animationstart'] as const;
  const ends = ['transitionend', 'transitioncancel', 'animationend', 'animationcancel'] as const;
  for (const name of starts) doc.addEventListener(name, onStart, true);
  for (const name of ends) doc.addEventListener(name, onEnd, true);
  doc.addEventListener('contentvisibilityautostatechange', onRedrawn, true);
  view.addEventListener('resize', onResize);
  view.addEventListener('pointerdown', onPointerDown, true);
  if (baseline) snapshot(true);
  else schedule();

  return {
    read,
    waitMs,
    stop: () => {
      observer.disconnect();
      for (const name of starts) doc.removeEventListener(name, onStart, true);
      for (const name of ends) doc.removeEventListener(name, onEnd, true);
      doc.removeEventListener('contentvisibilityautostatechange', onRedrawn, true);
      view.removeEventListener('resize', onResize);
      view.removeEventListener('pointerdown', onPointerDown, true);
      if (timer !== undefined) clearTimeout(timer);
      if (idle > 0) view.cancelIdleCallback(idle);
    },
  };
}

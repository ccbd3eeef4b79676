// The tap watcher as it was before it stamped changes and read boxes only at the tap, kept for the benchmark's A/B.
import { COVERED_MARK, type TapGuard } from './TapGuard';

// Keeps the tap guard's histories up to date: whenever the page changes (nodes,
// attributes, text, an animation or transition running, a resize), the looks of
// every control on screen are read once per frame, until nothing moves any more.
// A page that does not change costs nothing.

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
  // Only what stands above the control's own layer covers it: a picker over a sheet does not sit under the sheet.
  let own = Number.NEGATIVE_INFINITY;
  for (const overlay of overlays) if (overlay.el.contains(el)) own = Math.max(own, overlay.z);
  const covered = overlays.some((overlay) => overlay.z > own && !overlay.el.contains(el));
  const place = [box.left - origin.x, box.top - origin.y, box.width, box.height].map(Math.round).join(',');
  return `${covered ? COVERED_MARK : ''}${place}|${stateOf(el)}`;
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

// Spinners and shimmers run for ever and move nothing.
const moving = (animation: Animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity;

/** Starts watching `doc` for `guard`; with `baseline`, the first reading takes the page as it stands. Returns the stop. */
export function watchControls(guard: TapGuard, doc: Document = document, baseline = false): () => void {
  const view = doc.defaultView;
  if (view === null || typeof view.requestAnimationFrame !== 'function' || typeof MutationObserver === 'undefined') return () => {};
  let frame = 0;
  let scrolled = baseline;

  const sample = () => {
    frame = 0;
    const quiet = scrolled;
    scrolled = false;
    sampleControls(guard, doc, quiet);
    if (typeof doc.getAnimations === 'function' && doc.getAnimations().some(moving)) request();
  };
  const request = () => {
    if (frame === 0) frame = view.requestAnimationFrame(sample);
  };
  const onScroll = () => {
    scrolled = true;
    request();
  };

  // New controls count as appeared at once, before the frame that reads their looks.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches(CONTROLS)) guard.appeared(node);
        for (const el of node.querySelectorAll(CONTROLS)) guard.appeared(el);
      }
    }
    request();
  });
  observer.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  const events = ['transitionrun', 'transitionend', 'animationstart', 'animationend'] as const;
  for (const name of events) doc.addEventListener(name, request, true);
  doc.addEventListener('scroll', onScroll, true);
  // A card with `content-visibility: auto` takes its real size a frame after it comes near the screen, with no
  // mutation to tell; a look read before would be stale at the next tap. The renderer catching up moves
  // nothing a finger aimed at, so its new place is taken as it stands, as after a scroll.
  doc.addEventListener('contentvisibilityautostatechange', onScroll, true);
  view.addEventListener('resize', request);
  request();

  return () => {
    observer.disconnect();
    for (const name of events) doc.removeEventListener(name, request, true);
    doc.removeEventListener('scroll', onScroll, true);
    doc.removeEventListener('contentvisibilityautostatechange', onScroll, true);
    view.removeEventListener('resize', request);
    if (frame !== 0) view.cancelAnimationFrame(frame);
  };
}

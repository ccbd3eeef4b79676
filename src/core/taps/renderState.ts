// Which `content-visibility: auto` elements the renderer skips, as it tells when their state changes.
// Listened to from the app's start (the watcher loads later), so the tap watcher can leave skipped
// cards alone: reading anything inside one would make the renderer lay it out.

const skipped = new WeakMap<Element, boolean>();

interface VisibilityStateEvent extends Event {
  readonly skipped?: boolean;
}

export function followRenderState(doc: Document = document): () => void {
  const note = (event: Event) => {
    if (event.target instanceof Element) skipped.set(event.target, (event as VisibilityStateEvent).skipped === true);
  };
  doc.addEventListener('contentvisibilityautostatechange', note, true);
  return () => doc.removeEventListener('contentvisibilityautostatechange', note, true);
}

/** Whether the renderer skips `el` or an element around it. */
export function skippedByRenderer(el: Element): boolean {
  for (let node: Element | null = el; node !== null; node = node.parentElement) if (skipped.get(node) === true) return true;
  return false;
}

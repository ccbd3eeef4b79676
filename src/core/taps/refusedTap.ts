import './refusedTap.css';
import { REFUSED_CLASS } from './refusedClass';

// A refused tap shows on its control as a press that does not complete: a brief dim
// that comes back. Only a class on the control, so a screen reader hears nothing of it;
// the dim changes no box, so the guard sees nothing move.

/** How long the feedback shows. */
export const REFUSED_MS = 280;

const timers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

export function showRefused(el: Element): void {
  const shown = timers.get(el);
  if (shown !== undefined) {
    clearTimeout(shown);
    el.classList.remove(REFUSED_CLASS);
    // Taken off and put back in the next frame, so the press shows again for the next refused tap.
    requestAnimationFrame(() => show(el));
    return;
  }
  show(el);
}

function show(el: Element): void {
  el.classList.add(REFUSED_CLASS);
  timers.set(
    el,
    setTimeout(() => {
      el.classList.remove(REFUSED_CLASS);
      timers.delete(el);
    }, REFUSED_MS),
  );
}

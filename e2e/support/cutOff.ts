import type { Page } from '@playwright/test';

/** What a person can act on: buttons, links, switches, chips, tabs, segments and fields. */
export const ACTIONS =
  'button, a[href], [role="button"], [role="switch"], [role="tab"], [role="radio"], [role="checkbox"], ion-toggle, ion-range, ion-back-button, ion-segment-button, ion-chip, ion-button, input:not([type="hidden"]), select, textarea';

export interface CutOffReport {
  /** Every action looked at, as `tag.class "name"`. */
  checked: string[];
  /** Every action that is not fully visible, with the reasons. */
  cut: string[];
}

/**
 * Scrolls each visible action in `scope` into view and reports those that are not fully
 * visible: outside the viewport, clipped by an ancestor, a label that does not fit its
 * control (ellipsis, clamp, or spilling out), or covered at its centre by something else.
 * Text under `ellipsisAllowed` may be cut on purpose (a long dish name in a row).
 */
export async function cutOffActions(page: Page, scope: string, ellipsisAllowed: readonly string[] = []): Promise<CutOffReport> {
  return page.evaluate(
    ({ scope, actions, allowed }) => {
      const TOL = 1;
      type Box = { left: number; top: number; right: number; bottom: number };
      const inside = (a: Box, b: Box) =>
        a.left >= b.left - TOL && a.right <= b.right + TOL && a.top >= b.top - TOL && a.bottom <= b.bottom + TOL;
      const cut = (a: Box, b: Box) => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const rect = (b: Box) => `${Math.round(b.left)},${Math.round(b.top)}..${Math.round(b.right)},${Math.round(b.bottom)}`;
      const up = (node: Node): Element | null => {
        if (node.parentElement) return node.parentElement;
        const root = node.getRootNode();
        return root instanceof ShadowRoot ? root.host : null;
      };
      /** The area the ancestors of `node` let show, up to the viewport. */
      const clipOf = (node: Node): Box => {
        let box: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        for (let el = up(node); el; el = up(el)) {
          const s = getComputedStyle(el);
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.contain.includes('paint')) {
            box = cut(box, el.getBoundingClientRect());
          }
        }
        return box;
      };
      const describe = (el: Element) => {
        const name =
          el.getAttribute('aria-label') ??
          (el.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40) || el.getAttribute('placeholder') || el.id || '');
        return `${el.tagName.toLowerCase()}${[...el.classList].slice(0, 2).map((c) => `.${c}`).join('')} "${name}"`;
      };
      const hidden = (el: Element) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return true;
        if (el.closest('[aria-hidden="true"], [inert], .ion-page-hidden, .overlay-hidden')) return true;
        const s = getComputedStyle(el);
        return s.visibility === 'hidden' || s.display === 'none';
      };
      const roots = [...document.querySelectorAll(scope)];
      const all = roots.flatMap((root) => [...root.querySelectorAll(actions)]);
      // A control inside another one is part of it (the native input of a field, a card's button).
      const own = all.filter((el) => !hidden(el) && !up(el)?.closest(actions));
      const checked: string[] = [];
      const found: string[] = [];
      for (const el of own) {
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        const label = describe(el);
        checked.push(label);
        const why: string[] = [];
        const box = el.getBoundingClientRect();
        const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        if (!inside(box, view)) why.push(`outside the viewport at ${rect(box)}`);
        const clip = clipOf(el);
        if (!inside(box, clip)) why.push(`clipped by an ancestor: ${rect(box)} in ${rect(clip)}`);
        // The label: every line of its text inside the control and inside what clips it.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          if (!text.textContent?.trim() || !text.parentElement || hidden(text.parentElement)) continue;
          if (allowed.length && text.parentElement.closest(allowed.join(','))) continue;
          const range = document.createRange();
          range.selectNodeContents(text);
          const lines = [...range.getClientRects()].filter((r) => r.width > 0);
          const room = cut(box, clipOf(text));
          const out = lines.find((line) => !inside(line, room));
          if (out) {
            why.push(`label "${text.textContent.trim().slice(0, 30)}" does not fit: ${rect(out)} in ${rect(room)}`);
            break;
          }
          // A word split over two lines is as hard to read as a cut one.
          const split = [...text.textContent.matchAll(/\S+/g)].find((word) => {
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size > 1;
          });
          if (split) {
            why.push(`word "${split[0]}" split over two lines`);
            break;
          }
        }
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
          const line = parseFloat(getComputedStyle(el).fontSize);
          if (el.clientHeight + TOL < line) why.push(`field ${el.clientHeight}px tall for ${line}px text`);
        }
        const seen = cut(box, clip);
        if (seen.right > seen.left && seen.bottom > seen.top) {
          const x = (seen.left + seen.right) / 2;
          const y = (seen.top + seen.bottom) / 2;
          const root = el.getRootNode() as Document | ShadowRoot;
          const hit = root.elementFromPoint(x, y);
          const ok = hit && (hit === el || el.contains(hit) || (hit instanceof HTMLLabelElement && hit.contains(el)));
          if (!ok) why.push(`covered at its centre by ${hit ? describe(hit) : 'nothing'}`);
        }
        if (why.length) found.push(`${label}: ${why.join('; ')}`);
      }
      return { checked, cut: found };
    },
    { scope, actions: ACTIONS, allowed: [...ellipsisAllowed] },
  );
}

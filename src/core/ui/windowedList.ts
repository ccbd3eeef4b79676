import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

// A long list of fixed-height rows drawn only near the screen: the list is one tall box, its
// rows are placed absolutely by their `top`, and `useListWindow` says which part to draw.

/** A laid-out row: where it starts and how tall it is, in the list's own pixels. */
export interface PlacedRow {
  readonly top: number;
  readonly height: number;
}

/** The part of the list to draw, [top, bottom) in the list's pixels, and the list's width. */
export interface ListWindow {
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
}

/**
 * Drawn beyond each edge of the screen, in pixels. The window moves only when less than
 * `WINDOW_SLACK` of that is left on the side the list scrolls to, and then re-centres: a fast
 * fling redraws the list every few hundred pixels instead of at every row, and every redraw
 * costs a frame's style, layers and paint whatever it mounts.
 */
export const WINDOW_OVERSCAN = 720;
export const WINDOW_SLACK = 240;

/** First index of the rows that overlap [from, to), and the index after the last; rows are in top order. */
export function visibleRange(rows: readonly PlacedRow[], from: number, to: number): readonly [number, number] {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (rows[mid].top + rows[mid].height <= from) low = mid + 1;
    else high = mid;
  }
  let end = low;
  while (end < rows.length && rows[end].top < to) end += 1;
  return [low, end];
}

/**
 * The window for the screen's part of the list, [top, bottom): the one drawn now while it still
 * covers the screen with slack on both sides (or reaches the list's start), else a new one around it.
 */
export function nextWindow(drawn: ListWindow, top: number, bottom: number, width: number): ListWindow {
  const coversTop = drawn.top <= 0 ? top >= 0 : top - drawn.top >= WINDOW_SLACK;
  const coversBottom = drawn.bottom - bottom >= WINDOW_SLACK;
  if (coversTop && coversBottom && drawn.width === width) return drawn;
  return { top: Math.max(0, top - WINDOW_OVERSCAN), bottom: Math.max(0, bottom) + WINDOW_OVERSCAN, width };
}

type ScrollContent = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The window of the list in `list` (an element inside an `ion-content`) to draw, and the list's
 * width. Scrolling reads only scrollTop (where the list starts is measured when something may
 * have changed size), and a new window is set at most once a frame.
 */
export function useListWindow(list: RefObject<HTMLElement | null>, shown: boolean): ListWindow {
  const [drawn, setDrawn] = useState<ListWindow>(() => ({ top: 0, bottom: window.innerHeight + WINDOW_OVERSCAN, width: 0 }));
  // The width before the first paint, so a wide screen never draws one column first.
  useLayoutEffect(() => {
    const width = list.current?.clientWidth ?? 0;
    if (shown && width > 0) setDrawn((previous) => (previous.width === width ? previous : { ...previous, width }));
  }, [list, shown]);
  useEffect(() => {
    const element = list.current;
    if (!shown || !element) return;
    let scroller: HTMLElement | null = null;
    let listTop = 0;
    let frame = 0;
    let gone = false;
    const measure = () => {
      frame = 0;
      if (!scroller) return;
      const top = scroller.scrollTop - listTop;
      const bottom = top + (scroller.clientHeight || window.innerHeight);
      const width = element.clientWidth;
      setDrawn((previous) => nextWindow(previous, top, bottom, width));
    };
    const place = () => {
      if (!scroller) return;
      listTop = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      measure();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // Older WebViews (and jsdom) have no ResizeObserver; a window resize still re-places the list.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => place());
    const content = element.closest('ion-content') as ScrollContent | null;
    void content?.getScrollElement?.().then((el) => {
      if (gone) return;
      scroller = el;
      el.addEventListener('scroll', schedule, { passive: true });
      resized?.observe(el);
      if (element.parentElement) resized?.observe(element.parentElement);
      place();
    });
    window.addEventListener('resize', place);
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', place);
      resized?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [list, shown]);
  return drawn;
}

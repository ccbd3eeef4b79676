import { reaction } from 'mobx';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Where each stage's list was left; a stage not shown yet starts at its top. */
export class StageOffsets<S> {
  private readonly offsets = new Map<S, number>();

  leave(stage: S, scrollTop: number): void {
    this.offsets.set(stage, scrollTop);
  }

  offsetOf(stage: S): number {
    return this.offsets.get(stage) ?? 0;
  }
}

/**
 * Gives each stage of one scrolling list its own scroll position: the position is taken as the
 * stage changes (before the new stage's cards are drawn) and the new stage's own is put back once
 * they are, so a stage opens at its top the first time, and where it was left after that.
 */
export function useStageScroll<S>(content: RefObject<HTMLIonContentElement | null>, stageOf: () => S, stage: S): void {
  const [offsets] = useState(() => new StageOffsets<S>());
  const scroller = useRef<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) scroller.current = element;
    });
    return () => {
      live = false;
    };
  }, [content]);

  useEffect(
    () =>
      reaction(stageOf, (_next, previous) => {
        const element = scroller.current;
        // A hidden tab reads 0 for any position: nothing to keep then.
        if (element && element.clientHeight > 0) offsets.leave(previous, element.scrollTop);
      }),
    [stageOf, offsets],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const wanted = offsets.offsetOf(stage);
    element.scrollTop = wanted;
    if (element.scrollTop === wanted) return;
    // The stage's cards were not all there yet to scroll over: once more after they are drawn.
    const frame = requestAnimationFrame(() => (element.scrollTop = wanted));
    return () => cancelAnimationFrame(frame);
  }, [stage, offsets]);
}

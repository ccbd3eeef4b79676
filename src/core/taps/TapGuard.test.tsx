/*
 * Checks when a tap on a control may act and when it is refused because the control has just
 * appeared, moved, changed or been uncovered. The guard is driven in three ways: directly with
 * scripted sightings and taps, through the React hook with rendered buttons, and through a watcher
 * that follows a jsdom document. It reads a clock moved by hand, so the settle time passes only
 * where a test advances it. jsdom has no layout, so a test that needs a move must change the boxes
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { COVERED_MARK, TapGuard, TAP_SETTLE_MS } from './TapGuard';
import { TapGuardProvider, useTap } from './useTap';
import { lookOf, watchControls } from './controlWatch';
import { REFUSED_CLASS } from './refusedClass';
import { REFUSED_MS } from './refusedTap';

function clock() {
  let now = 1000;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('TapGuard', () => {
  // A look is one string of place, size and label, so a change in one of them gives a different
  // look: at(0, 200) is '0,200,100,48|||Accept'.
  const at = (x: number, y: number) => `${x},${y},100,48|||Accept`;
  const still = at(0, 0);

  // The runner tells the three kinds apart by key, so a step carries just one of appeared, saw and
  // tap. A null look is a sighting of a control that is not showing yet.
  type Step =
    | { appeared: object; after?: number }
    | { saw: object; look: string | null; quiet?: boolean; after?: number }
    | { tap: object; action: string; look?: string | null; repeats?: boolean; after?: number; acts: boolean };

  const a = {};
  const b = {};

  // Each step first lets `after` ms pass; a sighting is what the watcher reports, a tap what the finger does.
  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'a control that stood still acts on the first tap, whatever was tapped just before',
      steps: [
        { saw: a, look: still },
        { saw: b, look: at(0, 200) },
        { tap: a, action: 'preparing', after: 2000, acts: true },
        { tap: b, action: 'ready', look: at(0, 200), after: 200, acts: true },
      ],
    },
    {
      name: 'a control that appeared takes no tap until it has shown for the settle time',
      steps: [
        { saw: a, look: null },
        { saw: a, look: still, after: 3000 },
        { tap: a, action: 'done', after: TAP_SETTLE_MS - 1, acts: false },
        { tap: a, action: 'done', after: 1, acts: true },
      ],
    },
    {
      name: 'a control that slid under the finger takes no tap until it has stood still for the settle time',
      steps: [
        { saw: b, look: at(0, 300) },
        { saw: b, look: at(0, 200), after: 2000 },
        { saw: b, look: still, after: 100 },
        { tap: b, action: 'accept', after: 30, acts: false },
        { tap: b, action: 'accept', after: TAP_SETTLE_MS - 40, acts: false },
        { tap: b, action: 'accept', after: 10, acts: true },
      ],
    },
    {
      name: 'a move seen only at the tap counts from the tap',
      steps: [
        { saw: b, look: at(0, 300) },
        { tap: b, action: 'accept', look: still, after: 2000, acts: false },
        { tap: b, action: 'accept', look: still, after: TAP_SETTLE_MS, acts: true },
      ],
    },
    {
      name: 'a control uncovered by a closing sheet takes no tap while covered nor for the settle time after',
      steps: [
        { saw: a, look: still },
        { saw: a, look: COVERED_MARK + still, after: 2000 },
        { tap: a, action: 'tab:bookings', look: COVERED_MARK + still, after: 2000, acts: false },
        { saw: a, look: still, after: 100 },
        { tap: a, action: 'tab:bookings', after: 300, acts: false },
        { tap: a, action: 'tab:bookings', after: TAP_SETTLE_MS - 300, acts: true },
      ],
    },
    {
      name: 'a control whose label or state changed takes no tap for the settle time',
      steps: [
        { saw: a, look: still },
        { saw: a, look: `0,0,100,48|||Start preparing`, after: 2000 },
        { tap: a, action: 'preparing', look: `0,0,100,48|||Start preparing`, after: 450, acts: false },
        { tap: a, action: 'preparing', look: `0,0,100,48|||Start preparing`, after: 50, acts: true },
      ],
    },
    {
      name: 'scrolling a control into place is no move',
      steps: [
        { saw: a, look: still },
        { saw: a, look: at(0, -400), quiet: true, after: 2000 },
        { tap: a, action: 'open', look: at(0, -400), after: 10, acts: true },
      ],
    },
    {
      name: 'the second tap of a double tap acts on the same control and action, and the action that replaced it waits',
      steps: [
        { saw: a, look: still },
        { tap: a, action: 'accept', after: 2000, acts: true },
        { tap: a, action: 'accept', after: 60, acts: true },
        { tap: a, action: 'preparing', after: 200, acts: false },
        { tap: a, action: 'preparing', after: TAP_SETTLE_MS, acts: true },
      ],
    },
    {
      name: 'an action that must not repeat takes no second tap of the gesture, but a later one',
      steps: [
        { saw: a, look: still },
        { tap: a, action: 'open', repeats: false, after: 2000, acts: true },
        { tap: a, action: 'open', repeats: false, after: 60, acts: false },
        { tap: a, action: 'open', repeats: false, after: TAP_SETTLE_MS, acts: true },
      ],
    },
    {
      name: 'a control put into the page takes no tap before the watcher has read it, nor for the settle time',
      steps: [
        { appeared: b, after: 2000 },
        { tap: b, action: 'check:2', after: 40, acts: false },
        { saw: b, look: still, after: 10 },
        { tap: b, action: 'check:2', after: TAP_SETTLE_MS - 60, acts: false },
        { tap: b, action: 'check:2', after: 60, acts: true },
      ],
    },
    {
      name: 'a control the watcher never saw acts at once',
      steps: [{ tap: b, action: 'reject', look: still, acts: true }],
    },
  ])('$name', ({ steps }) => {
    // Each case gets its own clock and guard, so no sighting carries over. Traced for the control
    // that slid under the finger: its last move is seen at 3100, the taps 30 ms and TAP_SETTLE_MS
    // - 10 after that are refused, and the one at exactly TAP_SETTLE_MS acts. The wait runs from
    // the last change, and a refused tap does not start it again.
    const time = clock();
    const guard = new TapGuard(time.now);
    const outcomes = steps.map((step) => {
      time.advance(step.after ?? 0);
      if ('appeared' in step) return guard.appeared(step.appeared);
      if ('saw' in step) return guard.saw(step.saw, step.look, step.quiet);
      // A step without a look taps a control that looks like 'still', while null is passed on as
      // null. Repeats default to true, which is why the second 'accept' 60 ms after the first is
      // expected to act.
      return guard.allow(step.tap, step.action, step.look === undefined ? still : step.look, step.repeats ?? true);
    });
    // Sightings must return undefined and taps their expected verdict; comparing whole lists shows
    // which step of a case went wrong.
    expect(outcomes).toEqual(steps.map((step) => ('acts' in step ? step.acts : undefined)));
  });

  it('tells how long a control still has to stand still', () => {
    const time = clock();
    const guard = new TapGuard(time.now);
    expect(guard.waitMs(a)).toBe(0);
    guard.saw(a, still);
    time.advance(200);
    expect(guard.waitMs(a)).toBe(TAP_SETTLE_MS - 200);
    time.advance(TAP_SETTLE_MS);
    // TAP_SETTLE_MS + 200 have passed since the sighting, and the answer stops at 0 instead of
    // going negative.
    expect(guard.waitMs(a)).toBe(0);
  });
});

describe('useTap', () => {
  // Tapping "Next" replaces it with "Done" in the same place: the second tap of a double tap must not finish.
  function Stepper({ onDone }: { onDone: () => void }) {
    const tap = useTap();
    const [step, setStep] = useState(0);
    // Both branches render a button in the same position without a key, so React keeps one element
    // and changes its label and handler. What differs for the guard is the action name, as with
    // 'accept' and 'preparing' in the cases above.
    return step === 0 ? (
      <button onClick={tap('next', () => setStep(1))}>Next</button>
    ) : (
      <button onClick={tap('done', onDone)}>Done</button>
    );
  }

  it('ignores a tap on the control that replaced the tapped one, and lets a later tap through', () => {
    const time = clock();
    const onDone = vi.fn();
    render(
      <TapGuardProvider guard={new TapGuard(time.now)}>
        <Stepper onDone={onDone} />
      </TapGuardProvider>,
    );
    fireEvent.click(screen.getByText('Next'));
    time.advance(100);
    fireEvent.click(screen.getByText('Done'));
    expect(onDone).not.toHaveBeenCalled();
    time.advance(TAP_SETTLE_MS);
    fireEvent.click(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows a refused tap on its control for a moment, and an accepted one not at all, with nothing for a screen reader', async () => {
    await import('./refusedTap');
    vi.useFakeTimers();
    try {
      // Two clocks run here: the guard reads this one, while the removal of the class waits on
      // vi's timers. Advancing one leaves the other where it was.
      const time = clock();
      render(
        <TapGuardProvider guard={new TapGuard(time.now)}>
          <Stepper onDone={() => {}} />
        </TapGuardProvider>,
      );
      const next = screen.getByText('Next');
      fireEvent.click(next);
      await vi.dynamicImportSettled();
      expect(next).not.toHaveClass(REFUSED_CLASS);
      const done = screen.getByText('Done');
      // Taken before the refused click, while the button has no class attribute, so cutting out
      // the added one must give exactly this text back.
      const before = done.outerHTML;
      time.advance(100);
      fireEvent.click(done);
      await vi.dynamicImportSettled();
      expect(done).toHaveClass(REFUSED_CLASS);
      // Only the class: no role, label or live text a screen reader would announce.
      expect(done.outerHTML.replace(` class="${REFUSED_CLASS}"`, '')).toBe(before);
      vi.advanceTimersByTime(REFUSED_MS);
      expect(done).not.toHaveClass(REFUSED_CLASS);
      // The guard has seen only 100 ms since the first click, as REFUSED_MS went by on the other
      // clock; without this step the last click would still fall inside the settle time.
      time.advance(TAP_SETTLE_MS);
      fireEvent.click(done);
      await vi.dynamicImportSettled();
      expect(done).not.toHaveClass(REFUSED_CLASS);
    } finally {
      // Restored even when an expectation fails, or later tests that wait on a real setTimeout
      // would hang.
      vi.useRealTimers();
    }
  });
});

describe('a control in a scroller of its own', () => {
  // jsdom lays nothing out: the column's scroll and the card's box are set by hand, as the browser would report them.
  function column() {
    const body = document.createElement('div');
    const card = document.createElement('button');
    card.textContent = 'Open';
    body.append(card);
    document.body.append(body);
    let scrollTop = 0;
    let top = 300;
    Object.defineProperty(body, 'scrollTop', { get: () => scrollTop });
    card.getBoundingClientRect = () => new DOMRect(20, top, 200, 120);
    return {
      card,
      // Scrolling changes both numbers by the same amount: after scroll(120) the card's top is 180
      // and scrollTop is 120, still 300 together. A shift(40) then moves the card alone, to 140,
      // and the sum drops to 260.
      scroll: (by: number) => {
        scrollTop += by;
        top -= by;
      },
      shift: (by: number) => {
        top -= by;
      },
      [Symbol.dispose]: () => body.remove(),
    };
  }

  it('takes a tap that comes before the watcher saw the scroll, and still refuses one on a control that moved', () => {
    using col = column();
    const time = clock();
    const guard = new TapGuard(time.now);
    guard.saw(col.card, lookOf(col.card));
    time.advance(2000);
    col.scroll(120);
    expect(guard.allow(col.card, 'open', lookOf(col.card), false)).toBe(true);
    // Long enough after the first tap that the refusal below comes from the shift and not from the
    // action being one that must not repeat.
    time.advance(2000);
    col.shift(40);
    expect(guard.allow(col.card, 'open', lookOf(col.card), false)).toBe(false);
  });
});

describe('the watcher', () => {
  it('takes the drawn place of a card the renderer skipped off screen, so the first tap on it counts', () => {
    const card = document.createElement('div');
    card.className = 'ui-tappable';
    document.body.append(card);
    let box = new DOMRect(27, 882, 363, 354);
    card.getBoundingClientRect = () => box;
    const time = clock();
    const guard = new TapGuard(time.now);
    const watch = watchControls(guard, document, true);
    try {
      time.advance(2000);
      // Its placeholder size gives way to the drawn one, with nothing in the page changed.
      box = new DOMRect(27, 818, 363, 285);
      // The top went from 882 to 818 and the height from 354 to 285, and no time passes before the
      // tap. Counted as a move, that would cost the user the first tap, so the place drawn after
      // this event has to be taken as the resting one.
      card.dispatchEvent(new Event('contentvisibilityautostatechange'));
      const reading = watch.read(card, time.now());
      expect(guard.allow(card, 'open', reading.look, false, reading.at, reading.seen)).toBe(true);
    } finally {
      watch.stop();
      card.remove();
    }
  });
});

describe('the watcher at the tap', () => {
  // jsdom lays nothing out: boxes are set by hand, as the browser would report them.
  function page({ dialog = false } = {}) {
    document.body.innerHTML = `
      <div class="list"><div id="lazy"></div><button id="top">Accept</button><button id="below">Accept</button></div>
      ${dialog ? '<div id="sheet" class="reason-layer"></div>' : ''}`;
    const el = (id: string) => document.getElementById(id)!;
    const boxes = new Map<Element, DOMRect>([
      [el('top'), new DOMRect(0, 100, 200, 48)],
      [el('below'), new DOMRect(0, 160, 200, 48)],
    ]);
    const reads = vi.fn();
    // The map is looked up at each call, so place() takes effect at once, and each call is noted
    // by id for the tests that count reads.
    for (const [node, box] of boxes) {
      node.getBoundingClientRect = () => {
        reads(node.id);
        return boxes.get(node) ?? box;
      };
    }
    const time = clock();
    const guard = new TapGuard(time.now);
    const watch = watchControls(guard, document, true);
    // Moves past the settle time, so buttons present from the start count as having stood still.
    time.advance(2000);
    reads.mockClear();
    return {
      el,
      time,
      reads,
      place: (id: string, box: DOMRect) => boxes.set(el(id), box),
      // What the page's observers see once the script that changed it is done.
      settled: () => new Promise((done) => setTimeout(done, 0)),
      tap: (id: string, action = 'accept') => {
        const reading = watch.read(el(id), time.now());
        return guard.allow(el(id), action, reading.look, true, reading.at, reading.seen);
      },
      [Symbol.dispose]: () => {
        watch.stop();
        document.body.innerHTML = '';
      },
    };
  }
  type Page = ReturnType<typeof page>;

  it.each<{ name: string; dialog?: boolean; change: (p: Page) => void; acts: boolean }>([
    {
      name: 'a lazy component hydrating beside a control that stood still leaves its first tap alone',
      change: (p) => {
        p.el('lazy').classList.add('hydrated');
        p.el('lazy').append(document.createElement('span'));
      },
      acts: true,
    },
    {
      name: 'a control that slid up into the place of one that left takes no tap',
      change: (p) => {
        // Removing a node moves nothing in jsdom, so the new box is set by hand: 'below' goes from
        // y 160 to y 100, where 'top' was.
        p.el('top').remove();
        p.place('below', new DOMRect(0, 100, 200, 48));
      },
      acts: false,
    },
    {
      name: 'a control put into the page takes no tap',
      change: (p) => {
        // The same element goes back in with its old box and label, so the insertion alone has to
        // get the tap refused.
        const fresh = p.el('below');
        fresh.remove();
        p.el('lazy').after(fresh);
      },
      acts: false,
    },
    {
      name: 'a control whose label changed takes no tap',
      change: (p) => {
        // Edits the text node in place, so no child is added or removed.
        p.el('below').firstChild!.textContent = 'Start preparing';
      },
      acts: false,
    },
    {
      name: 'a control a dialog above it uncovered as it closed takes no tap',
      dialog: true,
      // The button itself keeps its box and label; only the layer over it goes.
      change: (p) => p.el('sheet').remove(),
      acts: false,
    },
  ])('$name', async ({ dialog, change, acts }) => {
    using p = page({ dialog });
    change(p);
    // Mutation observers report after the running script, so a tap without this wait could come
    // before the watcher had heard of the change.
    await p.settled();
    p.time.advance(100);
    expect(p.tap('below')).toBe(acts);
    // Once it has stood still for the settle time, a tap on it counts.
    p.time.advance(TAP_SETTLE_MS);
    expect(p.tap('below')).toBe(true);
  });

  it('reads no box while the page changes, and only the tapped control’s at the tap', async () => {
    using p = page();
    // Each round waits for the observers, so the watcher gets twenty separate changes rather than
    // one batch.
    for (let i = 0; i < 20; i++) {
      p.el('lazy').textContent = `Paid ${i}`;
      p.el('top').setAttribute('aria-label', `Accept ${i}`);
      await p.settled();
    }
    expect(p.reads).not.toHaveBeenCalled();
    p.tap('below');
    // One entry means one read, of 'below' alone; 'top' is not measured although its label has
    // just changed.
    expect(p.reads.mock.calls).toEqual([['below']]);
  });

  it('takes a tap on a control that stood still, with nothing changed lately, without reading its box', () => {
    using p = page();
    expect(p.tap('below')).toBe(true);
    expect(p.reads).not.toHaveBeenCalled();
  });

  it('refuses a tap on a control under a dialog', () => {
    // The sheet is there from the start and 2000 ms have passed, so standing still does not help a
    // control while it is covered.
    using p = page({ dialog: true });
    expect(p.tap('below')).toBe(false);
  });
});

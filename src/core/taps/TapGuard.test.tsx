import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TapGuard, TAP_SETTLE_MS } from './TapGuard';
import { TapGuardProvider, useTap } from './useTap';

function clock() {
  let now = 1000;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('TapGuard', () => {
  const a = {};
  const b = {};

  it.each([
    { name: 'a second tap on the same control and action acts', second: [a, 'accept'], gap: 60, acts: true },
    { name: 'a control that slid under the finger is ignored', second: [b, 'accept'], gap: 60, acts: false },
    { name: 'a control whose action changed is ignored', second: [a, 'preparing'], gap: 250, acts: false },
    { name: 'just before the settle time ends it is still ignored', second: [b, 'accept'], gap: TAP_SETTLE_MS - 1, acts: false },
    { name: 'after the settle time any tap acts', second: [b, 'open'], gap: TAP_SETTLE_MS, acts: true },
  ] as const)('$name', ({ second, gap, acts }) => {
    const time = clock();
    const guard = new TapGuard(time.now);
    expect(guard.allow(a, 'accept')).toBe(true);
    time.advance(gap);
    expect(guard.allow(second[0], second[1])).toBe(acts);
  });

  it('a control whose action does not repeat takes no second tap of the gesture, but a later one', () => {
    const time = clock();
    const guard = new TapGuard(time.now);
    expect(guard.allow(a, 'open', false)).toBe(true);
    time.advance(60);
    expect(guard.allow(a, 'open', false)).toBe(false);
    time.advance(TAP_SETTLE_MS);
    expect(guard.allow(a, 'open', false)).toBe(true);
  });

  it('a first tap acts at once, however recently its control appeared', () => {
    expect(new TapGuard(clock().now).allow(b, 'reject')).toBe(true);
  });

  it('a burst stays guarded while its taps keep coming, and the acted control stays the reference', () => {
    const time = clock();
    const guard = new TapGuard(time.now);
    guard.allow(a, 'accept');
    const later = [b, b, b].map(() => {
      time.advance(400);
      return guard.allow(b, 'open');
    });
    expect(later).toEqual([false, false, false]);
    time.advance(400);
    expect(guard.allow(a, 'accept')).toBe(true);
  });
});

describe('useTap', () => {
  // Tapping "Next" replaces it with "Done" in the same place: the second tap of a double tap must not finish.
  function Stepper({ onDone }: { onDone: () => void }) {
    const tap = useTap();
    const [step, setStep] = useState(0);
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
});

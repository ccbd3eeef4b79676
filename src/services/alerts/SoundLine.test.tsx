/*
 * Renders SoundLine over a fake switch with the clock under test control. The component learns of
 * a change only by polling, so each test changes the switch or taps, then advances time by whole
 * checks before looking at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SOUND_CHECK_MS, SOUND_GIVE_UP_MS, SoundLine } from './SoundLine';

function sound(unlocked: boolean) {
  const s = { unlocked, turnOn: vi.fn(() => (s.unlocked = true)) };
  return s;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SoundLine', () => {
  it('shows while sound needs a tap, and comes back when the system turns it off again', () => {
    const s = sound(true);
    render(<SoundLine sound={s} />);
    expect(screen.queryByTestId('sound-line')).toBeNull();
    s.unlocked = false;
    act(() => vi.advanceTimersByTime(SOUND_CHECK_MS));
    expect(screen.getByTestId('sound-line').textContent).toBe('Tap to turn on sound');
  });

  it('a tap on it turns sound on once (the touch, its click and a key are one tap) and the line goes', () => {
    const s = sound(false);
    render(<SoundLine sound={s} />);
    const line = screen.getByTestId('sound-line');
    fireEvent.pointerDown(line);
    fireEvent.click(line);
    // The line is still on screen, as no check has run since the touch; the remembered tap time is
    // what stops a second test sound.
    fireEvent.keyDown(line, { key: 'Enter' });
    expect(s.turnOn).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(SOUND_CHECK_MS));
    expect(screen.queryByTestId('sound-line')).toBeNull();
  });

  it('goes once a tap could not turn sound on (no audio here), instead of asking for ever', () => {
    const s = { unlocked: false, turnOn: vi.fn() };
    render(<SoundLine sound={s} />);
    fireEvent.pointerDown(screen.getByTestId('sound-line'));
    // Checks run every 400 ms: at 2600 the last was at 2400, too early to give up. By 3400 the one
    // at 3200 has passed the 3000 limit.
    act(() => vi.advanceTimersByTime(SOUND_GIVE_UP_MS - SOUND_CHECK_MS));
    expect(screen.queryByTestId('sound-line')).not.toBeNull();
    act(() => vi.advanceTimersByTime(2 * SOUND_CHECK_MS));
    expect(screen.queryByTestId('sound-line')).toBeNull();
  });
});

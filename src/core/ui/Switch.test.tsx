/*
 * Tests Switch in its toolkit form, its light form and while busy. Harness holds the checked
 * state, so an accepted change comes back as a prop, and the `changes` array records what got
 * through the guard. The two tap tests render inside the testTaps wrapper and set the gap between
 * clicks with `advance`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { TAP_SETTLE_MS } from '../taps';
import { testTaps } from '../../test/taps';
import { Switch } from './Switch';

function Harness({ onChange, form }: { onChange: (on: boolean) => void; form?: 'light' }) {
  const [on, setOn] = useState(false);
  return (
    <Switch
      form={form}
      label="Offer On"
      checked={on}
      onChange={(next) => {
        onChange(next);
        setOn(next);
      }}
    />
  );
}

const toggle = () => screen.getByLabelText('Offer On') as HTMLIonToggleElement;

describe('Switch', () => {
  it('flips on a tap, turns the rest of the gesture away before the toggle sees it, and flips again once the finger has lifted', async () => {
    const taps = testTaps();
    const changes: boolean[] = [];
    render(taps.wrap(<Harness onChange={(on) => changes.push(on)} />));
    // The toolkit's element takes clicks once it has started.
    await waitFor(() => expect(toggle()).toHaveClass('hydrated'));
    taps.advance(TAP_SETTLE_MS);

    await act(async () => fireEvent.click(toggle()));
    taps.advance(120);
    // This click comes within the settle time. The toolkit's toggle would flip itself if the click
    // reached it, so both the recorded changes and the element's own state are checked.
    await act(async () => fireEvent.click(toggle()));
    expect(changes).toEqual([true]);
    expect(toggle().checked).toBe(true);

    taps.advance(TAP_SETTLE_MS);
    await act(async () => fireEvent.click(toggle()));
    expect(changes).toEqual([true, false]);
  });

  it('in its light form, asks for the other state, and a tap right after it flipped under the finger does nothing', async () => {
    const taps = testTaps();
    const changes: boolean[] = [];
    render(taps.wrap(<Harness form="light" onChange={(on) => changes.push(on)} />));
    const button = () => screen.getByRole('switch', { name: 'Offer On' });
    taps.advance(TAP_SETTLE_MS);

    await act(async () => fireEvent.click(button()));
    expect(button()).toHaveAttribute('aria-checked', 'true');
    taps.advance(120);
    // The first tap was named "Offer On:on"; the switch is now on, so this one is "Offer On:off"
    // and must still be turned away.
    await act(async () => fireEvent.click(button()));
    expect(changes).toEqual([true]);

    taps.advance(TAP_SETTLE_MS);
    await act(async () => fireEvent.click(button()));
    expect(changes).toEqual([true, false]);
    expect(button()).toHaveAttribute('aria-checked', 'false');
  });

  it('stands a spinner named for the switch in its place while busy', () => {
    render(<Switch label="Table booking" checked busy onChange={() => undefined} />);
    expect(screen.getByLabelText('Table booking: saving')).toBeInTheDocument();
    // Rules out both forms: the role query covers the light button, the element query the
    // toolkit's toggle.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(document.querySelector('ion-toggle')).toBeNull();
  });
});

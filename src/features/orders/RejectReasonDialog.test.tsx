/*
 * Renders the reject dialog around a real AnswerPrompt and checks two things together: what the
 * promise from ask() resolves to, and whether the dialog is still on screen. Time comes from
 * testTaps, so the settling windows pass only when a test advances them. openDialog has to run
 * first, because the queries and the back button helper act on what is already mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import { TAP_SETTLE_MS } from '../../core/taps';
import { testTaps } from '../../test/taps';
import { RejectReasonDialog } from './RejectReasonDialog';
import { REASONS_SETTLE_MS } from '../../core/dialogs/reasonDialogTiming';

/** Opens the dialog; unless `fresh`, lets it settle as a deliberate user would. */
function openDialog({ fresh = false } = {}) {
  const prompt = new AnswerPrompt<string>();
  const taps = testTaps();
  render(taps.wrap(<RejectReasonDialog prompt={prompt} />));
  let answer!: Promise<string | null>;
  act(() => {
    answer = prompt.ask();
  });
  // A tap made before this time is swallowed, as the last test shows, so without the wait the
  // clicks in the other tests would leave the answer pending.
  if (!fresh) taps.advance(REASONS_SETTLE_MS);
  return { prompt, answer, taps };
}

const backButton = () => {
  // The toolkit's hardware back button: handlers register with a priority, the highest runs.
  const handlers: { priority: number; handler: () => void }[] = [];
  // Dispatching is synchronous, so the handlers array is filled before it is sorted on the next
  // line.
  document.dispatchEvent(
    Object.assign(new Event('ionBackButton'), { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
};

describe('RejectReasonDialog', () => {
  it('lists the reasons in order, then "Keep the order", and answers with the chosen text', async () => {
    const { prompt, answer } = openDialog();
    const dialog = screen.getByRole('dialog', { name: 'Why are you rejecting it?' });
    // Comparing the whole list makes an extra, missing or moved button fail.
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Too busy right now',
      'An item is sold out',
      'Closing soon',
      'Cannot deliver to this address',
      'Keep the order',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Cannot deliver to this address' }));
    await expect(answer).resolves.toBe('Cannot deliver to this address');
    expect(prompt.open).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The closing steps are functions because their buttons exist only after openDialog has
  // rendered.
  it.each([
    ['"Keep the order"', () => fireEvent.click(screen.getByRole('button', { name: 'Keep the order' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('reject-dialog-scrim'))],
    ['the back button', () => act(backButton)],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closes without a reason on %s', async (_, close) => {
    const { answer } = openDialog();
    close();
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a reason', () => fireEvent.click(screen.getByRole('button', { name: 'Too busy right now' })), 'Too busy right now'],
    ['"Keep the order"', () => fireEvent.click(screen.getByRole('button', { name: 'Keep the order' })), null],
    ['the backdrop', () => fireEvent.click(screen.getByTestId('reject-dialog-scrim')), null],
  ])('stays open when %s is tapped right after the tap that opened it, and answers a later tap', async (_, tapIt, expected) => {
    const { prompt, answer, taps } = openDialog({ fresh: true });
    // The Reject button's tap, which opened the dialog.
    taps.guard.allow(document.createElement('button'), 'reject', null);
    // One millisecond short of the guard's window, so the first tap still falls inside it.
    taps.advance(TAP_SETTLE_MS - 1);
    tapIt();
    expect(prompt.open).toBe(true);
    // Past the guard's settle time but while the dialog is still settling (a tap 600 ms after Reject).
    taps.advance(100);
    tapIt();
    expect(prompt.open).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A full settling time counted from the second tap, so the third is past the window whichever
    // tap it is measured from.
    taps.advance(REASONS_SETTLE_MS);
    tapIt();
    expect(prompt.open).toBe(false);
    await expect(answer).resolves.toBe(expected);
  });
});

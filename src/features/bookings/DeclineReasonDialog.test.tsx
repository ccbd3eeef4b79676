import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import { TAP_SETTLE_MS } from '../../core/taps';
import { testTaps } from '../../test/taps';
import { DeclineReasonDialog } from './DeclineReasonDialog';

// The dialog's entrance and the settle time after it.
const SETTLED_MS = 160 + TAP_SETTLE_MS;

/** Opens the dialog; unless `fresh`, lets it settle as a deliberate user would. */
function openDialog({ fresh = false } = {}) {
  const prompt = new AnswerPrompt<string>();
  const taps = testTaps();
  render(taps.wrap(<DeclineReasonDialog prompt={prompt} />));
  let answer!: Promise<string | null>;
  act(() => {
    answer = prompt.ask();
  });
  if (!fresh) taps.advance(SETTLED_MS);
  return { prompt, answer, taps };
}

describe('DeclineReasonDialog', () => {
  it('lists the four reasons, then "Keep the booking", and answers with the chosen text', async () => {
    const { answer } = openDialog();
    const dialog = screen.getByRole('dialog', { name: 'Why are you declining it?' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Fully booked',
      'Kitchen closed',
      'Private event',
      'Something came up',
      'Keep the booking',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Kitchen closed' }));
    await expect(answer).resolves.toBe('Kitchen closed');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['"Keep the booking"', () => fireEvent.click(screen.getByRole('button', { name: 'Keep the booking' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('decline-dialog-scrim'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('answers nothing on %s', async (_, close) => {
    const { answer } = openDialog();
    close();
    await expect(answer).resolves.toBeNull();
  });

  it('takes no choice from the double tap that opened it, and answers a later tap', async () => {
    const { prompt, answer, taps } = openDialog({ fresh: true });
    // The Decline button's tap, which opened the dialog.
    taps.guard.allow(document.createElement('button'), 'decline:1', null);
    taps.advance(TAP_SETTLE_MS - 1);
    fireEvent.click(screen.getByRole('button', { name: 'Fully booked' }));
    taps.advance(100);
    fireEvent.click(screen.getByRole('button', { name: 'Fully booked' }));
    expect(prompt.open).toBe(true);
    taps.advance(SETTLED_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Fully booked' }));
    await expect(answer).resolves.toBe('Fully booked');
  });
});

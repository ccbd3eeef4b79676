/*
 * Puts the log-out question through a real `AnswerPrompt` and checks the promise its caller
 * awaits: true for the confirm choice, false for each way of backing out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { testTaps } from '../../test/taps';
import { AnswerPrompt, confirmed } from './AnswerPrompt';
import { ConfirmDialog } from './ConfirmDialog';
import { REASONS_SETTLE_MS } from './reasonDialogTiming';

// The log-out question, as Profile asks it.
function ask() {
  const prompt = new AnswerPrompt<string>();
  const taps = testTaps();
  render(
    taps.wrap(
      <ConfirmDialog
        prompt={prompt}
        title="Log out"
        message="New orders will no longer reach this phone. Log out?"
        confirmLabel="Log out"
        cancelLabel="Cancel"
        testId="log-out-dialog"
      />,
    ),
  );
  let yes!: Promise<boolean>;
  // `confirmed` reaches `prompt.ask()` synchronously, so `open` turns true inside `act` and the
  // dialog is drawn before the helper goes on.
  act(() => {
    yes = confirmed(prompt, 'Log out');
  });
  // Until the entrance (160 ms) plus `TAP_SETTLE_MS` has passed, a click on a choice or the
  // backdrop is ignored and the promise would stay pending.
  taps.advance(REASONS_SETTLE_MS);
  return { yes };
}

describe('ConfirmDialog', () => {
  it('shows the question with what saying yes does, and answers yes to its confirm choice', async () => {
    const { yes } = ask();
    const dialog = screen.getByRole('dialog', { name: 'Log out' });
    expect(dialog).toHaveAccessibleDescription('New orders will no longer reach this phone. Log out?');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Log out', 'Cancel']);
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await expect(yes).resolves.toBe(true);
    // `answer` clears `open` before it resolves, so the dialog has gone once the promise settles.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('log-out-dialog-scrim'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('answers no to %s', async (_, close) => {
    const { yes } = ask();
    close();
    // Each way answers null, which differs from 'Log out'.
    await expect(yes).resolves.toBe(false);
  });
});

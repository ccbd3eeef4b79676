/*
 * Checks how PrimaryButton answers taps with an action, while loading and without an action,
 * finding the button by its accessible name, which stays the same when the spinner replaces the
 * label.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it('runs its action on a tap', () => {
    const onPressed = vi.fn();
    render(<PrimaryButton label="Sign in" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a spinner instead of the label, ignores taps and is not dimmed', async () => {
    const onPressed = vi.fn();
    const { container } = render(<PrimaryButton label="Sign in" onPressed={onPressed} loading />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // Loading is not the disabled state: the clicks above do reach the button, and its own handler
    // drops them.
    expect(button).toBeEnabled();
    expect(button).not.toHaveStyle({ opacity: '0.5' });
    // The spinner is a lazy import with an empty fallback, so it has to be waited for.
    await vi.waitFor(() => expect(container.querySelector('ion-spinner')).not.toBeNull());
    expect(container.querySelector('.ui-button-label')).toBeNull();
  });

  it('without an action is dimmed to half opacity and inert', () => {
    render(<PrimaryButton label="Sign in" />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toHaveStyle({ opacity: '0.5' });
    expect(button).toBeDisabled();
  });
});

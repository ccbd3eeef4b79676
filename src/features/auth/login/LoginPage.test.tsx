/*
 * Drives the sign-in page through its labels and buttons with a real LoginController behind it;
 * only the login call, the session holder and the navigation are mocks. Each test hands renderPage
 * its own login outcome: resolved, rejected or held open. The checks thus cover page and
 * controller together, from a typed value through validation to the error box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UnauthorizedException } from '../../../data/api/errors';
import { Session } from '../../../data/session/Session';
import { LoginController } from './LoginController';
import LoginPage from './LoginPage';

const session = new Session('1', 'Spice Route', '', 'Asha', 'asha@spice.test', 'Owner', []);

/**
 * The given login is wrapped in vi.fn, so a test decides the answer and can still count the calls.
 */
function renderPage(login: (email: string, password: string) => Promise<Session>) {
  const auth = { login: vi.fn(login) };
  const controller = new LoginController({ auth, sessions: { set: vi.fn() }, goTo: vi.fn() });
  render(<LoginPage controller={controller} />);
  return { auth, controller };
}

async function fields() {
  return {
    email: await screen.findByLabelText('Email address'),
    password: await screen.findByLabelText('Password'),
  };
}

describe('LoginPage', () => {
  it('offers both fields to autofill in one form', async () => {
    renderPage(async () => session);
    const { email, password } = await fields();
    // Without this check two fields outside any form would both yield null, and the comparison
    // below would pass.
    expect(email.closest('form')).not.toBeNull();
    expect(email.closest('form')).toBe(password.closest('form'));
    expect(email).toHaveAttribute('autocomplete', 'email');
    expect(email).toHaveAttribute('name', 'email');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(password).toHaveAttribute('type', 'password');
  });

  it('shows the backend message of a refused sign-in in the error box', async () => {
    renderPage(() => Promise.reject(new UnauthorizedException('These credentials do not match our records.', 401)));
    const { email, password } = await fields();
    // Both values have to pass validate; otherwise login is not reached and the box shows a field
    // message instead of the backend's.
    fireEvent.change(email, { target: { value: 'staff@spice.test' } });
    fireEvent.change(password, { target: { value: 'wrong' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('These credentials do not match our records.');
  });

  it('moves from the e-mail to the password on enter, and enter there signs in once however often pressed', async () => {
    // Replaced by the promise's own resolve once login is called. Until the test calls it the
    // sign-in stays pending.
    let finish: (s: Session) => void = () => {};
    const { auth } = renderPage(() => new Promise((resolve) => (finish = resolve)));
    const { email, password } = await fields();
    fireEvent.change(email, { target: { value: 'staff@spice.test' } });
    email.focus();
    fireEvent.keyDown(email, { key: 'Enter' });
    expect(password).toHaveFocus();
    expect(auth.login).not.toHaveBeenCalled();
    fireEvent.change(password, { target: { value: 'secret' } });
    // The first Enter starts the call. The second and the click arrive while it is pending, when
    // submit returns early because loading is true.
    fireEvent.keyDown(password, { key: 'Enter' });
    fireEvent.keyDown(password, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(auth.login).toHaveBeenCalledTimes(1);
    await act(async () => finish(session));
  });

  it('keeps the message while the user types and replaces it on the next attempt', async () => {
    renderPage(() => Promise.reject(new UnauthorizedException('Invalid credentials', 401)));
    const { email, password } = await fields();
    // With both fields empty the e-mail message shows, because validate checks the e-mail before
    // the password.
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter the email address of your restaurant account.');
    fireEvent.change(email, { target: { value: 'staff@spice.test' } });
    fireEvent.change(password, { target: { value: 'wrong' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the email address of your restaurant account.');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Waiting for the text rather than the role means an alert left from the first attempt cannot
    // satisfy this.
    expect(await screen.findByText('Invalid credentials')).toBeInTheDocument();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('toggles the password between hidden and shown with matching tooltips', async () => {
    renderPage(async () => session);
    const { password } = await fields();
    const eye = screen.getByRole('button', { name: 'Show password' });
    expect(eye).toHaveAttribute('title', 'Show password');
    fireEvent.click(eye);
    expect(password).toHaveAttribute('type', 'text');
    expect(await screen.findByRole('button', { name: 'Hide password' })).toHaveAttribute('title', 'Hide password');
  });
});

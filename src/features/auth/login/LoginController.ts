/*
 * Holds what the sign-in form shows and carries out the attempt. Input setters feed validate, and
 * submit sends the input only when validate returns null, then stores the session and navigates
 * home. API failures end up as text in errorText for the screen to show. The loading flag both
 * drives the button and keeps a second attempt from starting while one runs.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Routes } from '../../../core/navigation';
import { ApiException } from '../../../data/api/errors';
import type { AuthRepository } from '../../../data/auth/AuthRepository';
import type { SessionHolder } from '../../../data/session/SessionHolder';
import { isValidEmail } from './emailRule';

export const EMAIL_MESSAGE = 'Enter the email address of your restaurant account.';
export const PASSWORD_MESSAGE = 'Enter your password.';

/** The sign-in screen's state and flow. */
export class LoginController {
  email = '';
  password = '';
  obscured = true;
  loading = false;
  errorText: string | null = null;

  constructor(
    private readonly auth: Pick<AuthRepository, 'login'>,
    private readonly sessions: Pick<SessionHolder, 'set'>,
    private readonly goTo: (route: string) => void,
    lastEmail = '',
  ) {
    this.email = lastEmail;
    // The private collaborators are named in the type argument because keyof leaves them out, and
    // false keeps them from being made observable. autoBind lets the page pass setters such as
    // setEmail as bare callbacks without losing this.
    makeAutoObservable<LoginController, 'auth' | 'sessions' | 'goTo'>(
      this,
      { auth: false, sessions: false, goTo: false },
      { autoBind: true },
    );
  }

  // Typing never clears a shown message; only the next submit does.
  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  toggleObscured(): void {
    this.obscured = !this.obscured;
  }

  /** The message for the current input, or null when it may be sent. */
  validate(): string | null {
    const email = this.email.trim();
    if (email === '' || !isValidEmail(email)) return EMAIL_MESSAGE;
    // The password is taken as typed: one of spaces is a password.
    if (this.password === '') return PASSWORD_MESSAGE;
    return null;
  }

  async submit(): Promise<void> {
    // Works because loading is set before the first await, so a second call in the same tick
    // already sees it.
    if (this.loading) return;
    const message = this.validate();
    if (message !== null) {
      this.errorText = message;
      return;
    }
    this.errorText = null;
    this.loading = true;
    try {
      const session = await this.auth.login(this.email.trim(), this.password);
      // The session is stored before navigating, so the home route finds it in the holder.
      this.sessions.set(session);
      this.goTo(Routes.home);
    } catch (failure) {
      // Unexpected errors go on to the caller; the finally block still runs first.
      if (!(failure instanceof ApiException)) throw failure;
      // Code after an await no longer runs inside the submit action, so state changes need an
      // action of their own.
      runInAction(() => {
        this.errorText = failure.message;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}

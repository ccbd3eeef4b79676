import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import { Busy } from '../../../core/loads/Busy';
import { expectedMessage } from '../../../core/loads/failures';
import { Routes } from '../../../core/navigation';
import type { AuthRepository } from '../../../data/auth/AuthRepository';
import type { SessionHolder } from '../../../data/session/SessionHolder';
import { isValidEmail } from './emailRule';

export const EMAIL_MESSAGE = 'Enter the email address of your restaurant account.';
export const PASSWORD_MESSAGE = 'Enter your password.';

export interface LoginDeps {
  auth: Pick<AuthRepository, 'login'>;
  sessions: Pick<SessionHolder, 'set'>;
  goTo: (route: string) => void;
  /** The address of the session the backend ended, offered again; empty otherwise. */
  lastEmail?: string;
}

/** The sign-in screen's state and flow. */
export class LoginController extends RouteController {
  email = '';
  password = '';
  obscured = true;
  errorText: string | null = null;

  private readonly deps: LoginDeps;
  private readonly busy = new Busy<'signIn'>();

  constructor(deps: LoginDeps) {
    super();
    this.deps = deps;
    this.email = deps.lastEmail ?? '';
    makeObservable(this, {
      email: observable,
      password: observable,
      obscured: observable,
      errorText: observable,
      loading: computed,
      setEmail: action,
      setPassword: action,
      toggleObscured: action,
      submit: action,
    });
  }

  /** The sign-in call is running. */
  get loading(): boolean {
    return this.busy.has('signIn');
  }

  // Bound, for the fields' handlers. Typing never clears a shown message; only the next submit does.
  readonly setEmail = (text: string): void => {
    this.email = text;
  };

  readonly setPassword = (text: string): void => {
    this.password = text;
  };

  readonly toggleObscured = (): void => {
    this.obscured = !this.obscured;
  };

  /** The message for the current input, or null when it may be sent. */
  validate(): string | null {
    const email = this.email.trim();
    if (email === '' || !isValidEmail(email)) return EMAIL_MESSAGE;
    // The password is taken as typed: one of spaces is a password.
    if (this.password === '') return PASSWORD_MESSAGE;
    return null;
  }

  readonly submit = async (): Promise<void> => {
    if (this.loading) return;
    const message = this.validate();
    if (message !== null) {
      this.errorText = message;
      return;
    }
    this.errorText = null;
    const email = this.email.trim();
    const password = this.password;
    await this.busy.run('signIn', async () => {
      try {
        const session = await this.deps.auth.login(email, password);
        // A screen that has gone (another tab changed the session) leaves the start to the route now showing.
        if (this.isDisposed) return;
        this.deps.sessions.set(session);
        this.deps.goTo(Routes.home);
      } catch (failure) {
        const text = expectedMessage(failure);
        if (!this.isDisposed) runInAction(() => (this.errorText = text));
      }
    });
  };
}

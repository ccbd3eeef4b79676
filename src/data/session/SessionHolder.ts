import { makeAutoObservable, observableRef } from 'mobx';
import type { Session } from './Session';

/** The current session, observable; empty until the splash or sign-in sets it. */
export class SessionHolder {
  private session: Session | null = null;

  constructor() {
    makeAutoObservable<SessionHolder, 'session'>(this, { session: observableRef });
  }

  current(): Session | null {
    return this.session;
  }

  set(session: Session): void {
    this.session = session;
  }

  clear(): void {
    this.session = null;
  }
}

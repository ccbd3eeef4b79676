import { debugLog } from '../../core/platform/debugLog';
import type { AuthRepository } from '../../data/auth/AuthRepository';
import type { PushAdapter, PushMessageData } from './PushAdapter';

export type { PushMessageData } from './PushAdapter';

/** What a tapped notification does. */
export type PushOpenHandler = (data: PushMessageData) => void;

export interface PushService {
  /** Registers the phone for notifications and sends its token. Never rejects. */
  init(): Promise<void>;
  /** Replaces the handler for tapped notifications (null removes it). */
  setOpenHandler(handler: PushOpenHandler | null): void;
}

export interface MessagingPushServiceDeps {
  adapter: PushAdapter;
  /** Sends the token to the backend; writes its own debug line and never fails. */
  tokens: Pick<AuthRepository, 'registerPushToken'>;
  /**
   * Whether a bearer token is held. A token the platform refreshes while nobody is
   * signed in would only earn a 401 (and a "Signed out" banner on the sign-in
   * screen); the next sign-in sends the current token anyway.
   */
  signedIn: () => Promise<boolean>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Registers the phone with the messaging platform and turns a tapped
 * notification into a call of the open handler. The listeners are set up once
 * per process; the permission request and the token are repeated at every init.
 */
export class MessagingPushService implements PushService {
  private handler: PushOpenHandler | null = null;
  private initialised = false;
  private settingUp: Promise<void> | null = null;

  constructor(private readonly deps: MessagingPushServiceDeps) {}

  setOpenHandler(handler: PushOpenHandler | null): void {
    this.handler = handler;
  }

  async init(): Promise<void> {
    const { adapter } = this.deps;
    // The web build has no push; an open tab is served by the realtime channel.
    if (!adapter.available) return;
    try {
      // Overlapping calls share one set-up, so the listeners never double up.
      if (!this.initialised) await (this.settingUp ??= this.setUpOnce().finally(() => (this.settingUp = null)));
      if ((await adapter.requestPermission()) === 'denied') return;
      await adapter.presentInForeground();
      const token = await adapter.fetchToken();
      if (token) await this.send(token);
    } catch (error) {
      debugLog(`Push: could not register (${errorText(error)})`);
    }
  }

  private async setUpOnce(): Promise<void> {
    const { adapter } = this.deps;
    // A failed set-up leaves the service uninitialised, to be tried again at the next init.
    await adapter.setUp();
    this.initialised = true;
    adapter.onTokenRefresh((token) => void this.send(token));
    adapter.onNotificationOpened((data) => this.open(data));
    // Asked only here, so a launch notification is acted on once per process.
    const launch = await adapter.launchMessage();
    if (launch) this.open(launch);
  }

  private open(data: PushMessageData): void {
    this.handler?.(data);
  }

  private async send(token: string): Promise<void> {
    try {
      if (!(await this.deps.signedIn())) return;
    } catch {
      return;
    }
    try {
      await this.deps.tokens.registerPushToken(token);
    } catch (error) {
      // The repository reports its own failures; this only keeps a broken one from passing as a registration failure.
      debugLog(`Push: could not save the device token (${errorText(error)})`);
    }
  }
}

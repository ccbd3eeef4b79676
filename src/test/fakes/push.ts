/*
 * Simulates a messaging platform whose answers a test scripts through fields. The methods that
 * return promises go through `step`, which logs the call and then rejects or resolves; registering
 * a listener is not logged. `refreshToken` and `tap` call the listeners registered so far,
 * synchronously, so registration has to come first.
 */
import type { PushAdapter, PushMessageData, PushPermission } from '../../services/push/PushAdapter';

type Step = 'setUp' | 'requestPermission' | 'presentInForeground' | 'fetchToken' | 'launchMessage';

/** In-memory messaging platform: scripted answers, recorded calls, events fired by hand. */
export class FakePushAdapter implements PushAdapter {
  available = true;
  permission: PushPermission = 'granted';
  token: string | null = 'device-token-1';
  launch: PushMessageData | null = null;
  /** Steps that reject with the given error. */
  readonly failures = new Map<Step, Error>();
  readonly calls: Step[] = [];
  private readonly refreshListeners: ((token: string) => void)[] = [];
  private readonly openListeners: ((data: PushMessageData) => void)[] = [];

  private async step<T>(name: Step, value: T): Promise<T> {
    // Logged before the failure check, so `calls` also shows steps that rejected. An entry in
    // `failures` keeps failing its step until the test removes it.
    this.calls.push(name);
    const failure = this.failures.get(name);
    if (failure) throw failure;
    return value;
  }

  setUp(): Promise<void> {
    return this.step('setUp', undefined);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }

  onNotificationOpened(listener: (data: PushMessageData) => void): void {
    this.openListeners.push(listener);
  }

  launchMessage(): Promise<PushMessageData | null> {
    // The message is not used up: a second call gives the same one.
    return this.step('launchMessage', this.launch);
  }

  requestPermission(): Promise<PushPermission> {
    return this.step('requestPermission', this.permission);
  }

  presentInForeground(): Promise<void> {
    return this.step('presentInForeground', undefined);
  }

  fetchToken(): Promise<string | null> {
    return this.step('fetchToken', this.token);
  }

  /** The platform issues a new token. */
  refreshToken(token: string): void {
    // Leaves `token` alone, so `fetchToken` still answers the old one unless the test sets it too.
    for (const listener of this.refreshListeners) listener(token);
  }

  /** The user taps a notification while the app is in the background. */
  tap(data: PushMessageData): void {
    for (const listener of this.openListeners) listener(data);
  }

  get listenerCount(): number {
    return this.refreshListeners.length + this.openListeners.length;
  }
}

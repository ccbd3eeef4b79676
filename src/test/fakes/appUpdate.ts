/*
 * Plays the store side of an app update in memory. A test sets `info`, `infoFailure` or `outcome`
 * first; both ways of starting an update log themselves in `flows` and then settle from the same
 * `outcome`. Starting or completing a flow emits no install status, which reaches listeners only
 * through `emitStatus`.
 */
import type { AppUpdateAdapter, PlayUpdateOutcome, UpdateInfo } from '../../services/update/AppUpdateAdapter';

export const updateInfo = (overrides: Partial<UpdateInfo> = {}): UpdateInfo => ({
  available: true,
  versionCode: 120,
  priority: 2,
  flexibleAllowed: true,
  immediateAllowed: true,
  ...overrides,
});

/** In-memory Play: scripted info and outcomes, recorded flows, status events fired by hand. */
export class FakeAppUpdateAdapter implements AppUpdateAdapter {
  info: UpdateInfo = updateInfo();
  outcome: PlayUpdateOutcome | Error = 'done';
  infoFailure: Error | null = null;
  readonly flows: ('immediate' | 'flexible' | 'complete')[] = [];
  readonly statusListeners: ((status: number) => void)[] = [];

  async updateInfo(): Promise<UpdateInfo> {
    if (this.infoFailure) throw this.infoFailure;
    return this.info;
  }

  performImmediateUpdate(): Promise<PlayUpdateOutcome> {
    // Logged before the outcome is read, so a flow that rejects still appears in `flows`.
    this.flows.push('immediate');
    return this.answer();
  }

  startFlexibleUpdate(): Promise<PlayUpdateOutcome> {
    this.flows.push('flexible');
    return this.answer();
  }

  async completeFlexibleUpdate(): Promise<void> {
    this.flows.push('complete');
  }

  onInstallStatus(listener: (status: number) => void): void {
    this.statusListeners.push(listener);
  }

  emitStatus(status: number): void {
    for (const listener of this.statusListeners) listener(status);
  }

  private async answer(): Promise<PlayUpdateOutcome> {
    // An `Error` rejects the flow; any other outcome resolves it.
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

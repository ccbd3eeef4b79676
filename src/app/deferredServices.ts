import { debugLog } from '../core/platform/debugLog';
import type { PushOpenHandler, PushService } from '../services/push/PushService';
import type { UpdateService } from '../services/update/UpdateService';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Loads once; a failed load (a chunk that could not be fetched) is tried again next time. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

/**
 * The push service, built on first use: its code and the messaging plugin are
 * fetched after the first screen, when the home screen starts it.
 */
export class DeferredPushService implements PushService {
  private handler: PushOpenHandler | null = null;
  private loaded: PushService | null = null;
  private readonly service: () => Promise<PushService>;

  constructor(load: () => Promise<PushService>) {
    this.service = once(load);
  }

  setOpenHandler(handler: PushOpenHandler | null): void {
    this.handler = handler;
    this.loaded?.setOpenHandler(handler);
  }

  async init(): Promise<void> {
    let service: PushService;
    try {
      service = await this.service();
    } catch (error) {
      debugLog(`Push: could not register (${errorText(error)})`);
      return;
    }
    this.loaded = service;
    service.setOpenHandler(this.handler);
    await service.init();
  }
}

/**
 * The update service, built on first use or when `warm` is called (the web
 * app's worker registers as the service is built).
 */
export class DeferredUpdateService implements UpdateService {
  private readonly service: () => Promise<UpdateService>;

  constructor(load: () => Promise<UpdateService>) {
    this.service = once(load);
  }

  warm(): void {
    this.service().catch(() => undefined);
  }

  async check(): Promise<void> {
    try {
      await (await this.service()).check();
    } catch {
      // The app goes on with the version it has.
    }
  }
}

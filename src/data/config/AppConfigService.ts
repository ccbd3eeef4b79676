import { makeObservable, observableRef, runInAction } from 'mobx';
import { Endpoints } from '../api/endpoints';
import { asObject, isJsonObject } from '../api/readers';
import type { Api } from '../api/types';
import { Backoff } from '../../core/platform/backoff';
import { debugLog } from '../../core/platform/debugLog';
import { defaultAppConfig, readAppConfig, type AppConfig } from './AppConfig';
import { readCurrency, type Currencies } from './currency';

/**
 * After a failed read the next one comes about this long after, doubling up to the maximum; each wait is
 * jittered, so the tablets of every restaurant do not all ask again at the same moments after an outage.
 */
export const CONFIG_RETRY_FIRST_MS = 5_000;
export const CONFIG_RETRY_MAX_MS = 300_000;

export interface ConfigTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const systemTimers: ConfigTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * Holds the backend's AppConfig for the app's life; the defaults until it is loaded. A failed read
 * keeps what is held and is tried again: on a back-off while it keeps failing, and at once (past the
 * first back-off step) when the app comes to the front or a home screen starts.
 */
export class AppConfigService {
  private current: AppConfig = defaultAppConfig;
  private failed = false;
  private reading: Promise<void> | null = null;
  private retryTimer: unknown = null;
  private readonly backoff: Backoff;
  private lastAttempt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly api: Api,
    private readonly currencies: Pick<Currencies, 'setPlatform'>,
    private readonly timers: ConfigTimers = systemTimers,
    random: () => number = Math.random,
  ) {
    this.backoff = new Backoff(CONFIG_RETRY_FIRST_MS, CONFIG_RETRY_MAX_MS, random);
    makeObservable<AppConfigService, 'current'>(this, { current: observableRef });
  }

  config(): AppConfig {
    return this.current;
  }

  /** GET /app-config; any failure leaves the config and the platform currency as they are. */
  load(): Promise<void> {
    this.reading ??= this.read().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  /** Reads again now when the last read failed and the first back-off step has passed since it. */
  retryIfFailed(): void {
    if (!this.failed || this.reading !== null) return;
    if (this.timers.now() - this.lastAttempt < CONFIG_RETRY_FIRST_MS) return;
    this.cancelRetry();
    void this.load();
  }

  private async read(): Promise<void> {
    this.lastAttempt = this.timers.now();
    try {
      const answer = await this.api.getJson(Endpoints.appConfig);
      const data = asObject(answer.body).data;
      if (!isJsonObject(data)) throw new Error('the answer holds no configuration');
      const next = readAppConfig(data);
      if (isJsonObject(data.currency)) this.currencies.setPlatform(readCurrency(data.currency));
      runInAction(() => {
        this.current = next;
      });
      this.failed = false;
      this.backoff.reset();
      this.cancelRetry();
    } catch (error) {
      debugLog(`App config: could not load (${error instanceof Error ? error.message : String(error)})`);
      this.failed = true;
      this.scheduleRetry();
    }
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const delay = this.backoff.next();
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      void this.load();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

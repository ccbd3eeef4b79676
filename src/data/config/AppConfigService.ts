import { makeObservable, observableRef, runInAction } from 'mobx';
import { Endpoints } from '../api/endpoints';
import { asObject, isJsonObject } from '../api/readers';
import type { Api } from '../api/types';
import { debugLog } from '../../core/platform/debugLog';
import { defaultAppConfig, readAppConfig, type AppConfig } from './AppConfig';
import { readCurrency, type Currencies } from './currency';

/** Holds the backend's AppConfig for the app's life; the defaults until it is loaded. */
export class AppConfigService {
  private current: AppConfig = defaultAppConfig;

  constructor(
    private readonly api: Api,
    private readonly currencies: Pick<Currencies, 'setPlatform'>,
  ) {
    makeObservable<AppConfigService, 'current'>(this, { current: observableRef });
  }

  config(): AppConfig {
    return this.current;
  }

  /** GET /app-config once; any failure leaves the defaults and the platform currency as they are. */
  async load(): Promise<void> {
    try {
      const answer = await this.api.getJson(Endpoints.appConfig);
      const data = asObject(answer.body).data;
      if (!isJsonObject(data)) return;
      const next = readAppConfig(data);
      if (isJsonObject(data.currency)) this.currencies.setPlatform(readCurrency(data.currency));
      runInAction(() => {
        this.current = next;
      });
    } catch (error) {
      debugLog(`App config: could not load (${error instanceof Error ? error.message : String(error)})`);
    }
  }
}

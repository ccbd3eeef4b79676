import { observable, runInAction } from 'mobx';
import { asObject, asText } from '../api/readers';

// A currency and the two the app knows, apart from the amounts' formats, so that the start
// (which reads currencies) carries none of the formatting code.

export interface Currency {
  /** Upper case; may be "". */
  readonly code: string;
  /** Trimmed; may be "". */
  readonly symbol: string;
}

export const emptyCurrency: Currency = Object.freeze({ code: '', symbol: '' });

/** A currency from its JSON object; null when it has neither code nor symbol. */
export function readCurrency(json: unknown): Currency | null {
  const object = asObject(json);
  const code = asText(object.code).trim().toUpperCase();
  const symbol = asText(object.symbol).trim();
  return code === '' && symbol === '' ? null : Object.freeze({ code, symbol });
}

/**
 * The restaurant's and the platform's currency, observable so that amounts on
 * screen follow a currency that arrives after they were first drawn. One
 * instance lives for the app's life; nothing here is persisted.
 */
export class Currencies {
  private readonly restaurantBox = observable.box<Currency | null>(null, { deep: false });
  private readonly platformBox = observable.box<Currency>(emptyCurrency, { deep: false });

  /** The restaurant's currency when known, else the platform's. */
  current(): Currency {
    return this.restaurantBox.get() ?? this.platformBox.get();
  }

  /** The restaurant's currency, or null when it is not known. */
  restaurant(): Currency | null {
    return this.restaurantBox.get();
  }

  /** The platform's currency (subscription prices are always shown in it). */
  platform(): Currency {
    return this.platformBox.get();
  }

  /** A currency with neither code nor symbol clears it. */
  setRestaurant(currency: Currency | null): void {
    const value = currency && (currency.code !== '' || currency.symbol !== '') ? currency : null;
    runInAction(() => this.restaurantBox.set(value));
  }

  clearRestaurant(): void {
    runInAction(() => this.restaurantBox.set(null));
  }

  setPlatform(currency: Currency | null): void {
    runInAction(() => this.platformBox.set(currency ?? emptyCurrency));
  }
}

/** What an amount input shows in front of the number. */
export function currencyPrefix(currency: Currency): string {
  if (currency.symbol !== '') return currency.symbol;
  if (currency.code !== '') return `${currency.code} `;
  return '';
}

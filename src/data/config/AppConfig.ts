/*
 * Turns the data object of the backend's configuration answer into a frozen AppConfig. Each
 * section is read on its own, so a missing or malformed one costs just its own fields, which
 * become null or take the value from defaultAppConfig.
 */
import { asObject, asText, type JsonObject } from '../api/readers';

/** What the backend says of itself once per start. */
export interface AppConfig {
  readonly appName: string;
  readonly termsUrl: string | null;
  readonly privacyUrl: string | null;
  readonly supportEmail: string | null;
  readonly supportPhone: string | null;
  readonly supportHours: string | null;
  readonly companyName: string | null;
  readonly companyAddress: string | null;
  readonly onlineOrdering: boolean;
  readonly tableBooking: boolean;
}

/**
 * Serves both as the config held before a successful read and as the source of single fallbacks in
 * readAppConfig. Frozen because it is shared.
 */
export const defaultAppConfig: AppConfig = Object.freeze({
  appName: 'Cibora',
  termsUrl: null,
  privacyUrl: null,
  supportEmail: null,
  supportPhone: null,
  supportHours: null,
  companyName: null,
  companyAddress: null,
  onlineOrdering: true,
  tableBooking: false,
});

/**
 * Blank text counts as absent: '  ' gives null, ' a ' gives 'a'.
 */
function optionalText(value: unknown): string | null {
  const text = asText(value).trim();
  return text === '' ? null : text;
}

/**
 * No truthiness here: 0 or 'true' gives the fallback, while a real false is kept.
 */
function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

export function readAppConfig(data: JsonObject): AppConfig {
  const app = asObject(data.app);
  const links = asObject(data.links);
  const support = asObject(data.support);
  const company = asObject(data.company);
  const modes = asObject(data.modes);
  return Object.freeze({
    appName: optionalText(app.name) ?? defaultAppConfig.appName,
    termsUrl: optionalText(links.terms),
    privacyUrl: optionalText(links.privacy),
    supportEmail: optionalText(support.email),
    supportPhone: optionalText(support.phone),
    supportHours: optionalText(support.hours),
    companyName: optionalText(company.name),
    companyAddress: optionalText(company.address),
    onlineOrdering: flag(modes.online_ordering, defaultAppConfig.onlineOrdering),
    tableBooking: flag(modes.table_booking, defaultAppConfig.tableBooking),
  });
}

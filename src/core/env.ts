import { debugLog } from './platform/debugLog';

export type Environment = Readonly<Record<string, string>>;

export const ENV_UNREADABLE =
  'assets/.env could not be read: copy assets/.env.example to assets/.env and set API_BASE_URL.';

/** KEY=VALUE lines; blank lines and lines starting with "#" are skipped. */
export function parseEnv(text: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    env[key] = value;
  }
  return env;
}

/** The packaged asset's text, or null when it was not packaged; missing or empty gives an empty environment. */
export function loadEnvironment(raw: string | null): Environment {
  if (raw === null || raw.trim() === '') {
    debugLog(ENV_UNREADABLE);
    return Object.freeze({});
  }
  return Object.freeze(parseEnv(raw));
}

/**
 * A duration from the environment, in milliseconds; undefined (the app's own
 * value) unless it is a whole number of at least one second. Test builds use
 * it to shorten the background refreshes and the wait for a lost answer.
 */
export function durationSetting(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value.trim())) return undefined;
  const ms = Number(value.trim());
  return ms >= 1000 ? ms : undefined;
}

// Lenient readers: a missing or mistyped single value never fails a parse.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object, else an empty object. */
export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

export function asText(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return fallback;
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

export function asNumber(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    // A text too large for a double ("1e309") reads like the JSON number would: not a value.
    const number = DECIMAL.test(text) ? Number(text) : Number.NaN;
    return Number.isFinite(number) ? number : fallback;
  }
  return fallback;
}

export function asInt(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    const number = INTEGER.test(text) ? Number.parseInt(text, 10) : DECIMAL.test(text) ? Math.trunc(Number(text)) : Number.NaN;
    if (Number.isNaN(number)) return fallback;
    return Number.isFinite(number) ? number || 0 : fallback;
  }
  return fallback;
}

/**
 * A required figure (a total, a price, a bill): a finite number or a numeric text, else null,
 * so the screen shows it as unknown instead of a made-up 0.
 */
export function asFigure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    const number = DECIMAL.test(text) ? Number(text) : Number.NaN;
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** Counts and quantities above this are no real value. */
export const MAX_COUNT = 1_000_000;

/**
 * A count or quantity: a whole number from 0 to `max`, else null (missing, text, negative, 1e21).
 * A decimal such as 2.0 reads as 2; 2.5 is no count.
 */
export function asCount(value: unknown, max = MAX_COUNT): number | null {
  const figure = asFigure(value);
  if (figure === null || !Number.isInteger(figure) || figure < 0 || figure > max) return null;
  return figure;
}

export function asFlag(value: unknown, fallback = false): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1' || lower === 'yes';
  }
  return fallback;
}

/** Identifiers go back to the backend as integers when the text parses as one. */
export function idReference(id: string): string | number {
  return /^-?\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : id;
}

/**
 * The value a switch's answer reports for `key`. An answer without the value (or without data at
 * all) means the backend did what was asked; data that is not an object cannot be read.
 */
export function readSwitchAnswer(body: unknown, key: string, requested: boolean): boolean {
  const data = asObject(body).data;
  if (data === undefined || data === null) return requested;
  if (!isJsonObject(data)) throw new Error('The answer to the switch could not be read.');
  return asFlag(data[key], requested);
}

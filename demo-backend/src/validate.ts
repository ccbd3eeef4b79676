// Strict readers for request bodies: every invalid value is a 422 with a message.
import { invalid } from './http';

export type Body = Record<string, unknown>;

export function bodyObject(body: unknown): Body {
  // A request without a body reads as an empty object, so the readers of required fields then fail
  // with their own message. Null and arrays need their own tests, since typeof gives "object" for
  // both.
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalid('The request body must be a JSON object.');
  }
  return body as Body;
}

export function has(body: Body, key: string): boolean {
  // Called through the prototype, so a body with its own hasOwnProperty key cannot break the test.
  // A key sent as null counts as present, which optionalText and optionalNumber cannot tell from a
  // missing one.
  return Object.prototype.hasOwnProperty.call(body, key);
}

export function requireFlag(body: Body, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw invalid(`The ${key} field must be true or false.`);
  return value;
}

export function requireText(body: Body, key: string, message: string, maxLength = 255): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw invalid(message);
  // Measured before trimming, so spaces around the text count towards maxLength although they are
  // not returned.
  if (value.length > maxLength) throw invalid(`The ${key} field may have at most ${maxLength} characters.`);
  return value.trim();
}

export function optionalText(body: Body, key: string, maxLength = 1000): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(`The ${key} field must be a text.`);
  if (value.length > maxLength) throw invalid(`The ${key} field may have at most ${maxLength} characters.`);
  return value.trim() === '' ? null : value.trim();
}

/** A finite JSON number (a numeric text is refused: clients send numbers). */
export function requireNumber(body: Body, key: string, message: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(message);
  return value;
}

export function optionalNumber(body: Body, key: string, message: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(message);
  return value;
}

/** An id sent as an integer or as the text of one. */
export function requireId(body: Body, key: string, message: string): number {
  const value = body[key];
  // " 12 " gives 12, while "1.5", "-3" and "" become NaN, which the safe-integer test below
  // refuses along with 0 and numbers too large to be exact.
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw invalid(message);
  return id;
}

/** A path id: positive integer text, else none (the caller answers 404). */
export function pathId(text: string | undefined): number | null {
  // Twelve digits stay far below the largest safe integer, so the conversion is exact.
  if (!text || !/^\d{1,12}$/.test(text)) return null;
  return Number(text);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDateText(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so the
  // month no longer matches and the text is refused.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

export function isTimeText(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

/**
 * The epsilon lifts halves that floating point stores slightly low: 1.005 * 100 is
 * 100.49999999999999 and would round to 1, with it the result is 1.01.
 */
export const round2 = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;

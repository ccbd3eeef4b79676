import { field, type Field } from './fields';

export interface WholeNumberRange {
  min?: number;
  max?: number;
}

/** A whole number, stored as its digits (spaces around them are read too); out of range reads as none. */
export function wholeNumber(key: string, fallback: number, range?: WholeNumberRange): Field<number>;
/** A whole number that may be unset: null removes the key. */
export function wholeNumber(key: string, fallback: null, range?: WholeNumberRange): Field<number | null>;
export function wholeNumber(key: string, fallback: number | null, range: WholeNumberRange = {}): Field<number | null> {
  const parse = (stored: string): number | null => {
    const text = stored.trim();
    if (!/^-?\d+$/.test(text)) return null;
    const value = Number(text);
    if ((range.min !== undefined && value < range.min) || (range.max !== undefined && value > range.max)) return null;
    return value;
  };
  return field(key, fallback, parse, (value) => (value === null ? null : String(value)));
}

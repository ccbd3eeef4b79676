// Money and percent fields: European keyboards offer "," where others offer ".".

/** What a money or percent field lets in: digits, "." and ",". */
export function decimalChars(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

const ONE_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A typed amount: one "," or "." is the decimal separator ("12,50" and "12.50" are 12.5).
 * A text with two separators ("1,234.50", "1.2.3") or none of a number is null, never
 * a guess: a thousands separator read as a decimal one would be 1,000 times off.
 */
export function readDecimalInput(text: string): number | null {
  const decimal = text.trim().replace(/,/g, '.');
  if (!ONE_DECIMAL.test(decimal)) return null;
  const value = Number(decimal);
  return Number.isFinite(value) ? value : null;
}

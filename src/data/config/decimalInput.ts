// One reading of a typed amount for every money and percent field. Nothing typed is dropped
// or re-read silently: an amount is either exactly what the user typed, or refused with why.

const DIGIT = /\p{Nd}/u;

/** The value of a decimal digit of any script: digits come in runs of ten, each run starting at its zero. */
export function digitValue(char: string): number {
  let start = char.codePointAt(0)!;
  while (DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return (char.codePointAt(0)! - start) % 10;
}

/** Digits of any script as ASCII digits ("١٢" is "12"); every other character is kept as it is. */
export function asciiDigits(text: string): string {
  let out = '';
  for (const char of text) out += DIGIT.test(char) ? String(digitValue(char)) : char;
  return out;
}

export type AmountReading =
  | { readonly ok: true; readonly value: number }
  | { readonly ok: false; readonly empty: boolean; readonly reason: string };

export interface AmountRules {
  /** Decimals the amount may carry: 2 for money, 0 for a whole percent. */
  readonly decimals: number;
  /** Largest whole part, in digits. */
  readonly maxWholeDigits?: number;
}

export const MONEY_DECIMALS = 2;

export const AmountTexts = {
  empty: 'Enter an amount.',
  sign: 'Enter the amount without a sign.',
  characters: 'Use only digits and one decimal mark.',
  oneMark: 'Use one decimal mark.',
  wholeOnly: 'Use a whole number.',
  tooLarge: 'That amount is too large.',
  atMost: (decimals: number) => (decimals === 1 ? 'At most one decimal.' : `At most ${decimals === 2 ? 'two' : decimals} decimals.`),
  didYouMean: (text: string) => `Did you mean ${text}?`,
} as const;

const refused = (reason: string, empty = false): AmountReading => Object.freeze({ ok: false, empty, reason });

/** "1234.5" → "1,234.50" at the given decimals: how a suggestion reads back. */
function suggestion(whole: string, fraction: string, decimals: number): string {
  const grouped = whole.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+$)/g, ',');
  return decimals > 0 ? `${grouped}.${fraction.padEnd(decimals, '0').slice(0, decimals)}` : grouped;
}

/** When `marks` look like thousands groups with at most one decimal mark last, the amount they likely mean. */
function groupedReading(text: string, decimals: number): string | null {
  const match = /^(\d{1,3})((?:([.,])\d{3})(?:\3\d{3})*)(?:([.,])(\d+))?$/.exec(text);
  if (!match) return null;
  const [, head, groups, groupMark, decimalMark, fraction = ''] = match;
  if (decimalMark !== undefined && decimalMark === groupMark) return null;
  if (fraction.length > decimals) return null;
  return suggestion(head + groups.replace(/[.,]/g, ''), fraction, decimals);
}

/**
 * A typed amount. Digits of any script count by their value; "." or "," is the one decimal mark;
 * spaces around it are fine. Signs, letters, inner spaces, a second mark and more decimals than
 * allowed are refused with the reason, and where thousands groups are the likely meaning
 * ("1,234", "1.234,50") the reason asks about it.
 */
export function readAmount(typed: string, rules: AmountRules): AmountReading {
  const { decimals, maxWholeDigits = 9 } = rules;
  // The Arabic decimal and group marks read as "." and ",".
  const text = asciiDigits(typed).replace(/\u066B/g, '.').replace(/\u066C/g, ',').trim();
  if (text === '') return refused(AmountTexts.empty, true);
  if (/[-+\u2212\u2012\u2013\u2014\uFE63\uFF0B\uFF0D]/.test(text)) return refused(AmountTexts.sign);
  if (!/^[\d.,]+$/.test(text)) return refused(AmountTexts.characters);
  if (!/\d/.test(text)) return refused(AmountTexts.characters);
  const marks = text.replace(/\d/g, '');
  if (marks.length > 1) {
    const meant = groupedReading(text, decimals);
    return refused(meant ? `${AmountTexts.oneMark} ${AmountTexts.didYouMean(meant)}` : AmountTexts.oneMark);
  }
  const [whole, fraction = ''] = text.split(/[.,]/);
  if (fraction.length > decimals) {
    const meant = fraction.length === 3 && whole.length >= 1 && whole.length <= 3 ? groupedReading(text, decimals) : null;
    const reason = decimals === 0 ? AmountTexts.wholeOnly : AmountTexts.atMost(decimals);
    return refused(meant ? `${reason} ${AmountTexts.didYouMean(meant)}` : reason);
  }
  if (whole.replace(/^0+/, '').length > maxWholeDigits) return refused(AmountTexts.tooLarge);
  const value = Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  return Object.freeze({ ok: true, value });
}

/** The amount when it reads, else null: for previews that only draw a valid amount. */
export function amountOrNull(typed: string, rules: AmountRules): number | null {
  const reading = readAmount(typed, rules);
  return reading.ok ? reading.value : null;
}

/** @deprecated the old lenient reading; the fields move to `readAmount`. */
export function decimalChars(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** @deprecated the old lenient reading; the fields move to `readAmount`. */
export function readDecimalInput(text: string): number | null {
  const decimal = text.trim().replace(/,/g, '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(decimal)) return null;
  const value = Number(decimal);
  return Number.isFinite(value) ? value : null;
}

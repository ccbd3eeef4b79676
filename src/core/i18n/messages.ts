// The runtime of the compiled catalogs: a message arrives compiled ahead of time (scripts/i18n,
// with Lingui's ICU compiler) into tokens, and reading one is a walk over them. Plurals follow
// the locale's rules (Arabic has six forms), "#" is the count in the locale's digits.

/** A text, an argument `[name]`, or `[name, 'plural' | 'selectordinal' | 'select' | 'number', choices]`. */
export type MessageToken = string | readonly [name: string, type?: string, format?: unknown];
export type CompiledMessage = readonly MessageToken[];
export type Messages = Readonly<Record<string, CompiledMessage>>;

export type TextValues = Readonly<Record<string, string | number>>;

type Choices = Readonly<Record<string, CompiledMessage>> & { readonly offset?: number };

const rules = new Map<string, Intl.PluralRules>();
const numbers = new Map<string, Intl.NumberFormat>();

function pluralRules(tag: string, ordinal: boolean): Intl.PluralRules {
  const key = `${tag}|${ordinal}`;
  let found = rules.get(key);
  if (!found) rules.set(key, (found = new Intl.PluralRules(tag, { type: ordinal ? 'ordinal' : 'cardinal' })));
  return found;
}

function numberText(value: number, tag: string): string {
  let found = numbers.get(tag);
  if (!found) numbers.set(tag, (found = new Intl.NumberFormat(tag)));
  return found.format(value);
}

/** A compiled message with its arguments, in the locale `tag`. A missing argument reads as nothing. */
export function formatMessage(message: CompiledMessage, values: TextValues | undefined, tag: string): string {
  const walk = (tokens: CompiledMessage, count: string | null): string => {
    let out = '';
    for (const token of tokens) {
      if (typeof token === 'string') {
        out += token === '#' && count !== null ? count : token;
        continue;
      }
      const [name, type, format] = token;
      const value = values?.[name];
      if (!type) {
        out += value ?? '';
      } else if (type === 'number') {
        out += typeof value === 'number' ? numberText(value, tag) : (value ?? '');
      } else {
        const choices = format as Choices;
        if (type === 'select') {
          out += walk(choices[String(value)] ?? choices.other ?? [], count);
          continue;
        }
        const n = Number(value);
        const offset = choices.offset ?? 0;
        const chosen = choices[String(n)] ?? choices[pluralRules(tag, type === 'selectordinal').select(n - offset)] ?? choices.other ?? [];
        out += walk(chosen, numberText(n - offset, tag));
      }
    }
    return out;
  };
  return walk(message, null);
}

// What a data screen shows, decided in one place for every screen.

export type LoadCase<T> =
  | { readonly kind: 'spinner' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'content'; readonly value: T };

export interface LoadFacts<T> {
  /** A load is running. */
  loading: boolean;
  /** The last load's failure message, or null. */
  error: string | null;
  /** What there is to show, or null when there is nothing. */
  content: T | null;
  /** The last load succeeded with nothing in it. */
  empty: boolean;
}

const spinner = Object.freeze({ kind: 'spinner' as const });
const empty = Object.freeze({ kind: 'empty' as const });

/**
 * Content wins over everything (a failed refresh never hides what is on screen);
 * the empty state stays up during a reload; a running load shows the spinner;
 * a failure with nothing to show shows the error with its retry.
 */
export function loadCase<T>({ loading, error, content, empty: isEmpty }: LoadFacts<T>): LoadCase<T> {
  if (content !== null) return { kind: 'content', value: content };
  if (isEmpty) return empty;
  if (loading) return spinner;
  return error !== null ? { kind: 'error', message: error } : spinner;
}

/** The same case over what the view draws of the content (the cities of a list of areas). */
export function mapCase<T, U>(load: LoadCase<T>, draw: (value: T) => U): LoadCase<U> {
  return load.kind === 'content' ? { kind: 'content', value: draw(load.value) } : load;
}

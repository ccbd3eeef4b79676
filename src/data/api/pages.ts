// Lists the backend serves in pages: the first request is the one the screen always made; when
// its answer says there is more, the other pages follow, a few at a time, so nothing is hidden.
import { asCount, asObject, isJsonObject } from './readers';

export interface Page<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly perPage: number;
  /** The number of pages the answer's `meta` gives, or null when it gives none. */
  readonly lastPage: number | null;
  /** The number of records the answer's `meta` gives, or null. */
  readonly total: number | null;
}

/** Reads one page of a list answer: its records and what its `meta` says of the rest. */
export function readPage<T>(
  body: unknown,
  request: { page: number; perPage: number },
  read: (json: Record<string, unknown>) => T,
): Page<T> & { readonly listed: boolean } {
  const envelope = asObject(body);
  const data = envelope.data;
  const meta = isJsonObject(envelope.meta) ? envelope.meta : null;
  const items = Array.isArray(data) ? data.filter(isJsonObject).map(read) : [];
  return {
    items,
    page: request.page,
    perPage: request.perPage,
    lastPage: meta ? asCount(meta.last_page) : null,
    total: meta ? asCount(meta.total) : null,
    listed: Array.isArray(data),
  };
}

/** What a screen holds of a paged list. */
export interface Listing<T> {
  readonly items: readonly T[];
  /**
   * Null when the list is whole. Otherwise how many are shown and how many there are: `total` is
   * null when the backend gave no count (a full first page without `meta`).
   */
  readonly shortfall: { readonly shown: number; readonly total: number | null } | null;
}

/** Pages fetched at once after the first. */
export const PAGE_CONCURRENCY = 4;
/** A `last_page` beyond this is read as this: no answer makes the app fetch without end. */
export const MAX_PAGES = 40;

function merged<T>(pages: readonly (readonly T[])[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  const items: T[] = [];
  for (const page of pages) {
    for (const item of page) {
      const key = keyOf(item);
      // A record that moved to a later page while the pages loaded shows once.
      if (seen.has(key)) continue;
      seen.add(key);
      items.push(item);
    }
  }
  return items;
}

/**
 * Fetches page 1 and, when its answer says there are more, the rest (in parallel, bounded).
 * `onFirst` gets the first page as a listing at once, so a screen can show it while the rest load.
 * A failed first page fails the whole; a later page that fails leaves the listing short, with the
 * shortfall saying so.
 */
export async function collectPages<T>(
  fetchPage: (page: number) => Promise<Page<T>>,
  options: { keyOf: (item: T) => string; onFirst?: (listing: Listing<T>) => void; concurrency?: number },
): Promise<Listing<T>> {
  const first = await fetchPage(1);
  const { keyOf, onFirst, concurrency = PAGE_CONCURRENCY } = options;
  const firstItems = merged([first.items], keyOf);
  if (first.lastPage === null) {
    const full = first.items.length >= first.perPage;
    return { items: firstItems, shortfall: full ? { shown: firstItems.length, total: first.total } : null };
  }
  const lastPage = Math.min(first.lastPage, MAX_PAGES);
  if (lastPage <= 1) return { items: firstItems, shortfall: null };

  const total = first.total;
  onFirst?.({ items: firstItems, shortfall: { shown: firstItems.length, total } });
  const pages: (readonly T[] | null)[] = [first.items];
  let next = 2;
  const worker = async () => {
    while (next <= lastPage) {
      const page = next++;
      try {
        pages[page - 1] = (await fetchPage(page)).items;
      } catch {
        pages[page - 1] = null;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, lastPage - 1) }, worker));
  const loaded = pages.filter((page): page is readonly T[] => page !== null);
  const items = merged(loaded, keyOf);
  const whole = loaded.length === pages.length && first.lastPage <= MAX_PAGES;
  return { items, shortfall: whole ? null : { shown: items.length, total } };
}

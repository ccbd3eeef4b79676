/*
 * Runs `collectPages` against in-memory page sources and compares the merged rows and the
 * shortfall with what the source holds. `pagedBackend` serves numbered rows with a consistent page
 * count and total, and can fail chosen pages; cases it cannot express, such as missing counts or
 * overlapping pages, build their own `fetchPage`. `readPage` is checked separately, on raw answer
 * bodies.
 */
import { deferred } from '../../test/deferred';
import { collectPages, MAX_PAGES, readPage, type Page } from './pages';

type Row = { id: string };
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: String(from + i) }));
const keyOf = (row: Row) => row.id;

/** A backend of `total` rows in pages of `perPage`, whose `meta` says so. */
function pagedBackend(total: number, perPage: number, fail: number[] = []) {
  const asked: number[] = [];
  const fetchPage = async (page: number): Promise<Page<Row>> => {
    // Noted before a failure is thrown, so `asked` lists failed pages as well.
    asked.push(page);
    if (fail.includes(page)) throw new Error(`page ${page} failed`);
    const start = (page - 1) * perPage;
    // The last page is cut to what remains: with 278 rows by 50, page 6 starts after row 250 and
    // holds 28. A page past the end is empty.
    return { items: rows(start + 1, Math.max(0, Math.min(perPage, total - start))), page, perPage, lastPage: Math.max(1, Math.ceil(total / perPage)), total };
  };
  return { fetchPage, asked };
}

describe('collectPages', () => {
  it('fetches every page a long list has and keeps their order', async () => {
    const backend = pagedBackend(278, 50);
    const firsts: unknown[] = [];
    const listing = await collectPages(backend.fetchPage, { keyOf, onFirst: (l) => firsts.push(l.shortfall) });
    expect(listing.items.map(keyOf)).toEqual(rows(1, 278).map(keyOf));
    expect(listing.shortfall).toBeNull();
    // Sorted because the later pages are fetched in parallel; only the set of pages matters here,
    // with none asked twice.
    expect([...backend.asked].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(firsts).toEqual([{ shown: 50, total: 278 }]);
  });

  it('asks for one page when the list fits it', async () => {
    const backend = pagedBackend(50, 50);
    // A throw from `onFirst` would reject the whole call, so passing proves it is not called for a
    // single page.
    const listing = await collectPages(backend.fetchPage, { keyOf, onFirst: () => { throw new Error('no partial list'); } });
    expect([listing.items.length, listing.shortfall, backend.asked]).toEqual([50, null, [1]]);
  });

  it('says what is missing when a later page fails', async () => {
    const listing = await collectPages(pagedBackend(278, 50, [3]).fetchPage, { keyOf });
    // Page 3 takes 50 rows with it: 278 - 50 = 228. The pages after it are still fetched.
    expect(listing.items.length).toBe(228);
    expect(listing.shortfall).toEqual({ shown: 228, total: 278 });
  });

  it('fails as the first page fails', async () => {
    await expect(collectPages(pagedBackend(278, 50, [1]).fetchPage, { keyOf })).rejects.toThrow('page 1 failed');
  });

  it('reads a full first page without meta as the first part of an unknown whole', async () => {
    const fetchPage = async (page: number): Promise<Page<Row>> => ({ items: rows(1, 50), page, perPage: 50, lastPage: null, total: null });
    // 50 rows fill a page of 50, so there may be more; the 12 below do not, so that list counts as
    // whole.
    expect((await collectPages(fetchPage, { keyOf })).shortfall).toEqual({ shown: 50, total: null });
    const short = async (page: number): Promise<Page<Row>> => ({ items: rows(1, 12), page, perPage: 50, lastPage: null, total: null });
    expect((await collectPages(short, { keyOf })).shortfall).toBeNull();
  });

  it('shows a record that moved between pages once', async () => {
    // Page 1 holds rows 1 and 2, page 2 holds rows 2 and 3, as if row 2 had slipped down between
    // the two requests.
    const fetchPage = async (page: number): Promise<Page<Row>> => ({
      items: page === 1 ? rows(1, 2) : rows(2, 2), page, perPage: 2, lastPage: 2, total: 4,
    });
    expect((await collectPages(fetchPage, { keyOf })).items.map(keyOf)).toEqual(['1', '2', '3']);
  });

  it('keeps at most the bound in flight, and never fetches past its page limit', async () => {
    let inFlight = 0;
    let most = 0;
    const gates: Array<ReturnType<typeof deferred<void>>> = [];
    const fetchPage = async (page: number): Promise<Page<Row>> => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      if (page > 1) {
        const gate = deferred<void>();
        gates.push(gate);
        await gate.promise;
      }
      inFlight -= 1;
      // Each page needs its own id (10, 20, up to 400), or the merge would fold the rows into one.
      return { items: rows(page * 10, 1), page, perPage: 1, lastPage: 1_000_000, total: 1_000_000 };
    };
    const done = collectPages(fetchPage, { keyOf, concurrency: 3 });
    // Page 1 has no gate, so MAX_PAGES - 1 gates means every allowed page was asked for. Each turn
    // lets the workers advance, then opens the gates they wait on, which frees them to ask for the
    // next pages.
    while (gates.length < MAX_PAGES - 1) {
      await Promise.resolve();
      gates.forEach((gate) => gate.resolve());
    }
    gates.forEach((gate) => gate.resolve());
    const listing = await done;
    expect(most).toBe(3);
    expect(listing.items.length).toBe(MAX_PAGES);
    expect(listing.shortfall).toEqual({ shown: MAX_PAGES, total: 1_000_000 });
  });
});

describe('readPage', () => {
  // Columns: the body, then the expected `lastPage`, `total` and `listed`. Unusable counts read as
  // null, the same as no `meta`, and `listed` is false when `data` is not an array.
  it.each([
    [{ data: [{ id: 1 }], meta: { last_page: 6, total: 278 } }, 6, 278, true],
    [{ data: [{ id: 1 }] }, null, null, true],
    [{ data: [{ id: 1 }], meta: { last_page: 'x', total: -3 } }, null, null, true],
    [{ data: null }, null, null, false],
  ])('%j reads its meta', (body, lastPage, total, listed) => {
    const page = readPage(body, { page: 1, perPage: 50 }, (json) => json);
    expect([page.lastPage, page.total, page.listed]).toEqual([lastPage, total, listed]);
  });
});

/*
 * Drives the reservations repository against a fake API and checks both sides of it: the requests
 * it sends and what it makes of the answers. Listing is covered first, from a single page to many,
 * including how a list that could not be read in full reports its shortfall. The past tab joins
 * two queries, finished bookings and open ones from earlier days, so it has a fake of its own that
 * tells them apart by status text. The actions and the booking setup follow, with their paths,
 * bodies and refusals.
 */
import { ApiException, NotFoundException } from '../api/errors';
import { ApiDashboardRepository } from '../dashboard/DashboardRepository';
import { fakeApi, type Answer, type SentRequest } from '../../test/api';
import { anOfferSwitch, reservationJson } from './reservationFixtures';
import { ApiReservationsRepository, type ReservationTab } from './ReservationsRepository';

/** The repository over a fake API answering every call with `answer` (a body, or a function that throws). */
function build(answer: Answer) {
  // The '*' entry answers any path. The calls list is the fake's own record and fills as requests
  // go out, so tests read it after acting.
  const api = fakeApi({ '*': answer });
  return { api, calls: api.sent, repository: new ApiReservationsRepository(api) };
}

/**
 * The day is handed to the repository as yyyy-MM-dd text, which keeps these tests independent of
 * the clock.
 */
const TODAY = '2026-12-20';
/**
 * The fakes below recognise a query by comparing its status with these exact texts, so the order
 * of the names matters.
 */
const FINISHED = 'completed,cancelled,no_show,refunded';
const OPEN = 'confirmed,checked_in';

describe('listReservations', () => {
  // Each case holds one list of key and value pairs per expected request; only the past tab makes
  // two.
  it.each<[ReservationTab, [string, unknown][][]]>([
    ['today', [[['date', TODAY], ['per_page', 100]]]],
    ['upcoming', [[['upcoming', 1], ['status', 'confirmed'], ['per_page', 100]]]],
    // The finished ones as ever, and beside them the open ones (those of earlier days are kept).
    [
      'past',
      [
        [['status', 'completed,cancelled,no_show,refunded'], ['order', 'desc'], ['per_page', 50]],
        [['status', 'confirmed,checked_in'], ['order', 'asc'], ['per_page', 50]],
      ],
    ],
  ])('asks for %s with its parameters in order', async (tab, requests) => {
    const { calls, repository } = build({ data: [] });
    await repository.listReservations(tab, TODAY);
    expect(calls.map((call) => call.path)).toEqual(requests.map(() => '/restaurant/reservations'));
    // Comparing entries instead of the query objects makes the order of the parameters count,
    // which toEqual on plain objects would ignore.
    expect(calls.map((call) => Object.entries(call.query as object))).toEqual(requests);
  });

  // Without a data value the listing is empty and complete, not a failure. A list as the body has
  // no data either, so its booking is not read.
  it.each([
    ['data is missing', { reservations: [reservationJson()] }],
    ['data is null', { data: null }],
    ['the body is a list', [reservationJson()]],
  ])('reads no bookings when %s', async (_case, body) => {
    await expect(build(body).repository.listReservations('today', TODAY)).resolves.toEqual({ items: [], shortfall: null });
  });

  // Data that is present but no list is different: an empty day would look like a real one, so the
  // load rejects.
  it.each([
    ['an object', { data: reservationJson() }],
    ['a text', { data: 'none' }],
    ['a number', { data: 3 }],
  ])('fails the load when data is %s, rather than showing an empty day', async (_case, body) => {
    await expect(build(body).repository.listReservations('today', TODAY)).rejects.toThrow('The server sent an answer the app cannot read.');
  });

  it('keeps the object entries in server order and skips the rest', async () => {
    const { repository } = build({ data: [reservationJson({ id: 9 }), 'x', null, reservationJson({ id: 4 })] });
    expect((await repository.listReservations('past', TODAY)).items.map((r) => r.id)).toEqual(['9', '4']);
  });

  // In yyyy-MM-dd form text order is date order, so '2027-01-01' sorts after '2026-12-20'. Today
  // itself is dropped under upcoming, while the today tab keeps all four bookings whatever their
  // date.
  it('keeps only bookings after today under upcoming, comparing the texts', async () => {
    const data = [
      reservationJson({ id: 1, date: TODAY }),
      reservationJson({ id: 2, date: '2026-12-21' }),
      reservationJson({ id: 3, date: '2026-12-19' }),
      reservationJson({ id: 4, date: '2027-01-01' }),
    ];
    expect((await build({ data }).repository.listReservations('upcoming', TODAY)).items.map((r) => r.id)).toEqual(['2', '4']);
    expect((await build({ data }).repository.listReservations('today', TODAY)).items).toHaveLength(4);
  });

  it('passes an ApiException through and turns any other failure into one', async () => {
    // toBe asks for the same instance, so status and message reach the caller untouched. The
    // TypeError below must arrive wrapped instead.
    const failure = new NotFoundException('Gone', 404);
    await expect(
      build(() => {
        throw failure;
      }).repository.listReservations('today', TODAY),
    ).rejects.toBe(failure);
    await expect(
      build(() => {
        throw new TypeError('boom');
      }).repository.listReservations('today', TODAY),
    ).rejects.toBeInstanceOf(ApiException);
  });
});

describe('listReservations over pages', () => {
  /** A backend holding `total` bookings of `date`, served `per_page` at a time; `answer` may replace a page's body. */
  function pagedApi(total: number, options: { meta?: boolean; date?: string; answer?: (page: number, query: Record<string, unknown>) => unknown } = {}) {
    const queries: Record<string, unknown>[] = [];
    const api = fakeApi({
      '*': ({ query }: SentRequest) => {
        const q = query as Record<string, unknown>;
        queries.push(q);
        // The first request carries no page parameter, hence the default of 1.
        const page = Number(q.page ?? 1);
        const size = Number(q.per_page);
        // Undefined from the hook means the normal page is served, an Error fails the request, and
        // anything else becomes the body.
        const custom = options.answer?.(page, q);
        if (custom instanceof Error) throw custom;
        // With 250 bookings at 100 a page, page 3 gets min(100, 250 - 200) = 50 entries; a page
        // past the end would go negative and is held at 0.
        const data = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) =>
          reservationJson({ id: (page - 1) * size + i + 1, date: options.date ?? TODAY }),
        );
        // 250 at 100 a page gives a last_page of 3; an empty list still has one page.
        const meta = { current_page: page, per_page: size, total, last_page: Math.max(1, Math.ceil(total / size)) };
        return custom ?? (options.meta === false ? { data } : { data, meta });
      },
    });
    return { queries, repository: new ApiReservationsRepository(api) };
  }

  it("reads every page of today's bookings after the first request as it was, showing the first page at once", async () => {
    const { queries, repository } = pagedApi(250);
    // The callback receives the first page before the promise settles with the whole listing.
    const onFirst = vi.fn();
    const listing = await repository.listReservations('today', TODAY, onFirst);
    expect(queries[0]).toEqual({ date: TODAY, per_page: 100 });
    // Sorted first, because the order in which pages 2 and 3 are requested is not part of the
    // check.
    expect(queries.slice(1).map((q) => q.page).sort()).toEqual([2, 3]);
    // The ids run from 1 to 250, so the pages have to be joined in page order whatever order they
    // were asked for.
    expect(listing.items.map((r) => r.id)).toEqual(Array.from({ length: 250 }, (_, i) => String(i + 1)));
    expect(listing.shortfall).toBeNull();
    // At that moment 100 of 250 are known, so the early listing already carries a shortfall; the
    // final one has none.
    expect(onFirst).toHaveBeenCalledWith({ items: expect.any(Array), shortfall: { shown: 100, total: 250 } });
    expect(onFirst.mock.calls[0][0].items).toHaveLength(100);
  });

  // Losing page 3 leaves 100 + 100 = 200. Losing page 2 leaves 100 + 50 = 150, so the pages after
  // a bad one still count.
  it.each<[string, (page: number) => unknown, { shown: number; total: number }]>([
    ['fails', (page) => (page === 3 ? new NotFoundException('Gone', 404) : undefined), { shown: 200, total: 250 }],
    ['is not a list', (page) => (page === 2 ? { data: { id: 1 } } : undefined), { shown: 150, total: 250 }],
  ])('says how many are shown when a later page %s', async (_case, answer, shortfall) => {
    const listing = await pagedApi(250, { answer }).repository.listReservations('today', TODAY);
    expect(listing.shortfall).toEqual(shortfall);
    expect(listing.items).toHaveLength(shortfall.shown);
  });

  // A full page of 100 may have more behind it, so the list is marked short with an unknown total.
  // With 99 the page was not filled, which proves the end. Neither case asks for a second page.
  it.each([
    [100, { shown: 100, total: null }],
    [99, null],
  ])('without meta, %d bookings on the first page give the shortfall %j', async (count, shortfall) => {
    const { queries, repository } = pagedApi(count, { meta: false });
    expect((await repository.listReservations('today', TODAY)).shortfall).toEqual(shortfall);
    expect(queries).toHaveLength(1);
  });

  it('shows the latest page of the past and says how many there are', async () => {
    // Nothing is left open, so the open statuses' list is empty.
    const noneOpen = { answer: (_page: number, q: Record<string, unknown>) => (q.status === OPEN ? { data: [] } : undefined) };
    const { queries, repository } = pagedApi(180, { date: '2026-11-01', ...noneOpen });
    const listing = await repository.listReservations('past', TODAY);
    // Exactly two requests: the finished list stops at its latest 50, and its remaining pages are
    // reported in the shortfall, not fetched.
    expect(queries.map((q) => q.status)).toEqual([FINISHED, OPEN]);
    expect(listing.shortfall).toEqual({ shown: 50, total: 180 });
    // Without meta a full page of 50 again means more may exist, with no total to give.
    expect((await pagedApi(50, { meta: false, ...noneOpen }).repository.listReservations('past', TODAY)).shortfall).toEqual({ shown: 50, total: null });
  });

  it("reads every upcoming page; the count leaves out today's bookings it drops", async () => {
    // The first page holds today's bookings only (the backend lists from today on), the second fails.
    const { repository } = pagedApi(150, { answer: (page) => (page === 2 ? new NotFoundException('Gone', 404) : undefined) });
    // All 100 bookings of page 1 are today's and dropped. The total of 150 is lowered by those
    // 100, leaving 50 that could not be shown.
    expect(await repository.listReservations('upcoming', TODAY)).toEqual({ items: [], shortfall: { shown: 0, total: 50 } });
    // With every booking dated tomorrow nothing is dropped, so both pages add up to 150 and
    // nothing is short.
    const later = await pagedApi(150, { date: '2026-12-21' }).repository.listReservations('upcoming', TODAY);
    expect([later.items.length, later.shortfall]).toEqual([150, null]);
  });
});

describe('the past with bookings left open', () => {
  /**
   * Answers the finished query with `finished` and the open one page by page from `open` (an
   * `Error` fails that page); `lastPage` is the open list's meta.
   */
  function pastApi(finished: unknown[], open: (unknown[] | Error)[]) {
    const openPages: number[] = [];
    const api = fakeApi({
      '*': ({ query }: SentRequest) => {
        const q = query as Record<string, unknown>;
        // The finished answer has no meta; the tests keep it under 50 entries so that it counts as
        // complete.
        if (q.status === FINISHED) return { data: finished };
        const page = Number(q.page ?? 1);
        // Only pages of the open query are recorded, which lets a test check where the reading
        // stopped.
        openPages.push(page);
        // Pages count from 1 and the array from 0.
        const answer = open[page - 1];
        if (answer instanceof Error) return answer;
        // last_page tells the repository how far it may read, but total is null, so a shortfall
        // here cannot name one.
        return { data: answer, meta: { current_page: page, per_page: 50, last_page: open.length, total: null } };
      },
    });
    return { openPages, repository: new ApiReservationsRepository(api) };
  }
  const json = (id: number, status: string, date: string, time = '19:00') => reservationJson({ id, status, date, time });

  // Booking 2 comes in both answers, as can happen when two queries overlap, and must be listed
  // once.
  it('lists the open bookings of earlier days first, latest first, then the finished ones, each once', async () => {
    const { repository } = pastApi(
      [json(6, 'completed', '2026-12-19'), json(2, 'checked_in', '2026-12-19', '21:00'), json(7, 'cancelled', '2026-12-18')],
      [
        [
          json(1, 'confirmed', '2026-12-18'),
          json(2, 'checked_in', '2026-12-19', '21:00'),
          json(8, 'checked_in', '2026-12-19', '12:00'),
          // Not left open: today's, a later day's, and a finished one the filter let through.
          json(3, 'confirmed', TODAY),
          json(4, 'checked_in', '2026-12-25'),
          json(5, 'completed', '2026-12-10'),
        ],
      ],
    );
    const listing = await repository.listReservations('past', TODAY);
    // Open ones first: 2 (the 19th, 21:00), 8 (the 19th, 12:00), then 1 (the 18th). The finished 6
    // and 7 keep their server order. Bookings 3, 4 and 5 are left out.
    expect(listing.items.map((r) => r.id)).toEqual(['2', '8', '1', '6', '7']);
    expect(listing.shortfall).toBeNull();
  });

  // Builds open bookings with consecutive ids, all dated well before TODAY, so each of them should
  // be kept.
  const before = (from: number, count: number) => Array.from({ length: count }, (_, i) => json(from + i, 'confirmed', '2026-11-30'));

  // In the first case page 2 contains today, so page 3 cannot hold earlier days and is not
  // requested: 50 + 10 = 60. In the second, a future booking comes ahead of past ones, so stopping
  // there would lose them: 49 + 50 + 5 = 104.
  it.each<[string, (unknown[] | Error)[], number[], number]>([
    ['oldest first: up to the first page that reaches today', [before(1, 50), [...before(51, 10), json(61, 'confirmed', TODAY)], before(100, 50)], [1, 2], 60],
    ['newest first: to the end', [[json(1, 'confirmed', '2027-01-02'), ...before(2, 49)], before(51, 50), before(101, 5)], [1, 2, 3], 104],
  ])('reads the open pages %s', async (_case, pages, read, kept) => {
    const { openPages, repository } = pastApi([], pages);
    const listing = await repository.listReservations('past', TODAY);
    expect(openPages).toEqual(read);
    expect(listing.items).toHaveLength(kept);
    expect(listing.shortfall).toBeNull();
  });

  it('fails with the first open page, and says the list is short when a later one fails', async () => {
    const gone = new NotFoundException('Gone', 404);
    // A failed first open page rejects the whole load with the original exception, although the
    // finished list was read.
    await expect(pastApi([json(6, 'completed', '2026-12-19')], [gone]).repository.listReservations('past', TODAY)).rejects.toBe(gone);
    // The id 600 lies outside 1 to 50, so nothing is merged as a duplicate: 50 open and 1 finished
    // make 51.
    const short = await pastApi([json(600, 'completed', '2026-12-19')], [before(1, 50), gone]).repository.listReservations('past', TODAY);
    expect(short.items).toHaveLength(51);
    expect(short.shortfall).toEqual({ shown: 51, total: null });
  });
});

describe('booking actions', () => {
  const answer = { data: reservationJson({ id: 5, status: 'cancelled' }) };

  // An empty reason sends no body at all instead of an empty text.
  it.each([
    ['decline with a reason', (r: ApiReservationsRepository) => r.declineReservation('5', 'Kitchen closed'), '/restaurant/reservations/5/decline', { reason: 'Kitchen closed' }],
    ['decline without a reason', (r: ApiReservationsRepository) => r.declineReservation('5', ''), '/restaurant/reservations/5/decline', undefined],
    ['check in', (r: ApiReservationsRepository) => r.checkIn('5', '4821'), '/restaurant/reservations/5/check-in', { otp: '4821' }],
    ['resend the code', (r: ApiReservationsRepository) => r.resendCode('5'), '/restaurant/reservations/5/resend-otp', undefined],
  ])('%s', async (_case, run, path, body) => {
    const { calls, repository } = build(answer);
    const updated = await run(repository);
    expect(updated).toMatchObject({ id: '5', status: 'cancelled' });
    // toEqual treats an undefined body like an absent one, so the cases without a body match
    // either way.
    expect(calls).toEqual([{ method: 'POST', path, body }]);
  });

  it.each([
    ['decline', (r: ApiReservationsRepository) => r.declineReservation('5', '', 'k-1')],
    ['check in', (r: ApiReservationsRepository) => r.checkIn('5', '4821', 'k-1')],
    ['resend the code', (r: ApiReservationsRepository) => r.resendCode('5', 'k-1')],
    ['redeem', (r: ApiReservationsRepository) => r.redeem('5', 86.4, 'k-1')],
  ])('%s sends the Idempotency-Key it is given', async (_case, run) => {
    // Redeem accepts only an answer with both the bill and the amount due, so this shared answer
    // carries them. An amount due of 0 is a valid figure.
    const { calls, repository } = build({ data: reservationJson({ id: 5, bill_total: 86.4, amount_due_at_table: 0 }) });
    await run(repository);
    expect(calls[0].options).toEqual({ idempotencyKey: 'k-1' });
  });

  // The bill comes back as the text '86.40' and reads as 86.4. The amount due of 57.76 is not 86.4
  // - 8.64 = 77.76, so it can only come from the answer and not from a sum made in the app.
  it('redeems with the figures the backend sent', async () => {
    const { calls, repository } = build({ data: reservationJson({ id: 5, status: 'completed', bill_total: '86.40', discount_amount: 8.64, amount_due_at_table: 57.76 }) });
    await expect(repository.redeem('5', 86.4)).resolves.toMatchObject({ billTotal: 86.4, discountAmount: 8.64, amountDueAtTable: 57.76 });
    expect(calls).toEqual([{ method: 'POST', path: '/restaurant/reservations/5/redeem', body: { bill_total: 86.4 } }]);
  });

  // Reading a booking fills gaps with null, so redeem has to check for itself that both figures
  // arrived. The sent bill of 86.4 must not stand in for one the answer leaves out.
  it.each([
    ['only the id', { id: 503 }],
    ['nothing', {}],
    ['the bill but not what the guest pays', { id: 503, status: 'completed', bill_total: 86.4 }],
    ['what the guest pays but not the bill', { id: 503, status: 'completed', amount_due_at_table: 12 }],
  ])('refuses a redeem answer with %s: a receipt never shows figures the backend did not send', async (_case, data) => {
    await expect(build({ data }).repository.redeem('503', 86.4)).rejects.toThrow("The server's answer could not be read.");
  });

  // A raw slash would split the id into two segments and address another route.
  it('puts the id into the path as one encoded segment', async () => {
    const { calls, repository } = build(answer);
    await repository.resendCode('a/b');
    expect(calls[0].path).toBe('/restaurant/reservations/a%2Fb/resend-otp');
  });

  // An empty id would leave its segment blank, and '.' or '..' are resolved away in URL paths even
  // after encoding. Both the booking and the offer calls must therefore reject before any request
  // is made.
  it.each(['', '.', '..'])('sends nothing for the id %j', async (id) => {
    const { calls, repository } = build(answer);
    await expect(repository.checkIn(id, '1234')).rejects.toBeInstanceOf(ApiException);
    await expect(repository.setOfferActive(anOfferSwitch({ id }), false)).rejects.toBeInstanceOf(ApiException);
    expect(calls).toEqual([]);
  });

  // An action answers with one booking, so data has to be an object; a list holding a single
  // booking is not unpacked.
  it.each([
    ['null', { data: null }],
    ['a list', { data: [reservationJson()] }],
    ['missing', {}],
  ])('fails when data is %s', async (_case, body) => {
    await expect(build(body).repository.redeem('5', 10)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('booking setup', () => {
  it('reads the setup from data', async () => {
    // Flags are read leniently: 'yes' turns the platform on and 0 turns the offer off. The numeric
    // id becomes text.
    const { calls, repository } = build({ data: { platform_enabled: 'yes', accepts_bookings: false, offers: [{ id: 2, title: 'Lunch Saver', is_active: 0 }] } });
    const setup = await repository.fetchBookingSetup();
    expect(setup).toMatchObject({ platformEnabled: true, acceptsBookings: false, offers: [{ id: '2', title: 'Lunch Saver', isActive: false }] });
    expect(calls).toEqual([{ method: 'GET', path: '/restaurant/booking/setup' }]);
  });

  // Unlike in a booking, gaps in the setup object itself are not filled in: without an object as
  // data, or with offers that are no list, the fetch fails.
  it.each([
    ['data is a list', { data: [] }],
    ['data is missing', {}],
    ['offers is an object', { data: { offers: { id: 1 } } }],
    ['offers is a text', { data: { offers: 'none' } }],
  ])('fails when %s', async (_case, body) => {
    await expect(build(body).repository.fetchBookingSetup()).rejects.toBeInstanceOf(ApiException);
  });

  // Both the Today tab and the bookings controls switch table bookings: one call, one reading of its answer.
  it.each<[string, unknown, boolean]>([
    ['the answered value', { data: { accepts_bookings: false } }, true],
    ['no value: what was asked', { data: { message: 'ok' } }, false],
    ['no data: what was asked', { message: 'Saved' }, true],
    ['data that is a list', { data: [true] }, true],
    ['a page, not JSON data', 'not an envelope', false],
  ])('reads the booking switch answer as the Today tab does: %s', async (_case, body, requested) => {
    // Turns a rejection into a plain value, so that two calls can be compared whether they succeed
    // or fail. A failure is reduced to whether it is an ApiException.
    const outcome = (call: Promise<boolean>) => call.then((value) => ({ value }), (failure: unknown) => ({ failure: failure instanceof ApiException }));
    const bookings = await outcome(build(body).repository.setAcceptsBookings(requested));
    // Each repository gets a fake of its own with the same body. The comparison demands agreement
    // between the two, whatever the shared result is.
    const today = await outcome(new ApiDashboardRepository(build(body).api).setAcceptsBookings(requested));
    expect(bookings).toEqual(today);
  });

  it('puts the accepting flag', async () => {
    const { calls, repository } = build({ data: { accepts_bookings: false } });
    await repository.setAcceptsBookings(false);
    expect(calls).toEqual([{ method: 'PUT', path: '/restaurant/booking/status', body: { accepts_bookings: false } }]);
  });

  // The offer carries a null and a nested field the app does not model; both must survive the
  // round trip, or saving the switch would lose them.
  it('sends the offer back as received with only is_active changed, and ignores the answer', async () => {
    const raw = { id: 2, title: 'Lunch Saver', type: 'fixed', value: 10, min_bill: 40, weekdays: null, is_active: true, extra: { a: 1 } };
    // A body that could not be read as an envelope shows that the answer is not looked at: the
    // call still resolves.
    const { calls, repository } = build('not an envelope');
    await repository.setOfferActive(anOfferSwitch({ id: '2', raw }), false);
    expect(calls).toEqual([{ method: 'PUT', path: '/restaurant/booking/offers/2', body: { ...raw, is_active: false } }]);
    // The request body is a copy, so the object held by the caller keeps its old flag.
    expect(raw.is_active).toBe(true);
  });
});

import { UNREADABLE } from '../api/ApiClient';
import { Endpoints } from '../api/endpoints';
import { UnexpectedException } from '../api/errors';
import { asObject, isJsonObject, type JsonObject } from '../api/readers';
import { apiCall } from '../api/apiCall';
import { collectPages, MAX_PAGES, readPage, type Listing, type Page } from '../api/pages';
import type { Api, Query } from '../api/types';
import { offerBody, readBookingSetup, UNREADABLE_ANSWER, type BookingSetup, type OfferSwitch } from './BookingSetup';
import { readReservation, type Reservation } from './Reservation';
import { isLeftOpen } from './reservationRules';
import { sendBookingStatus } from './bookingStatus';

export type ReservationTab = 'today' | 'upcoming' | 'past';
export const reservationTabs: readonly ReservationTab[] = Object.freeze(['today', 'upcoming', 'past']);

export type ReservationAction = 'decline' | 'check-in' | 'resend-otp' | 'redeem';

/** What a tab holds of its bookings: all of them, or a shortfall that says how many are shown. */
export type ReservationListing = Listing<Reservation>;

/** The only way the app reads and changes table bookings and their setup. Keeps no state. */
export interface ReservationsRepository {
  /**
   * The tab's bookings in server order; `today` is yyyy-MM-dd. Today and Upcoming are read whole
   * (their further pages follow the first; `onFirst` gets the first page while they load), Past
   * is the bookings left open on earlier days, then the latest page of finished ones. A
   * shortfall says what is not shown.
   */
  listReservations(tab: ReservationTab, today: string, onFirst?: (listing: ReservationListing) => void): Promise<ReservationListing>;
  // `key` is the call's Idempotency-Key (see IntentKeys).
  /** An empty reason sends no body. */
  declineReservation(id: string, reason: string, key?: string): Promise<Reservation>;
  checkIn(id: string, code: string, key?: string): Promise<Reservation>;
  resendCode(id: string, key?: string): Promise<Reservation>;
  /** Fails unless the answer carries the bill and what the guest pays: a receipt shows only the backend's figures. */
  redeem(id: string, billTotal: number, key?: string): Promise<Reservation>;
  fetchBookingSetup(): Promise<BookingSetup>;
  /** The backend's value once switched (see sendBookingStatus). */
  setAcceptsBookings(accepts: boolean): Promise<boolean>;
  setOfferActive(offer: OfferSwitch, active: boolean): Promise<void>;
}

/** Query parameters of each tab, in the order they are sent. */
export function listQuery(tab: ReservationTab, today: string): Query {
  switch (tab) {
    case 'today':
      return { date: today, per_page: 100 };
    case 'upcoming':
      return { upcoming: 1, status: 'confirmed', per_page: 100 };
    case 'past':
      return { status: 'completed,cancelled,no_show,refunded', order: 'desc', per_page: 50 };
  }
}

/**
 * Beside the past's finished bookings, the open ones: one confirmed or checked in on a day
 * before today is closed from there (its bill entered), since no other tab lists it. The
 * backend has no "before today" filter, so they come oldest first and the phone keeps those
 * before today.
 */
export function leftOpenQuery(): Query {
  return { status: 'confirmed,checked_in', order: 'asc', per_page: 50 };
}

/**
 * The bookings left open on earlier days, latest first. They are asked for oldest first, so the
 * pages stop at the first that ends on today or later (one that answers newest first is read to
 * its end); `whole` is false when a later page failed.
 */
async function leftOpen(fetchPage: (page: number) => Promise<Page<Reservation>>, today: string): Promise<{ items: Reservation[]; whole: boolean }> {
  const found: Reservation[] = [];
  for (let page = 1; page <= MAX_PAGES; page++) {
    let answer: Page<Reservation>;
    try {
      answer = await fetchPage(page);
    } catch (failure) {
      if (page === 1) throw failure;
      return { items: latestFirst(found), whole: false };
    }
    found.push(...answer.items.filter((r) => isLeftOpen(r, today)));
    const more = answer.lastPage !== null ? page < answer.lastPage : answer.items.length >= answer.perPage;
    const last = answer.items.at(-1);
    if (!more || last === undefined || last.date >= today) return { items: latestFirst(found), whole: true };
  }
  return { items: latestFirst(found), whole: false };
}

const when = (r: Reservation) => `${r.date} ${r.time}`;
const latestFirst = (items: Reservation[]) => items.sort((a, b) => (when(a) < when(b) ? 1 : when(a) > when(b) ? -1 : 0));

/**
 * Past: the bookings left open first (they still need closing), then the latest finished ones.
 * A shortfall of either says so; the total counts both when both are known.
 */
function pastListing(open: { items: Reservation[]; whole: boolean }, finished: ReservationListing): ReservationListing {
  const openIds = new Set(open.items.map((r) => r.id));
  const items = [...open.items, ...finished.items.filter((r) => !openIds.has(r.id))];
  if (open.whole && finished.shortfall === null) return { items, shortfall: null };
  const total = open.whole && finished.shortfall !== null && finished.shortfall.total !== null ? finished.shortfall.total + open.items.length : null;
  return { items, shortfall: { shown: items.length, total } };
}

/**
 * The past is history without end: its latest page is what the tab shows, and when the backend
 * holds more (its `meta` says so, or the page is full without one) the shortfall says that too.
 */
function latestPage(page: Page<Reservation>): ReservationListing {
  const items = page.items;
  const more = page.lastPage !== null ? page.lastPage > 1 : items.length >= page.perPage;
  return { items, shortfall: more ? { shown: items.length, total: page.total } : null };
}

/** Upcoming without the bookings of today; the count of the rest leaves out those dropped here. */
function laterDays(listing: ReservationListing, today: string): ReservationListing {
  const items = listing.items.filter((r) => r.date > today);
  const { shortfall } = listing;
  if (shortfall === null) return { items, shortfall: null };
  const dropped = listing.items.length - items.length;
  const total = shortfall.total === null ? null : Math.max(items.length, shortfall.total - dropped);
  return { items, shortfall: { shown: items.length, total } };
}

export class ApiReservationsRepository implements ReservationsRepository {
  constructor(private readonly api: Api) {}

  async listReservations(tab: ReservationTab, today: string, onFirst?: (listing: ReservationListing) => void): Promise<ReservationListing> {
    return apiCall(async () => {
      // The first request is the tab's own; later pages only add their number.
      const pagesOf = (query: Query) => async (page: number): Promise<Page<Reservation>> => {
        const { body } = await this.api.getJson(Endpoints.reservations, page === 1 ? query : { ...query, page });
        const data = asObject(body).data;
        // Nothing under "data" is an empty day; anything else that is not a list is not one.
        if (data !== undefined && data !== null && !Array.isArray(data)) throw new UnexpectedException(UNREADABLE_ANSWER);
        return readPage(body, { page, perPage: Number(query.per_page) }, readReservation);
      };
      const fetchPage = pagesOf(listQuery(tab, today));
      if (tab === 'past') {
        const [finished, open] = await Promise.all([fetchPage(1), leftOpen(pagesOf(leftOpenQuery()), today)]);
        return pastListing(open, latestPage(finished));
      }
      // Later today already shows under Today.
      const shown = tab === 'upcoming' ? (listing: ReservationListing) => laterDays(listing, today) : (listing: ReservationListing) => listing;
      const listing = await collectPages(fetchPage, { keyOf: (r) => r.id, onFirst: onFirst && ((first) => onFirst(shown(first))) });
      return shown(listing);
    });
  }

  async reservationAction(id: string, action: ReservationAction, body?: JsonObject, key?: string): Promise<Reservation> {
    return apiCall(async () => {
      const path = Endpoints.reservationAction(id, action);
      const answer = await this.api.postJson(path, body, key ? { idempotencyKey: key } : undefined);
      const data = asObject(answer.body).data;
      if (!isJsonObject(data)) throw new UnexpectedException(UNREADABLE_ANSWER);
      const reservation = readReservation(data);
      if (action === 'redeem' && (reservation.billTotal === null || reservation.amountDueAtTable === null)) {
        throw new UnexpectedException(UNREADABLE);
      }
      return reservation;
    });
  }

  declineReservation(id: string, reason: string, key?: string): Promise<Reservation> {
    return this.reservationAction(id, 'decline', reason === '' ? undefined : { reason }, key);
  }

  checkIn(id: string, code: string, key?: string): Promise<Reservation> {
    return this.reservationAction(id, 'check-in', { otp: code }, key);
  }

  resendCode(id: string, key?: string): Promise<Reservation> {
    return this.reservationAction(id, 'resend-otp', undefined, key);
  }

  redeem(id: string, billTotal: number, key?: string): Promise<Reservation> {
    return this.reservationAction(id, 'redeem', { bill_total: billTotal }, key);
  }

  async fetchBookingSetup(): Promise<BookingSetup> {
    return apiCall(async () => {
      const { body } = await this.api.getJson(Endpoints.bookingSetup);
      const data = asObject(body).data;
      if (!isJsonObject(data)) throw new UnexpectedException(UNREADABLE_ANSWER);
      return readBookingSetup(data);
    });
  }

  async setAcceptsBookings(accepts: boolean): Promise<boolean> {
    return apiCall(() => sendBookingStatus(this.api, accepts));
  }

  async setOfferActive(offer: OfferSwitch, active: boolean): Promise<void> {
    return apiCall(async () => {
      await this.api.putJson(Endpoints.bookingOffer(offer.id), offerBody(offer, active));
    });
  }
}

import { UNREADABLE } from '../api/ApiClient';
import { Endpoints } from '../api/endpoints';
import { UnexpectedException } from '../api/errors';
import { asObject, isJsonObject, type JsonObject } from '../api/readers';
import { apiCall } from '../api/apiCall';
import { collectPages, readPage, type Listing, type Page } from '../api/pages';
import type { Api, Query } from '../api/types';
import { offerBody, readBookingSetup, UNREADABLE_ANSWER, type BookingSetup, type OfferSwitch } from './BookingSetup';
import { readReservation, type Reservation } from './Reservation';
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
   * is its latest page. A shortfall says what is not shown.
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
      const query = listQuery(tab, today);
      const perPage = Number(query.per_page);
      // The first request is the tab's own; later pages only add their number.
      const fetchPage = async (page: number): Promise<Page<Reservation>> => {
        const { body } = await this.api.getJson(Endpoints.reservations, page === 1 ? query : { ...query, page });
        const data = asObject(body).data;
        // Nothing under "data" is an empty day; anything else that is not a list is not one.
        if (data !== undefined && data !== null && !Array.isArray(data)) throw new UnexpectedException(UNREADABLE_ANSWER);
        return readPage(body, { page, perPage }, readReservation);
      };
      if (tab === 'past') return latestPage(await fetchPage(1));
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

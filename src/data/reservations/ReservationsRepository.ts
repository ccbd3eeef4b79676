import { UNREADABLE } from '../api/ApiClient';
import { Endpoints } from '../api/endpoints';
import { UnexpectedException } from '../api/errors';
import { asObject, isJsonObject, type JsonObject } from '../api/readers';
import { apiCall } from '../api/apiCall';
import type { Api, Query } from '../api/types';
import { offerBody, readBookingSetup, UNREADABLE_ANSWER, type BookingSetup, type OfferSwitch } from './BookingSetup';
import { readReservation, type Reservation } from './Reservation';
import { sendBookingStatus } from './bookingStatus';

export type ReservationTab = 'today' | 'upcoming' | 'past';
export const reservationTabs: readonly ReservationTab[] = Object.freeze(['today', 'upcoming', 'past']);

export type ReservationAction = 'decline' | 'check-in' | 'resend-otp' | 'redeem';

/** The only way the app reads and changes table bookings and their setup. Keeps no state. */
export interface ReservationsRepository {
  /** The tab's bookings in server order; `today` is yyyy-MM-dd. */
  listReservations(tab: ReservationTab, today: string): Promise<Reservation[]>;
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

export class ApiReservationsRepository implements ReservationsRepository {
  constructor(private readonly api: Api) {}

  async listReservations(tab: ReservationTab, today: string): Promise<Reservation[]> {
    return apiCall(async () => {
      const { body } = await this.api.getJson(Endpoints.reservations, listQuery(tab, today));
      const data = asObject(body).data;
      // Nothing under "data" is an empty day; anything else that is not a list is not one.
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new UnexpectedException(UNREADABLE_ANSWER);
      const all = data.filter(isJsonObject).map(readReservation);
      // Later today already shows under Today.
      return tab === 'upcoming' ? all.filter((r) => r.date > today) : all;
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

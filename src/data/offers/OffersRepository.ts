/*
 * Carries booking offers between the app and the backend. Each method runs its request and the
 * reading of its answer inside `apiCall`, so errors from either step pass through the same place.
 * Answers are unwrapped to their `data` object first and then handed to the readers; the class
 * holds nothing but the api, so callers keep the results themselves.
 */
import { Endpoints } from '../api/endpoints';
import { UnexpectedException } from '../api/errors';
import { asObject, isJsonObject } from '../api/readers';
import { apiCall } from '../api/apiCall';
import type { Api } from '../api/types';
import { offerBody, readBookingOffer, readOffersOverview, UNREADABLE_OFFERS, type BookingOffer, type OffersOverview } from './BookingOffer';

/** Booking offers: read with the booking setup, created, updated and removed one by one. */
export interface OffersRepository {
  fetchOffersOverview(): Promise<OffersOverview>;
  /** Creates the offer when its id is empty (under the Idempotency-Key `key`), else updates it; resolves with the saved offer. */
  saveOffer(offer: BookingOffer, key?: string): Promise<BookingOffer>;
  removeOffer(id: string): Promise<void>;
}

/**
 * Missing or null data becomes {}, which the readers turn into defaults; a list or a plain value
 * throws.
 */
function dataObject(body: unknown): Record<string, unknown> {
  const data = asObject(body).data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new UnexpectedException(UNREADABLE_OFFERS);
  return data;
}

export class ApiOffersRepository implements OffersRepository {
  constructor(private readonly api: Api) {}

  async fetchOffersOverview(): Promise<OffersOverview> {
    return apiCall(async () => {
      const { body } = await this.api.getJson(Endpoints.bookingSetup);
      return readOffersOverview(dataObject(body));
    });
  }

  async saveOffer(offer: BookingOffer, key?: string): Promise<BookingOffer> {
    return apiCall(async () => {
      const body = offerBody(offer);
      const answer =
        offer.id === ''
          ? await this.api.postJson(Endpoints.bookingOffers, body, key ? { idempotencyKey: key } : undefined)
          : await this.api.putJson(Endpoints.bookingOffer(offer.id), body);
      return readBookingOffer(dataObject(answer.body));
    });
  }

  async removeOffer(id: string): Promise<void> {
    return apiCall(async () => {
      await this.api.deleteJson(Endpoints.bookingOffer(id));
    });
  }
}

import { UnexpectedException } from '../api/errors';
import { asFlag, asObject, asText, isJsonObject, type JsonObject } from '../api/readers';

export const UNREADABLE_ANSWER = 'The server sent an answer the app cannot read.';

/** One booking offer as the controls sheet switches it; `raw` goes back whole. */
export interface OfferSwitch {
  readonly id: string;
  readonly title: string;
  readonly isActive: boolean;
  readonly raw: Readonly<JsonObject>;
}

export interface BookingSetup {
  /** Table booking is on for the whole platform. */
  readonly platformEnabled: boolean;
  readonly acceptsBookings: boolean;
  readonly offers: readonly OfferSwitch[];
}

export function readOfferSwitch(json: JsonObject): OfferSwitch {
  return Object.freeze({
    id: asText(json.id),
    title: asText(json.title, 'Offer'),
    isActive: asFlag(json.is_active, true),
    raw: json,
  });
}

/** Reads the setup object; an `offers` that is present but not a list makes it unreadable. */
export function readBookingSetup(json: unknown): BookingSetup {
  const data = asObject(json);
  const offers = data.offers;
  if (offers !== undefined && offers !== null && !Array.isArray(offers)) throw new UnexpectedException(UNREADABLE_ANSWER);
  return Object.freeze({
    platformEnabled: asFlag(data.platform_enabled),
    acceptsBookings: asFlag(data.accepts_bookings),
    offers: Object.freeze((Array.isArray(offers) ? offers : []).filter(isJsonObject).map(readOfferSwitch)),
  });
}

/** The offer's object as received with only "is_active" changed. */
export function offerBody(offer: OfferSwitch, active: boolean): JsonObject {
  return { ...offer.raw, is_active: active };
}

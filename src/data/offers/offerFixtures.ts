// Builders for tests: sensible defaults, override only what a case is about.
import { NEW_OFFER, type BookingOffer, type OffersOverview } from './BookingOffer';

export function anOffer(overrides: Partial<BookingOffer> = {}): BookingOffer {
  return Object.freeze({ ...NEW_OFFER, id: '7', title: 'Weekday Lunch', value: 20, ...overrides });
}

export function anOverview(overrides: Partial<OffersOverview> = {}): OffersOverview {
  return Object.freeze({ offers: Object.freeze([anOffer()]), inHotDeals: false, maxOfferPercent: null, ...overrides });
}

/** A local day, as the records hold dates. */
export const day = (text: string) => new Date(`${text}T00:00:00`);

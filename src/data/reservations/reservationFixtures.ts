// Builders for tests: sensible defaults, override only what a case is about.
import type { BookingSetup, OfferSwitch } from './BookingSetup';
import type { AppliedOffer, Reservation } from './Reservation';

/**
 * The spread comes last, so an override wins over its default even when it is null. The freeze
 * makes a write to the result throw in strict mode.
 */
export function anOffer(overrides: Partial<AppliedOffer> = {}): AppliedOffer {
  return Object.freeze({ type: 'percent', value: 20, title: null, maxDiscount: null, minBill: null, ...overrides });
}

export function aReservation(overrides: Partial<Reservation> = {}): Reservation {
  return Object.freeze({
    id: '1',
    status: 'confirmed',
    date: '2026-03-05',
    time: '19:30',
    guests: 2,
    bookingCharge: 10,
    customerName: 'Asha Rao',
    customerPhone: null,
    offer: null,
    billTotal: null,
    discountAmount: null,
    chargeCredited: null,
    amountDueAtTable: null,
    currency: null,
    ...overrides,
  });
}

/** A booking as the backend sends it. */
export function reservationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Holds the backend's key names and a numeric id, where aReservation holds the parsed shape.
  // Overrides replace whole top-level keys: a customer given with only a name loses the phone.
  return {
    id: 1,
    status: 'confirmed',
    date: '2026-03-05',
    time: '19:30',
    guests: 2,
    booking_charge: 10,
    customer: { name: 'Asha Rao', phone: '+91 98765 43210' },
    offer: null,
    currency: { code: 'EUR', symbol: '€' },
    ...overrides,
  };
}

export function anOfferSwitch(overrides: Partial<OfferSwitch> = {}): OfferSwitch {
  // Read first so that raw.id follows an overridden id: '7' gives raw.id 7. Overriding title or
  // isActive leaves raw at its defaults unless raw is passed too.
  const id = overrides.id ?? '1';
  return Object.freeze({ id, title: 'Lunch Saver', isActive: true, raw: { id: Number(id), title: 'Lunch Saver', is_active: true }, ...overrides });
}

export function aSetup(overrides: Partial<BookingSetup> = {}): BookingSetup {
  return Object.freeze({ platformEnabled: true, acceptsBookings: true, offers: Object.freeze([anOfferSwitch()]), ...overrides });
}

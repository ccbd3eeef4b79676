// Every filtered text field, fed what phones send: pastes, emoji, other scripts' digits, surrounding
// spaces and 10,000 characters at once. Nothing throws, and only the allowed characters get in.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParams } from '../test/fuzz';
import { emptyCurrency } from '../data/config/money';
import { LoginController } from './auth/login/LoginController';
import { ReservationsController } from './bookings/ReservationsController';
import { AddDishForm } from './menu/sheets/AddDishForm';
import { OfferEditor } from './offers/OfferEditor';
import { anOffer } from '../data/offers/offerFixtures';
import { aReservation } from '../data/reservations/reservationFixtures';

/**
 * Each run picks one of four kinds: short readable text, short text of arbitrary code points, a
 * known awkward input, or a bulk paste of at least 9,000 units. Lengths count units, not UTF-16
 * characters, so a string's length property can exceed 10,000.
 */
const typed = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 60 }),
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.constantFrom('١٢٣٤', '１２３４', ' 12.50 ', '12,50', '9️⃣8', '👨‍🍳 4821 🍕', '\u200b12\u00a034', '-5', '1e3', '0x1F'),
  fc.string({ unit: 'grapheme', minLength: 9_000, maxLength: 10_000 }),
);

function reservations(): ReservationsController {
  // Only the field setters are exercised; the collaborators are never reached.
  const unused = new Proxy({}, { get: () => () => undefined });
  return new ReservationsController({
    repository: unused,
    notices: unused,
    canManage: true,
    canControl: true,
    // A fixed day keeps the runs independent of the clock.
    today: () => '2026-12-20',
    currency: () => emptyCurrency,
  } as unknown as ConstructorParameters<typeof ReservationsController>[0]);
}

describe('filtered text fields', () => {
  it.each(['percent', 'fixed'])('the %s offer discount keeps what is typed, and reads it or says why', (type) => {
    const unused = { save: async () => false, remove: async () => false, confirmRemove: async () => false };
    fc.assert(
      fc.property(typed, (text) => {
        const editor = new OfferEditor(unused, anOffer({ type }), () => new Date(2026, 11, 20));
        editor.setDiscount(text);
        expect(editor.discount).toBe(text);
        const reading = editor.discountReading;
        if (reading.ok) expect(Number.isFinite(reading.value) && reading.value >= 0).toBe(true);
        else expect(reading.reason).not.toBe('');
      }),
      { ...fuzzParams, numRuns: Math.max(1, Math.floor((fuzzParams.numRuns ?? 2000) / 10)) },
    );
  });

  it('the dish price and discount keep what was typed, and either read as an amount or say why not', () => {
    fc.assert(
      fc.property(typed, (text) => {
        const f = new AddDishForm({} as never);
        f.setPrice(text);
        f.setDiscount(text);
        expect([f.price, f.discount]).toEqual([text, text]);
        const price = f.priceReading;
        if (price.ok) expect(Number.isFinite(price.value) && price.value >= 0).toBe(true);
        else if (!price.empty) expect(f.priceError).toBe(price.reason);
        const discount = f.discountReading;
        if (discount?.ok) expect(Number.isInteger(discount.value)).toBe(true);
        else if (discount) expect(f.discountError).toBe(discount.reason);
      }),
      { ...fuzzParams, numRuns: Math.max(1, Math.floor((fuzzParams.numRuns ?? 2000) / 10)) },
    );
  });

  it('the bill keeps what is typed, and previews it or says why', () => {
    fc.assert(
      fc.property(typed, (text) => {
        const c = reservations().checkInSheet;
        c.openCheckIn(aReservation({ status: 'checkedIn' }));
        c.setBill(text);
        expect(c.billInput).toBe(text);
        // A bill is either previewed, refused with a reason, or not typed yet.
        if (c.preview !== null) expect(c.billRefusal).toBeNull();
        else if (text.trim() !== '') expect(c.billRefusal).toMatch(/\S/);
      }),
      { ...fuzzParams, numRuns: Math.max(1, Math.floor((fuzzParams.numRuns ?? 2000) / 10)) },
    );
  });

  it('the check-in code keeps the first four digits of any script, as plain digits', () => {
    fc.assert(
      fc.property(typed, (text) => {
        const c = reservations().checkInSheet;
        c.setCode(text);
        // The u flag makes \p{Nd} match decimal digits of every script, including those outside
        // the basic plane, each counted once.
        const digits = [...text].filter((ch) => /\p{Nd}/u.test(ch));
        // The star admits an empty code, the right result for text without digits.
        expect(c.codeInput).toMatch(/^[0-9]*$/);
        expect(c.codeInput).toHaveLength(Math.min(4, digits.length));
        // ASCII digits keep their value and their order.
        digits.slice(0, 4).forEach((ch, i) => /[0-9]/.test(ch) && expect(c.codeInput[i]).toBe(ch));
      }),
      { ...fuzzParams, numRuns: Math.max(1, Math.floor((fuzzParams.numRuns ?? 2000) / 10)) },
    );
  });

  it('the sign-in fields take anything as typed, without failing', () => {
    fc.assert(
      fc.property(typed, typed, (email, password) => {
        const login = new LoginController({ auth: {} as never, sessions: {} as never, goTo: () => undefined });
        login.setEmail(email);
        login.setPassword(password);
        expect(login.email).toBe(email);
        expect(login.password).toBe(password);
      }),
      { ...fuzzParams, numRuns: Math.max(1, Math.floor((fuzzParams.numRuns ?? 2000) / 10)) },
    );
  });
});

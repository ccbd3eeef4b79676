import type { Currency } from '../../data/config/money';
import type { ReservationStatus } from '../../data/reservations/Reservation';
import { anOffer, aReservation } from '../../data/reservations/reservationFixtures';
import { reservationCard } from './reservationCardData';

const TODAY = '2026-12-20';
const USD: Currency = { code: 'USD', symbol: '$' };
const EUR: Currency = { code: 'EUR', symbol: '€' };

describe('reservationCard data', () => {
  it('draws the guest, the day, time and party, the phone and the status', () => {
    const card = reservationCard(aReservation({ date: TODAY, time: '19:30', guests: 4, customerPhone: '+49 151 000' }), TODAY, true, USD);
    expect(card).toMatchObject({
      highlighted: true,
      avatar: 'Asha Rao',
      title: 'Asha Rao',
      meta: 'Today  ·  7:30 PM  ·  4 guests',
      phone: '+49 151 000',
      status: { label: 'Confirmed', tone: 'blue' },
      offer: null,
      receipt: null,
    });
  });

  it('falls back to "Guest" and "#" without a name', () => {
    expect(reservationCard(aReservation({ customerName: null }), TODAY, true, USD)).toMatchObject({ title: 'Guest', avatar: '#' });
  });

  it("writes the offer and a completed booking's figures in the booking's own currency, else the app's", () => {
    const completed = aReservation({
      status: 'completed',
      currency: EUR,
      offer: anOffer({ title: 'Lunch Saver', type: 'fixed', value: 10, minBill: 40 }),
      billTotal: 86.4,
      discountAmount: 10,
      chargeCredited: null,
      amountDueAtTable: 66.4,
    });
    const card = reservationCard(completed, TODAY, true, USD);
    expect(card.offer).toBe('Lunch Saver: Flat €10.00 off, on bills over €40.00');
    expect(card.receipt).toEqual([
      { label: 'Bill', amount: '€86.40' },
      { label: 'Discount', amount: '€10.00' },
      { label: 'Booking charge credited', amount: '€0.00' },
      { label: 'Paid at the table', amount: '€66.40', emphasised: true },
    ]);
    expect(reservationCard({ ...completed, currency: null }, TODAY, true, USD).receipt![0].amount).toBe('$86.40');
    expect(reservationCard({ ...completed, billTotal: null }, TODAY, true, USD).receipt).toBeNull();
  });

  it.each<[string, ReservationStatus, string, boolean, object | null]>([
    ['confirmed today', 'confirmed', TODAY, true, { checkIn: true, enterBill: false, resend: true, decline: true }],
    ['confirmed later', 'confirmed', '2026-12-24', true, { checkIn: false, enterBill: false, resend: true, decline: true }],
    ['checked in', 'checkedIn', TODAY, true, { checkIn: false, enterBill: true, resend: false, decline: false }],
    ['confirmed yesterday', 'confirmed', '2026-12-19', true, null],
    ['completed', 'completed', TODAY, true, null],
    ['cancelled', 'cancelled', '2026-12-24', true, null],
    ['confirmed today without the permission', 'confirmed', TODAY, false, null],
  ])('buttons of a booking %s', (_case, status, date, canManage, buttons) => {
    expect(reservationCard(aReservation({ status, date }), TODAY, canManage, USD).buttons).toEqual(buttons);
  });
});

/*
 * Supplies the wording for the bookings screens: list tabs, cards, check-in sheet, booking
 * controls and new-booking notices. Fixed phrases are plain constants, and small pure functions
 * choose between phrases by tab, count or check-in state. The card and sheet builders import the
 * row labels and pair them with formatted amounts, so no money is formatted here. Nothing here
 * holds state, and the tables and the reason list are frozen because their importers share the
 * same objects.
 */
import type { ReservationTab } from '../../data/reservations/ReservationsRepository';

export const TAB_TITLE = 'Reservations';
export const LIVE_TEXT = 'Live · new bookings appear instantly';
/**
 * The interval is written into the text and not derived from a timer, so a change to the polling
 * period has to be made here as well.
 */
export const POLLING_TEXT = 'Refreshing every 30 s';
export const CONTROLS_BUTTON = 'Booking controls';

/**
 * Keyed by the whole ReservationTab union, so a tab added there does not compile until it has a
 * label here. The same holds for the empty titles below.
 */
export const tabLabels: Readonly<Record<ReservationTab, string>> = Object.freeze({
  today: 'Today',
  upcoming: 'Upcoming',
  past: 'Past',
});

export const emptyTitles: Readonly<Record<ReservationTab, string>> = Object.freeze({
  today: 'No bookings today',
  upcoming: 'No upcoming bookings',
  past: 'No past bookings yet',
});
export const EMPTY_SUBTITLE = 'New bookings appear here by themselves.';

/** The line over a list that lacks some of the tab's bookings (pages still loading, or one failed). */
export function shortfallText(tab: ReservationTab, shortfall: { readonly shown: number; readonly total: number | null }): string {
  const { shown, total } = shortfall;
  // A null total means the full number is not known, so only the loaded part is named: 20 shown
  // gives "Showing the first 20 bookings", and with a total of 45 it becomes "Showing 20 of 45
  // bookings". The test is for null and not for falsiness, so a total of 0 still counts as known.
  // The past tab says "latest" where the others say "first" or nothing. There is no default case,
  // so each tab needs its own return.
  switch (tab) {
    case 'today':
      return total === null ? `Showing the first ${shown} bookings` : `Showing ${shown} of ${total} bookings`;
    case 'upcoming':
      return total === null ? `Showing the first ${shown} upcoming bookings` : `Showing ${shown} of ${total} upcoming bookings`;
    case 'past':
      return total === null ? `Showing the latest ${shown} past bookings` : `Showing the latest ${shown} of ${total} past bookings`;
  }
}

export const NEW_BOOKING_TITLE = 'New table booking';
export const NEW_BOOKING_MESSAGE = 'Open Reservations to see it.';
export const NEW_BOOKING_NOTICE_KEY = 'new-booking';
export const NEW_BOOKINGS_MESSAGE = 'Open Reservations to see them.';
export const newBookingsMessage = (count: number) => (count === 1 ? NEW_BOOKING_MESSAGE : NEW_BOOKINGS_MESSAGE);
/**
 * Has to be given the same count as newBookingsMessage, or title and message disagree in number.
 * Exactly 1 takes the singular pair; 3 gives "3 new table bookings" with "see them".
 */
export const newBookingsTitle = (count: number) => (count === 1 ? NEW_BOOKING_TITLE : `${count} new table bookings`);
/**
 * The party size arrives as text and is inserted unchanged: "4" gives "4 guests. Open Reservations
 * to see it.", while null drops the first sentence.
 */
export const newBookingMessage = (guests: string | null) => (guests === null ? NEW_BOOKING_MESSAGE : `${guests} guests. ${NEW_BOOKING_MESSAGE}`);

export const DECLINED_TITLE = 'Booking declined';
export const declinedMessage = (guest: string) => `${guest} was refunded in full.`;
export const DECLINE_FAILED = 'Could not decline';
export const CODE_SENT_TITLE = 'New code sent';
export const CODE_SEND_FAILED = 'Could not send the code';

export const DECLINE_DIALOG_TITLE = 'Why are you declining it?';
export const DECLINE_REASONS: readonly string[] = Object.freeze(['Fully booked', 'Kitchen closed', 'Private event', 'Something came up']);
export const KEEP_THE_BOOKING = 'Keep the booking';

/**
 * The mark reservationCard puts on a booking left open. It travels together with notClosedLine,
 * which explains the mark according to whether the party was checked in.
 */
export const NOT_CLOSED = 'Not closed';
/** Under the mark of a booking left open on an earlier day: what closes it, or why nothing here can. */
export const notClosedLine = (checkedIn: boolean) => (checkedIn ? 'The guests were checked in but the bill was never entered.' : 'The guest was never checked in.');

export const BUTTON_CHECK_IN = 'Check in';
export const BUTTON_ENTER_BILL = 'Enter bill';
export const BUTTON_RESEND = 'Resend code';
export const BUTTON_DECLINE = 'Decline';

// Check-in sheet
export const CODE_PROMPT = 'Ask the guest for their 4-digit check-in code.';
export const CODE_HINT = '0000';
export const RESEND_FROM_SHEET = 'Resend code to the guest';
export const CODE_SENT_INFO = 'A new code was sent to the guest.';
export const BILL_PROMPT = 'The guests are checked in. When they are done, enter the bill total.';
export const BILL_LABEL = 'Bill total';
export const CONFIRM_BILL = 'Confirm bill';
/**
 * Shared by the sheet's preview, the sheet's receipt and the completed card, so rewording it
 * changes all three.
 */
export const ROW_BILL = 'Bill';
export const ROW_OFFER_DISCOUNT = 'Offer discount';
/**
 * Labels the credit worked out in the preview, before the bill is sent. After redemption the
 * credited amount is read from the reservation and gets ROW_CHARGE_CREDITED instead.
 */
export const ROW_CHARGE_PAID = 'Booking charge already paid';
export const ROW_GUEST_PAYS = 'Guest pays at the table';
export const ROW_CHARGE_CREDITED = 'Booking charge credited';
/**
 * The completed card's label for discountAmount; the sheet's receipt shows that same field under
 * ROW_OFFER_DISCOUNT.
 */
export const ROW_DISCOUNT = 'Discount';
export const ROW_PAID_AT_TABLE = 'Paid at the table';
export const DONE = 'Done';
export const BILL_RIGHT_TITLE = 'Is the bill right?';
export const SEND_BILL = 'Yes, send it';
export const CHANGE_BILL = 'Change the bill';
/** Under the code field when more than four digits were typed or pasted: the first four are kept. */
export const CODE_HAS_FOUR_DIGITS = 'The code has 4 digits.';

// Booking controls
export const CONTROLS_TITLE = 'Booking controls';
export const PLATFORM_OFF_WARNING = 'Table booking is switched off for the whole platform, so customers cannot book yet.';
export const ACCEPT_BOOKINGS = 'Accept table bookings';
export const ACCEPTING_ON = 'Customers can book the times set in the portal.';
export const ACCEPTING_OFF = 'Customers cannot book a table.';
export const OFFERS_HEADING = 'Offers';
export const OFFER_ON = 'Showing to customers';
export const OFFER_OFF = 'Paused';
export const HOT_DEALS_TITLE = 'Hot Deals & Offers';
export const HOT_DEALS_SUBTITLE = 'Add or edit discounts and when they are valid';
export const TAKING_BOOKINGS = 'Taking bookings';
export const BOOKINGS_PAUSED = 'Bookings paused';
export const CHANGE_VISIBLE = 'Customers see the change now.';
export const BOOKINGS_CHANGE_FAILED = 'Could not change bookings';
export const OFFER_CHANGE_FAILED = 'Could not change the offer';

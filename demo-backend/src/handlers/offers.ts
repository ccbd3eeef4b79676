// Booking offers: create, update and remove, with the checks the platform makes.
import { signedIn, type Handler } from '../context';
import { created, invalid, notFound, ok } from '../http';
import type { BookingOffer } from '../model';
import { OPEN_OFFER } from '../model';
import { presentOffer } from '../present';
import { bodyObject, has, isDateText, isTimeText, optionalText, pathId, requireFlag, requireNumber, type Body } from '../validate';

/**
 * Leaves out the two fields that tie an offer to its owner, so they are not among those a body can
 * replace.
 */
type OfferFields = Omit<BookingOffer, 'id' | 'restaurant_id'>;

/**
 * The empty title and the value of 0 fail the closing checks in offerFields, so a new offer has to
 * bring both. The type may be left out and is then percent.
 */
const NEW_OFFER: OfferFields = {
  title: '',
  type: 'percent',
  value: 0,
  ...OPEN_OFFER,
};

/**
 * Call it after has(): an absent key is undefined and would be refused here. Zero is a valid
 * amount and differs from null, which stores no amount.
 */
function amountOrNull(b: Body, key: string): number | null {
  const v = b[key];
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw invalid(`The ${key} field must be an amount of 0 or more, or null.`);
  return v;
}

/**
 * Null clears the field without running the check; other values must be text that passes it.
 */
function textOrNull(b: Body, key: string, check: (t: string) => boolean, message: string): string | null {
  const v = b[key];
  if (v === null) return null;
  if (typeof v !== 'string' || !check(v)) throw invalid(message);
  return v;
}

/** Fields present in the body replace the current ones; the result is checked as a whole. */
function offerFields(b: Body, current: OfferFields, limit: number | null): OfferFields {
  // A restaurant without its own limit is held to 100 percent.
  const maxPercent = limit ?? 100;
  // Work goes on in a copy, so a throw halfway leaves the stored offer, or the shared NEW_OFFER,
  // as it was.
  const next: OfferFields = { ...current };
  if (has(b, 'title')) {
    // The length is measured before trimming. A title of spaces passes here, becomes empty, and is
    // caught by the check on the finished fields.
    if (typeof b.title !== 'string' || b.title.length > 100) throw invalid('Give the offer a name.');
    next.title = b.title.trim();
  }
  if (has(b, 'type')) {
    if (b.type !== 'percent' && b.type !== 'fixed') throw invalid('The offer type must be percent or fixed.');
    next.type = b.type;
  }
  if (has(b, 'value')) next.value = requireNumber(b, 'value', 'Enter the discount.');
  if (has(b, 'max_discount')) next.max_discount = amountOrNull(b, 'max_discount');
  if (has(b, 'min_bill')) next.min_bill = amountOrNull(b, 'min_bill');
  if (has(b, 'weekdays')) {
    const days = b.weekdays;
    if (days !== null && (!Array.isArray(days) || days.some((d) => !Number.isInteger(d) || d < 0 || d > 6))) {
      throw invalid('The weekdays must be day numbers from 0 (Sunday) to 6 (Saturday).');
    }
    // Duplicates go and the days are put in order: [5, 1, 5] becomes [1, 5]. An empty list is
    // stored as null, so "no days named" has one form.
    const unique = days === null ? [] : [...new Set(days as number[])].sort((x, y) => x - y);
    next.weekdays = unique.length === 0 ? null : unique;
  }
  const timeMessage = 'Times must be written HH:mm.';
  if (has(b, 'start_time')) next.start_time = textOrNull(b, 'start_time', isTimeText, timeMessage);
  if (has(b, 'end_time')) next.end_time = textOrNull(b, 'end_time', isTimeText, timeMessage);
  const dateMessage = 'Dates must be written yyyy-MM-dd.';
  if (has(b, 'valid_from')) next.valid_from = textOrNull(b, 'valid_from', isDateText, dateMessage);
  if (has(b, 'valid_to')) next.valid_to = textOrNull(b, 'valid_to', isDateText, dateMessage);
  if (has(b, 'terms')) next.terms = optionalText(b, 'terms', 1000);
  if (has(b, 'is_active')) next.is_active = requireFlag(b, 'is_active');

  // From here on the merged result is checked, not the body. Changing just the type of a fixed
  // offer worth 150 to percent is therefore refused under the default limit, though the body holds
  // no value.
  if (next.title === '') throw invalid('Give the offer a name.');
  if (!(next.value > 0)) throw invalid('Enter the discount.');
  if (next.type === 'percent' && next.value > maxPercent) throw invalid(`A percent offer can be at most ${Math.round(maxPercent)}%.`);
  // Zero-padded dates and times sort as text in time order, so plain comparison is enough. Equal
  // dates are allowed and give a one-day offer, while equal times are refused, as is a span over
  // midnight such as 22:00 to 02:00. With one end open, the check is skipped.
  if (next.valid_from && next.valid_to && next.valid_to < next.valid_from) throw invalid('The end date is before the start date.');
  if (next.start_time && next.end_time && next.end_time <= next.start_time) throw invalid('The end time must be after the start time.');
  return next;
}

export const createOffer: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  // The fields are checked before nextId is called, so a refused body does not use up an id.
  const fields = offerFields(bodyObject(ctx.body), NEW_OFFER, restaurant.max_offer_percent);
  const offer: BookingOffer = { id: ctx.store.nextId('offer', 101), restaurant_id: restaurant.id, ...fields };
  ctx.store.data.offers.push(offer);
  return created(presentOffer(offer));
};

function findOffer(ctx: Parameters<Handler>[0], restaurantId: number): BookingOffer {
  const id = pathId(ctx.params.id);
  const offer = ctx.store.data.offers.find((o) => o.id === id && o.restaurant_id === restaurantId);
  if (!offer) throw notFound('Offer not found.');
  return offer;
}

export const updateOffer: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  const offer = findOffer(ctx, restaurant.id);
  // Drops the id and the owner, so the object assigned back below cannot touch them.
  const { id: _id, restaurant_id: _r, ...current } = offer;
  // offerFields finishes before Object.assign writes, so a refusal changes nothing. The current
  // limit applies to old values too: with a stored 40 percent and a limit since lowered to 30,
  // even an update of the title alone is refused.
  Object.assign(offer, offerFields(bodyObject(ctx.body), current, restaurant.max_offer_percent));
  return ok(presentOffer(offer));
};

export const deleteOffer: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  const offer = findOffer(ctx, restaurant.id);
  // Puts a new array in the store instead of splicing the old one, so code should read
  // store.data.offers afresh and not keep a reference to it.
  ctx.store.data.offers = ctx.store.data.offers.filter((o) => o !== offer);
  return { status: 200, body: { data: null, message: 'Offer removed.' } };
};

/*
 * Throws generated JSON at the readers and at two repositories to check how they fail rather than
 * what they read. The basic readers must return their own type for any value, and the record
 * readers must return normally or, where a list member may be refused, throw an ApiException. The
 * repositories are then run over generated answer bodies, where a call may resolve or reject with
 * an ApiException but with nothing else. fuzzParams governs the number of runs throughout.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParams, jsonLike, envelope, answering } from '../test/fuzz';
import { ApiException } from './api/errors';
import { asFlag, asInt, asNumber, asObject, asText } from './api/readers';
import { readAppConfig } from './config/AppConfig';
import { readCurrency } from './config/money';
import { ApiDashboardRepository } from './dashboard/DashboardRepository';
import { readDashboardSummary } from './dashboard/DashboardSummary';
import { readOrder, readOrderItem } from './orders/Order';
import { ApiOrdersRepository } from './orders/OrdersRepository';
import { Session } from './session/Session';
import { readLandmark } from './area/Landmark';
import { readCategoryChoice, readMenuItem } from './menu/MenuItem';
import { readBookingOffer, readOffersOverview } from './offers/BookingOffer';
import { readBookingSetup } from './reservations/BookingSetup';
import { readReservation } from './reservations/Reservation';
import { readCheckoutResult, readPaymentMethods, readSubscriptionOverview } from './subscription/Subscription';

/**
 * The wire names handed to the generator for the order readers, and again for the repository
 * bodies. A field that a reader starts to use belongs in its list.
 */
const ORDER_KEYS = ['id', 'order_number', 'status', 'items', 'total', 'currency', 'customer', 'created_at', 'payment_status', 'pickup_code', 'rider'];
const SUMMARY_KEYS = ['restaurant', 'today', 'orders', 'is_open', 'table_booking_enabled', 'revenue', 'rating', 'pending'];
const SESSION_KEYS = ['restaurant', 'user', 'id', 'name', 'logo', 'permissions', 'email', 'role_label'];
const CONFIG_KEYS = ['app', 'modes', 'support', 'legal', 'currency', 'pusher', 'online_ordering', 'table_booking'];
/**
 * Serves both the reservation reader and the booking setup reader, hence the mix of booking fields
 * and switches.
 */
const BOOKING_KEYS = ['id', 'status', 'date', 'time', 'guests', 'customer', 'offer', 'bill_amount', 'discount', 'currency', 'offers', 'accepts_bookings', 'is_active', 'booking_charge'];
const MENU_KEYS = ['id', 'name', 'price', 'discount_price', 'is_available', 'options', 'category_id', 'menu_category_id', 'image'];
const OFFER_KEYS = ['id', 'title', 'type', 'discount', 'weekdays', 'valid_from', 'valid_to', 'start_time', 'end_time', 'offers', 'in_hot_deals', 'max_offer_percent'];
const PLAN_KEYS = ['plans', 'terms', 'current', 'subscription', 'features', 'price', 'methods', 'code', 'label', 'enabled', 'reference', 'url', 'ends_at'];

describe('readers never throw on any JSON, and keep their types', () => {
  it('asText / asNumber / asInt / asFlag / asObject', () => {
    fc.assert(
      fc.property(jsonLike(), (value) => {
        expect(typeof asText(value)).toBe('string');
        // Number.isFinite converts nothing, so NaN, an infinity or a numeric text returned by the
        // reader would all fail here.
        expect(Number.isFinite(asNumber(value))).toBe(true);
        expect(Number.isInteger(asInt(value))).toBe(true);
        expect(typeof asFlag(value)).toBe('boolean');
        expect(typeof asObject(value)).toBe('object');
      }),
      fuzzParams,
    );
  });

  // `refuses`: the record has a list member whose wrong shape fails the call, as an ApiException.
  it.each([
    ['readOrder', (json: unknown) => readOrder(json), ORDER_KEYS, true],
    ['readOrderItem', (json: unknown) => readOrderItem(json), ORDER_KEYS, false],
    ['readDashboardSummary', (json: unknown) => readDashboardSummary(json), SUMMARY_KEYS, false],
    ['readCurrency', (json: unknown) => readCurrency(json), ['code', 'symbol'], false],
    ['Session.fromJson', (json: unknown) => Session.fromJson(json), SESSION_KEYS, false],
    ['readAppConfig', (json: unknown) => readAppConfig(asObject(json)), CONFIG_KEYS, false],
    ['readReservation', (json: unknown) => readReservation(json), BOOKING_KEYS, true],
    ['readBookingSetup', (json: unknown) => readBookingSetup(json), BOOKING_KEYS, true],
    ['readMenuItem', (json: unknown) => readMenuItem(json), MENU_KEYS, true],
    ['readCategoryChoice', (json: unknown) => readCategoryChoice(json), MENU_KEYS, false],
    ['readBookingOffer', (json: unknown) => readBookingOffer(json), OFFER_KEYS, true],
    ['readOffersOverview', (json: unknown) => readOffersOverview(json), OFFER_KEYS, true],
    ['readSubscriptionOverview', (json: unknown) => readSubscriptionOverview(json), PLAN_KEYS, true],
    ['readPaymentMethods', (json: unknown) => readPaymentMethods(json), PLAN_KEYS, true],
    ['readCheckoutResult', (json: unknown) => readCheckoutResult(json), PLAN_KEYS, true],
    ['readLandmark', (json: unknown) => readLandmark(json), ['id', 'name', 'city'], false],
  ] as const)('%s', (_name, read, keys, refuses) => {
    // A true `refuses` permits an ApiException but does not demand one, so a reader that accepts
    // everything passes as well.
    fc.assert(
      fc.property(jsonLike(keys), (json) => {
        // The result is not inspected; the property holds as long as nothing unexpected is thrown.
        try {
          read(json);
        } catch (failure) {
          // A TypeError from reaching into a missing value is rethrown for every reader, even one
          // that may refuse. fast-check then reports the JSON that caused it.
          if (!refuses || !(failure instanceof ApiException)) throw failure;
        }
      }),
      fuzzParams,
    );
  });
});

describe('repositories turn any answer into a record or an ApiException', () => {
  // Takes a function rather than a promise so that an exception thrown before any promise exists
  // is caught here too. A failed expectation inside the catch rejects, which fails the property.
  const outcome = async (call: () => Promise<unknown>) => {
    try {
      await call();
      return 'value';
    } catch (failure) {
      expect(failure).toBeInstanceOf(ApiException);
      return 'ApiException';
    }
  };

  it.each([
    ['orders: list', (body: unknown) => new ApiOrdersRepository(answering(body)).listOrders(['pending'])],
    ['orders: one', (body: unknown) => new ApiOrdersRepository(answering(body)).fetchOrder('7')],
    ['orders: action', (body: unknown) => new ApiOrdersRepository(answering(body)).orderAction('7', 'accept')],
    ['dashboard', (body: unknown) => new ApiDashboardRepository(answering(body)).fetchDashboard()],
    ['dashboard: open switch', (body: unknown) => new ApiDashboardRepository(answering(body)).setOpen(true)],
  ] as const)('%s', async (_name, call) => {
    // Must be awaited, or the test would end before the runs do. These cases use a quarter of the
    // usual runs: an unset numRuns counts as 2000 and gives 500, while 3 would round down to 0 and
    // is raised to 1.
    await fc.assert(
      fc.asyncProperty(envelope([...ORDER_KEYS, ...SUMMARY_KEYS]), async (body) => {
        await outcome(() => call(body));
      }),
      { ...fuzzParams, numRuns: Math.max(1, Math.floor((fuzzParams.numRuns ?? 2000) / 4)) },
    );
  });
});

/*
 * Holds the id-taking endpoint builders to two rules: an id that would change the path is refused,
 * and any other stays a single segment. One table of builders feeds both tests, so a row added
 * there is checked against both.
 */
import { describe, expect, it } from 'vitest';
import { Endpoints } from './endpoints';
import { UnexpectedException } from './errors';

const withId: Array<[string, (id: string) => string, string]> = [
  ['order', (id) => Endpoints.order(id), 'Order not found'],
  ['order action', (id) => Endpoints.orderAction(id, 'accept'), 'Order not found'],
  ['booking action', (id) => Endpoints.reservationAction(id, 'check-in'), 'Booking not found'],
  ['offer', (id) => Endpoints.bookingOffer(id), 'Offer not found'],
  ['dish', (id) => Endpoints.menuItem(id), 'Dish not found'],
  ['dish toggle', (id) => Endpoints.menuItemToggle(id), 'Dish not found'],
];

describe('Endpoints with a record id', () => {
  it.each(withId)('%s refuses "", "." and ".." before any request', (_name, path, message) => {
    // The builder itself throws, synchronously, so no client or transport is needed here.
    for (const id of ['', '.', '..']) {
      expect(() => path(id)).toThrow(UnexpectedException);
      expect(() => path(id)).toThrow(message);
    }
  });

  it.each(withId)('%s puts any other id in as one encoded segment', (_name, path) => {
    expect(path('a/../b?x#y')).toContain('a%2F..%2Fb%3Fx%23y');
    // Three dots are not a dot segment, so they pass unchanged.
    expect(path('...')).toContain('/...');
  });
});

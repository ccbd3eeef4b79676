/*
 * Checks how the booking setup is read from JSON: its defaults, its loosely written flags and the
 * offers it keeps or skips.
 */
import { readBookingSetup } from './BookingSetup';

describe('readBookingSetup', () => {
  it('reads defaults from an empty object', () => {
    expect(readBookingSetup({})).toEqual({ platformEnabled: false, acceptsBookings: false, offers: [] });
    expect(readBookingSetup({ offers: null }).offers).toEqual([]);
  });

  it.each([
    [false, false],
    [true, true],
    ['yes', true],
    ['no', false],
  ])('platform_enabled %j reads as %s', (platform_enabled, expected) => {
    expect(readBookingSetup({ platform_enabled }).platformEnabled).toBe(expected);
  });

  it('skips offers that are not objects, names an untitled one "Offer" and keeps it on', () => {
    const untitled = { id: 5, type: 'percent' };
    const setup = readBookingSetup({ offers: [3, untitled] });
    expect(setup.offers).toEqual([{ id: '5', title: 'Offer', isActive: true, raw: untitled }]);
    // The very same object is required, not a copy: offerBody spreads `raw`, so fields the app
    // does not model survive the way back.
    expect(setup.offers[0].raw).toBe(untitled);
  });
});

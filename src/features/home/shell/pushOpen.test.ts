/*
 * Runs HomeController over the real MessagingPushService, with only the platform adapter and the
 * network calls faked, to follow a notification from its data to the selected tab. A message can
 * arrive as a tap while home is running or as the launch message set before it starts.
 */
import { describe, expect, it } from 'vitest';
import type { AfterFrame } from '../../../core/platform/frames';
import { FakePushAdapter } from '../../../test/fakes/push';
import { MessagingPushService } from '../../../services/push/PushService';
import { HomeController } from './HomeController';
import type { HomeTab } from './homeShellRules';
import { flush } from '../../../test/flush';

const WITH_BOOKINGS: HomeTab[] = ['today', 'orders', 'reservations', 'menu', 'account'];
/**
 * Runs the start steps inside the call, so no frame has to be drawn; by the time the canceller is
 * returned, nothing is left to cancel.
 */
const atOnce: AfterFrame = (fn) => {
  fn();
  return () => undefined;
};
const WITHOUT_BOOKINGS: HomeTab[] = ['today', 'orders', 'menu', 'account'];

const homeOver = (push: MessagingPushService, tabs: HomeTab[]) =>
  new HomeController({ restaurantId: '1', realtime: { connect: async () => undefined }, push, update: { check: async () => undefined }, tabs, afterFrame: atOnce });

/** The home shell started over the real push service and a fake messaging platform. */
async function startHome(tabs: HomeTab[], launch: Record<string, unknown> | null = null) {
  const adapter = new FakePushAdapter();
  // Set before home starts, so the launch message is already there when the start looks for it.
  adapter.launch = launch;
  const push = new MessagingPushService({ adapter, tokens: { registerPushToken: async () => undefined }, signedIn: async () => true });
  const home = homeOver(push, tabs);
  home.start();
  await flush();
  return { home, adapter, push };
}

describe('a tapped notification switches the home tab', () => {
  it.each([
    [{ type: 'order' }, WITH_BOOKINGS, 'orders'],
    [{ type: 'new_order', order_id: '12' }, WITH_BOOKINGS, 'orders'],
    [{ reservation_id: '4' }, WITH_BOOKINGS, 'reservations'],
    [{ reservation_id: '4' }, WITHOUT_BOOKINGS, 'today'],
    [{ title: 'Hello' }, WITH_BOOKINGS, 'today'],
  ])('%j with tabs %j shows %s', async (data, tabs, tab) => {
    const { home, adapter } = await startHome(tabs);
    // With no Bookings tab to show, a booking message leaves home on Today, as does data that
    // matches no tab.
    adapter.tap(data);
    expect(home.currentTab).toBe(tab);
  });

  it('opens on Bookings when launched from a booking notification, and only the first home start acts on it', async () => {
    const { home, push } = await startHome(WITH_BOOKINGS, { reservation_id: '9' });
    expect(home.currentTab).toBe('reservations');

    home.dispose();
    // A new controller over the same push service: the launch message was used up by the first
    // start, so this one opens on Today.
    const again = homeOver(push, WITH_BOOKINGS);
    again.start();
    await flush();
    expect(again.currentTab).toBe('today');
  });
});

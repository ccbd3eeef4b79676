/*
 * Checks which addresses count as places and how the navigator carries one from page start to the
 * first opening of home. A remembered tab is jumped to directly, while a pushed route waits until
 * the home screen takes it. The opening address and its history state travel separately and are
 * handed over even when a tab or pushed route is also remembered. Mock router functions record the
 * routes in call order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, placeOf } from './navigation';

describe('placeOf', () => {
  // One trailing slash is dropped, so the returned address can differ from the input.
  it.each([
    ['/home', { kind: 'home', address: '/home' }],
    ['/home/', { kind: 'home', address: '/home' }],
    ['/home/today', { kind: 'home', address: '/home/today' }],
    ['/home/bookings', { kind: 'home', address: '/home/bookings' }],
    ['/home/profile/', { kind: 'home', address: '/home/profile' }],
    ['/offers', { kind: 'pushed', address: '/offers' }],
    ['/subscription', { kind: 'pushed', address: '/subscription' }],
    ['/area', { kind: 'pushed', address: '/area' }],
    ['/licenses', { kind: 'pushed', address: '/licenses' }],
    ['/orders/42', { kind: 'pushed', address: '/orders/42' }],
    ['/orders/A-7_b', { kind: 'pushed', address: '/orders/A-7_b' }],
  ])('%s is a place of the app', (path, place) => {
    expect(placeOf(path)).toEqual(place);
  });

  // Matching is by whole shape: a tab must be in the list, an order id has 1 to 64 plain
  // characters, so 65 digits fail, and '/orders/' shrinks to '/orders', which has no id.
  it.each([
    '/',
    '/splash',
    '/login',
    '/home/reservations',
    '/home/account',
    '/home/today/extra',
    '/homework',
    '/orders',
    '/orders/',
    '/orders/42/accept',
    '/orders/%2F%2Fevil.example',
    '/orders/..',
    '//evil.example/home',
    '/offers/../login',
    `/orders/${'9'.repeat(65)}`,
    'https://evil.example/home',
  ])('%s names no place', (path) => {
    expect(placeOf(path)).toBeNull();
  });
});

describe('Navigator', () => {
  // Both mocks write `at`, so `pathname()` reports the route last shown, as `open` needs for its
  // comparison.
  function installed(at = '/home') {
    const navigator = new Navigator();
    const jumps = vi.fn<(route: string) => void>((route) => (at = route));
    const pushes = vi.fn<(route: string) => void>((route) => (at = route));
    navigator.install({ root: jumps, push: pushes, pathname: () => at });
    return { navigator, jumps, pushes };
  }

  it('opens a remembered tab at the first opening of home, then plain home', () => {
    const { navigator, jumps } = installed();
    navigator.remember('/home/menu');
    navigator.goToPlace('/home');
    navigator.goToPlace('/home');
    expect(jumps.mock.calls).toEqual([['/home/menu'], ['/home']]);
  });

  it('keeps the remembered place past the sign-in screen', () => {
    const { navigator, jumps } = installed();
    navigator.remember('/orders/42');
    navigator.goToPlace('/login');
    // Going to sign-in leaves the remembered place untouched; only opening '/home' uses it up.
    expect(navigator.takePushAfterHome()).toBeNull();
    navigator.goToPlace('/home');
    // A pushed place still jumps to plain '/home', so that going back from the order leads there.
    expect(jumps.mock.calls).toEqual([['/login'], ['/home']]);
    expect(navigator.takePushAfterHome()).toBe('/orders/42');
    expect(navigator.takePushAfterHome()).toBeNull();
  });

  it.each(['/login', '/splash', '/nowhere', '//evil.example/offers'])('forgets %s and opens home', (path) => {
    const { navigator, jumps } = installed();
    navigator.remember(path);
    navigator.goToPlace('/home');
    expect(jumps.mock.calls).toEqual([['/home']]);
    expect(navigator.takePushAfterHome()).toBeNull();
  });

  it('holds a jump asked for before the router is there', () => {
    const navigator = new Navigator();
    navigator.remember('/home/orders');
    // Without a router the jump is held, already resolved to the remembered tab, and `install`
    // replays it.
    navigator.goToPlace('/home');
    const jumps = vi.fn<(route: string) => void>();
    navigator.install({ root: jumps, push: vi.fn(), pathname: () => '/splash' });
    expect(jumps.mock.calls).toEqual([['/home/orders']]);
  });

  it('opens a route over the current one once: not again while it is shown, again after leaving it', () => {
    const { navigator, pushes, jumps } = installed('/home/profile');
    navigator.open('/subscription');
    // Skipped, because the first call made '/subscription' the shown address; after the jump home
    // the addresses differ again and the third call pushes.
    navigator.open('/subscription');
    navigator.goToRoute('/home');
    navigator.open('/subscription');
    expect(pushes.mock.calls).toEqual([['/subscription'], ['/subscription']]);
    expect(jumps.mock.calls).toEqual([['/home']]);
  });

  it('opens nothing before the router is there, and nothing once it has gone', () => {
    const navigator = new Navigator();
    // Unlike a jump, `open` holds nothing for later, so the install below has nothing to replay.
    navigator.open('/offers');
    const pushes = vi.fn<(route: string) => void>();
    navigator.install({ root: vi.fn(), push: pushes, pathname: () => '/home' });
    navigator.install(null);
    navigator.open('/offers');
    expect(pushes).not.toHaveBeenCalled();
  });
});

describe('the address the page was opened at', () => {
  it('goes to the first opening of home once, with its history state', () => {
    const navigator = new Navigator();
    navigator.install({ root: vi.fn(), push: vi.fn(), pathname: () => '/splash' });
    navigator.remember('/orders/42', { kept: 1 });
    navigator.goToPlace('/login');
    // The opening address is released by '/home' alone, so sign-in leaves it waiting.
    expect(navigator.takeOpened()).toBeNull();
    navigator.goToPlace('/home');
    expect(navigator.takeOpened()).toEqual({ pathname: '/orders/42', state: { kept: 1 } });
    expect(navigator.takeOpened()).toBeNull();
    // The second opening hands over null, since the first one cleared what was remembered.
    navigator.goToPlace('/home');
    expect(navigator.takeOpened()).toBeNull();
  });
});

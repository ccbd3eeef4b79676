import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../../../core/platform/keyValueStore';
import { DARK_CLASS, DocumentTheme, HIGH_CONTRAST_CLASS } from '../../../core/theme/documentTheme';
import { defaultAppConfig, type AppConfig } from '../../../data/config/AppConfig';
import { Session } from '../../../data/session/Session';
import { SessionHolder } from '../../../data/session/SessionHolder';
import { Appearance } from '../../../data/settings/Appearance';
import { KEEP_SCREEN_ON_KEY, REPEAT_ALERT_KEY, shiftSettings } from '../../../data/settings/ShiftSettings';
import { ProfileController, type ProfileControllerOptions } from './ProfileController';
import { flush } from '../../../test/flush';

/**
 * The overrides fall back only when left out, so an empty string given for a name, e-mail or role
 * is kept as it is.
 */
function session(permissions: string[] = [], overrides: Partial<{ name: string; email: string; role: string }> = {}) {
  return new Session(
    '7',
    overrides.name ?? 'Spice Route',
    'logos/7.png',
    'Asha',
    overrides.email ?? 'asha@spice.test',
    overrides.role ?? 'Manager',
    permissions,
  );
}

/**
 * Leaving `session` out signs in the default user, while null leaves the holder empty, as when
 * nobody is signed in. The dependencies are returned too, so a test can inspect the mocks or build
 * another controller from them.
 */
function build(
  options: {
    session?: Session | null;
    config?: Partial<AppConfig>;
    preferences?: KeyValueStore;
  } & Partial<Pick<ProfileControllerOptions, 'appVersion'>> = {},
) {
  const sessions = new SessionHolder();
  const current = options.session === undefined ? session() : options.session;
  if (current) sessions.set(current);
  const config: AppConfig = { ...defaultAppConfig, ...options.config };
  // Uses the theme of the running test: the variable is read at each call, after the cleanup has
  // put a new one in place.
  const appearance = new Appearance({ preferences: options.preferences ?? new MemoryStore(), theme });
  const deps = {
    sessions,
    appConfig: { config: () => config },
    signOut: vi.fn(async () => undefined),
    // An empty path stays empty, so a missing logo does not turn into a link to the bare host.
    mediaUrl: (path: string) => (path ? `https://media.test/${path}` : ''),
    appVersion: options.appVersion ?? vi.fn(async () => ({ version: '2.3.1', build: '41' })),
    appearance,
  };
  return { controller: new ProfileController(deps), deps };
}

/** A store call that stays open until the test lets it finish. */
function deferred<T>() {
  // The promise runs its executor at once, so the real resolver is in place before this function
  // returns. The empty function only gives the variable a value until then.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Declared below `build`, which is fine because `build` runs only inside tests, after the whole
 * module has been evaluated.
 */
let theme = new DocumentTheme();
afterEach(() => {
  // The document is shared by the tests of this file, so a class left behind by one would make a
  // later check pass or fail wrongly.
  document.documentElement.classList.remove(DARK_CLASS, HIGH_CONTRAST_CLASS);
  theme = new DocumentTheme();
});

describe('ProfileController rows', () => {
  it.each`
    settings | tableBooking | subscription | area     | offers
    ${true}  | ${true}      | ${true}      | ${true}  | ${true}
    ${true}  | ${false}     | ${false}     | ${true}  | ${false}
    ${false} | ${true}      | ${false}     | ${false} | ${false}
    ${false} | ${false}     | ${false}     | ${false} | ${false}
  `(
    'settings.manage $settings, table booking $tableBooking: subscription $subscription, area $area, offers $offers',
    ({ settings, tableBooking, subscription, area, offers }) => {
      // The refused case holds "Settings.Manage", which shows that permissions are compared with
      // their exact case.
      const permissions = settings ? ['orders.manage', 'settings.manage'] : ['orders.manage', 'Settings.Manage'];
      const { controller } = build({ session: session(permissions), config: { tableBooking } });
      // The area row follows the permission alone; subscription and offers need table booking as
      // well. With the permission but no booking, the result is false, true, false.
      expect([controller.showSubscription, controller.showArea, controller.showOffers]).toEqual([
        subscription,
        area,
        offers,
      ]);
    },
  );

  it('shows the session fields and the app name', () => {
    const { controller } = build({ config: { appName: 'Tavola' } });
    expect(controller.restaurantName).toBe('Spice Route');
    expect(controller.compactTitle).toBe('Spice Route');
    expect(controller.restaurantLogo).toBe('https://media.test/logos/7.png');
    expect(controller.userPill).toBe('Asha · Manager');
    expect(controller.signedInAs).toBe('Signed in as Manager');
    expect(controller.aboutTitle).toBe('About Tavola Restaurant');
  });

  it('falls back without a session and hides every settings row', () => {
    // Table booking is on here, so it is the missing session that hides the rows and not the
    // configuration.
    const { controller } = build({ session: null, config: { tableBooking: true } });
    expect(controller.restaurantName).toBe('Restaurant');
    expect(controller.compactTitle).toBe('Profile');
    expect(controller.userEmail).toBe('');
    expect(controller.userPill).toBeNull();
    expect([controller.showSubscription, controller.showArea, controller.showOffers]).toEqual([false, false, false]);
    expect(controller.aboutTitle).toBe('About Cibora Restaurant');
  });

  it('names a session without a role label as Owner', () => {
    // The user object is empty, so the role falls back to "Owner" and the user's name to the
    // restaurant's.
    const { controller } = build({ session: Session.fromJson({ restaurant: { name: 'Spice Route' }, user: {} }) });
    expect(controller.signedInAs).toBe('Signed in as Owner');
    expect(controller.userName).toBe('Spice Route');
  });
});

describe('ProfileController appearance', () => {
  it('starts at system and takes the stored mode once it is read', async () => {
    const { controller } = build({ preferences: new MemoryStore({ theme_mode: 'dark' }) });
    // Read before `start`, so this is the default and not yet the stored "dark".
    expect(controller.appearanceLabel).toBe('Same as the phone');
    controller.start();
    await flush();
    expect(controller.appearance).toBe('dark');
    expect(controller.appearanceLabel).toBe('Dark');
  });

  it('applies a chosen mode at once, while the store write is still open', () => {
    // This write is never finished, so the checks below can pass only if the mode is applied
    // without waiting for it.
    const write = deferred<void>();
    const set = vi.fn(() => write.promise);
    const preferences: KeyValueStore = { get: async () => null, set, remove: async () => undefined };
    const { controller } = build({ preferences });
    controller.setAppearance('dark');
    expect(controller.appearanceLabel).toBe('Dark');
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(true);
    expect(set).toHaveBeenCalledWith('theme_mode', 'dark');
  });

  it('keeps the mode the user picked when the stored one arrives later', async () => {
    const read = deferred<string | null>();
    const preferences: KeyValueStore = { get: () => read.promise, set: async () => undefined, remove: async () => undefined };
    const { controller } = build({ preferences });
    controller.start();
    // The read is already open when the user picks "light". The stored "dark" that arrives
    // afterwards is older than that choice and must not replace it.
    controller.setAppearance('light');
    read.resolve('dark');
    await flush();
    expect(controller.appearance).toBe('light');
  });
});

describe('ProfileController high contrast', () => {
  it('takes the stored switch at start, and a change switches the app at once and is stored beside the mode', async () => {
    // The stored "on" counts as switched on, although the controller's own changes are written as
    // "true" and "false".
    const preferences = new MemoryStore({ theme_mode: 'dark', theme_high_contrast: 'on' });
    const { controller } = build({ preferences });
    controller.start();
    await flush();
    expect(controller.highContrast).toBe(true);
    controller.setHighContrast(false);
    expect(document.documentElement.classList.contains(HIGH_CONTRAST_CLASS)).toBe(false);
    await flush();
    // Compares the whole store, so it also shows that changing the contrast leaves the stored mode
    // untouched.
    expect([...preferences.values]).toEqual([['theme_mode', 'dark'], ['theme_high_contrast', 'false']]);
    controller.setHighContrast(true);
    expect(document.documentElement.classList.contains(HIGH_CONTRAST_CLASS)).toBe(true);
    await flush();
    expect(preferences.values.get('theme_high_contrast')).toBe('true');
  });

  it('keeps the switch the user set when the stored value arrives later', async () => {
    const read = deferred<string | null>();
    const preferences: KeyValueStore = { get: () => read.promise, set: async () => undefined, remove: async () => undefined };
    const { controller } = build({ preferences });
    controller.start();
    controller.setHighContrast(true);
    // Null means that nothing was stored. Even this empty answer must not put the switch back to
    // its default after the user has set it.
    read.resolve(null);
    await flush();
    expect(controller.highContrast).toBe(true);
  });
});

describe('ProfileController version text', () => {
  it('reads the version name at start', async () => {
    const { controller } = build();
    controller.start();
    await flush();
    expect(controller.versionText).toBe('2.3.1');
  });

  it('stays empty when the version cannot be read', async () => {
    // The failed lookup must stay inside the controller: start-up goes on and the text remains
    // empty.
    const { controller } = build({ appVersion: () => Promise.reject(new Error('no plugin')) });
    controller.start();
    await flush();
    expect(controller.versionText).toBe('');
  });
});

describe('ProfileController sign-out', () => {
  it('runs the sequence once however often it is tapped', async () => {
    const { controller, deps } = build();
    // Two calls overlap and a third follows once both are done, so the guard has to hold during
    // the sign-out and after it.
    await Promise.all([controller.signOut(), controller.signOut()]);
    await controller.signOut();
    expect(deps.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileController shift switches', () => {
  // Takes the dependencies of `build` but makes its own controller, because the shift settings and
  // the visible rows are extra options. The settings are not loaded from the store, so they start
  // at their defaults.
  function withShift(rows: { keepScreenOn: boolean; repeatAlert: boolean }) {
    const store = new MemoryStore();
    const { deps } = build();
    const controller = new ProfileController({ ...deps, shiftSettings: shiftSettings(store), shiftRows: rows });
    return { controller, store };
  }

  it.each([
    [{ keepScreenOn: true, repeatAlert: true }, true, true],
    [{ keepScreenOn: true, repeatAlert: false }, true, false],
    [{ keepScreenOn: false, repeatAlert: false }, false, false],
  ])('rows %o show keep screen on: %s, repeat: %s', (rows, keep, repeat) => {
    const { controller } = withShift(rows);
    expect([controller.showKeepScreenOn, controller.showRepeatAlert]).toEqual([keep, repeat]);
  });

  it('starts with the screen kept on and no repeat, and stores what the switches say', async () => {
    const { controller, store } = withShift({ keepScreenOn: true, repeatAlert: true });
    // The `!` holds because `withShift` passes shift settings in.
    const shift = controller.shift!;
    expect([shift.values.keepScreenOn, shift.values.repeatNewOrderAlert]).toEqual([true, false]);
    // Neither call is awaited: the values are expected to change at once, and the store is checked
    // only after the flush.
    void shift.set('keepScreenOn', false);
    void shift.set('repeatNewOrderAlert', true);
    expect([shift.values.keepScreenOn, shift.values.repeatNewOrderAlert]).toEqual([false, true]);
    await flush();
    expect(Object.fromEntries(store.values)).toEqual({ [KEEP_SCREEN_ON_KEY]: 'false', [REPEAT_ALERT_KEY]: 'true' });
  });
});

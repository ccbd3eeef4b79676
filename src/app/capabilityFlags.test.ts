/*
 * Checks which home tabs and controls a set of permissions opens up. Two small builders make a
 * Session and an AppConfig in which only the permissions and the two app modes vary, and the cases
 * pass these straight to the functions under test. The flag cases compare complete results, so a
 * permission that grants too much fails just as one that grants too little. The last group needs
 * no session: where plain-http payment pages may open depends on the build environment alone.
 */
import { defaultAppConfig, type AppConfig } from '../data/config/AppConfig';
import { Session } from '../data/session/Session';
import { areaFlags, homeFlags, loopbackHttpPagesAllowed, offersFlags, orderDetailFlags, subscriptionFlags } from './capabilityFlags';
import { visibleTabs } from '../features/home/shell/homeTabs';

/**
 * Called with no arguments, this gives a signed-in user who holds no permission, which is a
 * different case from a null session.
 */
const session = (...permissions: string[]) => new Session('42', 'Spice Hub', '', 'Asha', 'asha@example.com', 'Manager', permissions);
const config = (modes: Partial<Pick<AppConfig, 'onlineOrdering' | 'tableBooking'>>): AppConfig => ({ ...defaultAppConfig, ...modes });

describe('visibleTabs', () => {
  // The reservations tab needs both table booking and exactly "reservations.view": holding
  // "reservations.manage" does not imply it, and a different letter case does not count. The
  // orders tab follows the ordering mode alone, so it shows even with an empty permission list.
  it.each([
    { ordering: true, booking: false, perms: ['reservations.view'], tabs: 'today orders menu account' },
    { ordering: true, booking: true, perms: [], tabs: 'today orders menu account' },
    { ordering: true, booking: true, perms: ['reservations.manage'], tabs: 'today orders menu account' },
    { ordering: true, booking: true, perms: ['reservations.view'], tabs: 'today orders reservations menu account' },
    { ordering: false, booking: true, perms: ['reservations.view'], tabs: 'today reservations menu account' },
    { ordering: false, booking: false, perms: ['orders.manage'], tabs: 'today menu account' },
    { ordering: true, booking: true, perms: ['Reservations.View'], tabs: 'today orders menu account' },
    { ordering: true, booking: true, perms: ['RESERVATIONS.VIEW'], tabs: 'today orders menu account' },
  ])('ordering $ordering, booking $booking, $perms -> $tabs', ({ ordering, booking, perms, tabs }) => {
    expect(visibleTabs(session(...perms), config({ onlineOrdering: ordering, tableBooking: booking })).join(' ')).toBe(tabs);
  });

  // Both modes are on, so the absent session is the one thing that can keep the reservations tab
  // away.
  it('treats a missing session as holding no permission', () => {
    expect(visibleTabs(null, config({ onlineOrdering: true, tableBooking: true }))).toEqual(['today', 'orders', 'menu', 'account']);
  });
});

describe('capability flags', () => {
  it('gives every flag false without a session', () => {
    const flags = homeFlags(null);
    // Flattens the groups into one list of booleans, so a flag added to HomeFlags later is covered
    // without a change here.
    expect(Object.values(flags).flatMap((group) => Object.values(group))).not.toContain(true);
    expect([orderDetailFlags(null).canManage, areaFlags(null).canChange, offersFlags(null).canManage, subscriptionFlags(null).canBuy]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The implication runs one way: managing the menu includes switching availability, but
  // availability alone does not allow managing.
  it.each([
    { perms: ['menu.availability'], menu: { canToggle: true, canManage: false } },
    { perms: ['menu.manage'], menu: { canToggle: true, canManage: true } },
    { perms: ['Menu.Manage', 'MENU.AVAILABILITY'], menu: { canToggle: false, canManage: false } },
  ])('menu flags for $perms', ({ perms, menu }) => {
    expect(homeFlags(session(...perms)).menu).toEqual(menu);
  });

  it('maps each permission to the flags it grants and no others', () => {
    expect(homeFlags(session('orders.manage', 'reservations.manage'))).toEqual({
      dashboard: { canToggleOpen: true, canToggleBooking: false },
      kitchenBoard: { canManage: true },
      menu: { canToggle: false, canManage: false },
      reservations: { canManage: true, canControl: false },
      profile: { canManageSettings: false },
    });
    // One permission reaches three groups here: booking on the dashboard, control of reservations
    // and the profile rows.
    expect(homeFlags(session('settings.manage'))).toEqual({
      dashboard: { canToggleOpen: false, canToggleBooking: true },
      kitchenBoard: { canManage: false },
      menu: { canToggle: false, canManage: false },
      reservations: { canManage: false, canControl: true },
      profile: { canManageSettings: true },
    });
  });

  // The flags stand in the order of the array below: order detail, area, offers, subscription.
  // Area and offers share "settings.manage", so they change together.
  it.each([
    { perms: ['orders.manage'], flags: [true, false, false, false] },
    { perms: ['settings.manage'], flags: [false, true, true, false] },
    { perms: ['team.manage'], flags: [false, false, false, true] },
  ])('route flags for $perms', ({ perms, flags }) => {
    const s = session(...perms);
    expect([orderDetailFlags(s).canManage, areaFlags(s).canChange, offersFlags(s).canManage, subscriptionFlags(s).canBuy]).toEqual(flags);
  });
});

describe('loopbackHttpPagesAllowed', () => {
  // A plain-http backend no longer lets plain-http pages out: only development and the journey build.
  it.each<[{ DEV: boolean; VITE_LOOPBACK_HTTP_PAGES?: string }, boolean]>([
    [{ DEV: false }, false],
    [{ DEV: true }, true],
    [{ DEV: false, VITE_LOOPBACK_HTTP_PAGES: '1' }, true],
    [{ DEV: false, VITE_LOOPBACK_HTTP_PAGES: 'true' }, false],
  ])('%j → %s', (env, allowed) => {
    // The variable counts only as the exact string '1'; 'true' leaves plain http closed.
    expect(loopbackHttpPagesAllowed(env)).toBe(allowed);
  });
});

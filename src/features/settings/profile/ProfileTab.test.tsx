/*
 * Mounts the Profile tab on a real controller, session holder and appearance, with an in-memory
 * store and stubs at the edges, then drives it by taps as a user would. The permissions given to
 * the render helper decide which rows appear, and the controller and spies it returns let a test
 * compare screen and state. The theme is shared module state that touches the document, so it is
 * reset after each test. The last block checks the route helper alone, which pushes a path only
 * when it is not already current.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../../core/platform/keyValueStore';
import { DARK_CLASS, DocumentTheme } from '../../../core/theme/documentTheme';
import { defaultAppConfig } from '../../../data/config/AppConfig';
import { Session } from '../../../data/session/Session';
import { SessionHolder } from '../../../data/session/SessionHolder';
import { Appearance } from '../../../data/settings/Appearance';
import { AboutController } from '../about/AboutController';
import { openRoute } from './openRoute';
import { ProfileController } from './ProfileController';
import { ProfileTab } from './ProfileTab';

/**
 * Table booking is forced on, so a missing subscription card or offers row can only come from the
 * permissions passed in. The theme is read when this runs, so a test gets the one made by the
 * clean-up before it.
 */
function renderTab(permissions: string[]) {
  const sessions = new SessionHolder();
  sessions.set(new Session('7', 'Spice Route', '', 'Asha', 'asha@spice.test', 'Manager', permissions));
  const deps = {
    sessions,
    appConfig: { config: () => ({ ...defaultAppConfig, tableBooking: true }) },
    signOut: vi.fn(async () => undefined),
    mediaUrl: (path: string) => (path ? `https://media.test/${path}` : ''),
    appVersion: async () => ({ version: '1.0.0', build: '1' }),
    appearance: new Appearance({ preferences: new MemoryStore(), theme }),
  };
  const controller = new ProfileController(deps);
  const about = new AboutController({
    config: deps.appConfig.config,
    // A function rather than a value, because the version text stays empty until the lookup
    // resolves.
    versionText: () => controller.versionText,
    links: { open: async () => true },
    notices: { show: () => undefined },
    clock: () => new Date(2026, 0, 1),
  });
  render(
    <IonApp>
      <ProfileTab controller={controller} about={about} />
    </IonApp>,
  );
  return { controller, deps };
}

async function restaurantRows() {
  const group = (await screen.findByText('Restaurant')).closest('section') as HTMLElement;
  // Matches by class instead of wording, so an unexpected extra row would show up in the result.
  // Titles come back in document order.
  return within(group)
    .getAllByText((_, node) => node?.classList.contains('ui-settings-row-title') ?? false)
    .map((node) => node.textContent);
}

let theme = new DocumentTheme();
afterEach(() => {
  document.documentElement.classList.remove(DARK_CLASS);
  theme = new DocumentTheme();
});

describe('ProfileTab', () => {
  it('shows a viewer only the restaurant, signed-in and portal rows, and no subscription card', async () => {
    renderTab(['orders.manage']);
    expect(await restaurantRows()).toEqual(['Spice Route', 'Signed in as Manager', 'Restaurant portal']);
    expect(screen.queryByText('Subscription Plan')).toBeNull();
  });

  it('applies the mode tapped in the appearance sheet and names it on the Appearance row', async () => {
    const { controller } = renderTab([]);
    fireEvent.click(await screen.findByText('Appearance'));
    const sheet = (await screen.findByRole('heading', { name: 'Appearance' })).closest('ion-modal') as HTMLElement;
    fireEvent.click(within(sheet).getByText('Dark'));
    expect(controller.appearance).toBe('dark');
    // The row and the sheet's heading both read "Appearance" by now, so the selector picks out the
    // row.
    const row = screen.getByText('Appearance', { selector: '.ui-settings-row-title' }).closest('.ui-settings-row') as HTMLElement;
    await waitFor(() => expect(row).toHaveTextContent('Dark'));
  });

  it.each`
    button       | signsOut
    ${'Cancel'}  | ${false}
    ${'Log out'} | ${true}
  `('the log-out dialog with $button signs out: $signsOut', async ({ button, signsOut }) => {
    const { deps } = renderTab([]);
    fireEvent.click(await screen.findByText('Log out'));
    const dialog = (await screen.findByText('New orders will no longer reach this phone. Log out?')).closest('ion-alert') as HTMLElement;
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    // Waiting for the dialog to go first gives the Cancel case a meaningful check: the tap has
    // been handled by then, and still nothing was signed out.
    await waitFor(() => expect(dialog).not.toBeVisible());
    if (signsOut) await waitFor(() => expect(deps.signOut).toHaveBeenCalledTimes(1));
    else expect(deps.signOut).not.toHaveBeenCalled();
  });
});

describe('openRoute', () => {
  it.each`
    current            | path               | pushed
    ${'/home'}         | ${'/area'}         | ${['/area']}
    ${'/area'}         | ${'/area'}         | ${[]}
    ${'/subscription'} | ${'/offers'}       | ${['/offers']}
  `('from $current to $path pushes $pushed', ({ current, path, pushed }) => {
    const push = vi.fn();
    openRoute({ routeInfo: { pathname: current }, push }, path);
    expect(push.mock.calls.map(([p]) => p)).toEqual(pushed);
  });
});

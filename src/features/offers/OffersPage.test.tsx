/*
 * Drives the real page and controller over a stubbed repository, so a tap is followed from the
 * card through the controller to the editor sheet. `renderPage` sets up each case, and the tests
 * then wait for the loaded list before they act.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { OffersOverview } from '../../data/offers/BookingOffer';
import { anOffer, anOverview } from '../../data/offers/offerFixtures';
import { BookingOffersController } from './BookingOffersController';
import { OffersPage } from './OffersPage';

/**
 * Without options the user may manage offers and the overview is the fixture's own.
 */
function renderPage(options: { canManage?: boolean; overview?: OffersOverview } = {}) {
  const controller = new BookingOffersController({
    repository: {
      fetchOffersOverview: async () => options.overview ?? anOverview(),
      saveOffer: vi.fn(),
      removeOffer: vi.fn(),
    },
    notices: { show: vi.fn() },
    canManage: options.canManage ?? true,
    // 5 March 2026, since months count from 0; fixed so that no date shown hangs on the day of the
    // run.
    clock: () => new Date(2026, 2, 5),
  });
  const onSeePlans = vi.fn();
  // Started by hand, because the page itself hands `load` only to retry and refresh.
  controller.start();
  render(
    <IonApp>
      <OffersPage controller={controller} currencyPrefix={() => '€'} onSeePlans={onSeePlans} />
    </IonApp>,
  );
  return { controller, onSeePlans };
}

describe('OffersPage', () => {
  it('opens the editor on the tapped card for a user who may manage offers', async () => {
    // A fixed offer rather than a percentage, so that the label checked below is "Discount Amount"
    // and not "Discount (%)".
    const { controller } = renderPage({ overview: anOverview({ offers: [anOffer({ title: 'Lunch Saver', type: 'fixed', value: 10 })] }) });
    // The card's name is its whole text, so the pattern fixes only the beginning: the title and
    // the space after it.
    fireEvent.click(await screen.findByRole('button', { name: /^Lunch Saver / }));
    expect(controller.editor?.draft.title).toBe('Lunch Saver');
    expect(await screen.findByText('Edit Offer')).toBeInTheDocument();
    expect(screen.getByText('Discount Amount')).toBeInTheDocument();
  });

  it('shows no button to a user without settings.manage, and a card tap opens nothing', async () => {
    const { controller } = renderPage({ canManage: false });
    // Found by text, not by role, because without an `onOpen` the card is not tappable; waiting
    // for it also proves the list has loaded before the absence checks.
    fireEvent.click(await screen.findByText('Weekday Lunch'));
    expect(screen.queryByText('Add Offer')).toBeNull();
    expect(controller.editor).toBeNull();
  });

  it('shows the empty state under the note, and "See Plans" outside Hot Deals', async () => {
    const { onSeePlans } = renderPage({ overview: anOverview({ offers: [] }) });
    expect(await screen.findByText('No Offers Yet')).toBeInTheDocument();
    expect(screen.getByText('Add a discount for table bookings, e.g. 50% off weekday lunch.')).toBeInTheDocument();
    // The button exists only in the note for a restaurant outside Hot Deals.
    fireEvent.click(screen.getByRole('button', { name: 'See Plans' }));
    await waitFor(() => expect(onSeePlans).toHaveBeenCalledTimes(1));
  });
});

/*
 * Lays out the offers route from one controller: its load state drives what stands in the content
 * area, its editor opens the sheet, and its remove prompt drives the confirm dialog. Adding opens
 * the editor with null, while a tap on a card hands over that card's offer. The page keeps no
 * offer data of its own, so it follows the controller's observables.
 */
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { add, pricetagsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ConfirmDialog } from '../../core/dialogs/ConfirmDialog';
import { useTap } from '../../core/taps';
import { EmptyState, Icon, LoadState, ONCE } from '../../core/ui';
import { PageHeader } from '../../core/ui/PageHeader';
import { KEEP_OFFER, REMOVE_OFFER, REMOVE_OFFER_TITLE, type BookingOffersController } from './BookingOffersController';
import { HotDealsNote } from './HotDealsNote';
import { OfferCard } from './OfferCard';
import { OfferEditorSheet } from './OfferEditorSheet';
import './offers.css';


interface Props {
  controller: BookingOffersController;
  /** The restaurant currency's prefix for fixed amounts. */
  currencyPrefix: () => string;
  onSeePlans: () => void;
}

/** "/offers": the booking offers under the Hot Deals note, and their editor. */
export const OffersPage = observer(function OffersPage({ controller, currencyPrefix, onSeePlans }: Props) {
  const tap = useTap();
  // canManage gates both ways into the editor: without it the add button is absent and the cards
  // get no onOpen. currencyPrefix is called while rendering, so a change in an observable it reads
  // renders the page again.
  return (
    <IonPage className="offers-page">
      <PageHeader title="Hot Deals & Offers" />
      <IonContent className="offers-content">
        <LoadState load={controller.screen} onRetry={() => void controller.load()} onRefresh={() => controller.load()} empty={null}>
          <OffersList controller={controller} currencyPrefix={currencyPrefix()} onSeePlans={onSeePlans} />
        </LoadState>
        {controller.canManage && (
          <div slot="fixed" className="offers-fab">
            <button type="button" className="offers-add ion-activatable" onClick={tap('add', () => controller.openEditor(null), ONCE)}>
              <Icon icon={add} aria-hidden="true" />
              Add Offer
              <IonRippleEffect />
            </button>
          </div>
        )}
      </IonContent>
      <OfferEditorSheet editor={controller.editor} currencyPrefix={currencyPrefix()} onClose={() => controller.closeEditor()} />
      <ConfirmDialog prompt={controller.removePrompt} title={REMOVE_OFFER_TITLE} confirmLabel={REMOVE_OFFER} cancelLabel={KEEP_OFFER} testId="remove-offer-dialog" />
    </IonPage>
  );
});

const OffersList = observer(function OffersList({
  controller,
  currencyPrefix,
  onSeePlans,
}: {
  controller: BookingOffersController;
  currencyPrefix: string;
  onSeePlans: () => void;
}) {
  const overview = controller.overview;
  // Without an overview neither the note nor the list can be drawn.
  if (!overview) return null;
  // Offers without an id would share the empty key, so they take their position instead, such as
  // "#0" and "#2". openOffer is handed over as it is, since an arrow made here would be new at
  // each render and defeat OfferCard's memo; the card calls it without the controller as `this`.
  return (
    <div className="offers-list">
      <HotDealsNote inHotDeals={overview.inHotDeals} onSeePlans={onSeePlans} />
      {overview.offers.length === 0 ? (
        <EmptyState
          icon={pricetagsOutline}
          title="No Offers Yet"
          subtitle="Add a discount for table bookings, e.g. 50% off weekday lunch."
        />
      ) : (
        overview.offers.map((offer, index) => (
          <OfferCard
            key={offer.id === '' ? `#${index}` : offer.id}
            offer={offer}
            inHotDeals={overview.inHotDeals}
            currencyPrefix={currencyPrefix}
            onOpen={controller.canManage ? controller.openOffer : undefined}
          />
        ))
      )}
    </div>
  );
});

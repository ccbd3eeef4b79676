import { memo } from 'react';
import { useTap } from '../../core/taps';
import { Card, ONCE } from '../../core/ui';
import type { BookingOffer } from '../../data/offers/BookingOffer';
import { discountLine, showsInHotDeals, validityLine } from '../../data/offers/offerRules';

interface Props {
  offer: BookingOffer;
  inHotDeals: boolean;
  currencyPrefix: string;
  /** Absent for a user who may not edit offers: the card is then not tappable. */
  onOpen?: (offer: BookingOffer) => void;
}

/** One offer: name, discount, when it is valid, and whether it is on. */
export const OfferCard = memo(function OfferCard({ offer, inHotDeals, currencyPrefix, onOpen }: Props) {
  const tap = useTap();
  const hot = showsInHotDeals(offer, inHotDeals);
  const open = onOpen ? tap(`open:${offer.id}`, () => onOpen(offer), ONCE) : undefined;
  return (
    // Its name is its whole text, read in the order shown.
    <Card className="offer-card" onTap={open}>
      <div className="offer-card-row">
        <div className="offer-card-text">
          <p className="t-heading offer-card-title">{offer.title}</p>
          <p className="t-body offer-card-discount">{discountLine(offer, currencyPrefix)}</p>
          <p className="t-caption offer-card-validity">{validityLine(offer)}</p>
          {hot && <p className="t-caption offer-card-hot">In Hot Deals</p>}
        </div>
        <span className={`t-label offer-card-state${offer.isActive ? ' offer-card-state--on' : ''}`}>{offer.isActive ? 'On' : 'Off'}</span>
      </div>
    </Card>
  );
});

/*
 * Renders one of two notes from a single flag the caller passes in: that percent offers already
 * appear in Hot Deals, or which plans bring that, with a button leading to them.
 */
import { flame, informationCircleOutline } from 'ionicons/icons';
import { Icon } from '../../core/ui';

interface Props {
  inHotDeals: boolean;
  /**
   * Reached only from the note for restaurants outside Hot Deals; the other note has no button.
   */
  onSeePlans: () => void;
}

/** Says whether the restaurant's percent offers reach customers' Hot Deals. */
export function HotDealsNote({ inHotDeals, onSeePlans }: Props) {
  if (inHotDeals) {
    return (
      <div className="offers-note offers-note--in">
        <Icon icon={flame} className="offers-note-icon offers-note-icon--flame" aria-hidden="true" />
        <p className="t-body offers-note-text">Your percent offers of 10% or more appear in customers' Hot Deals.</p>
      </div>
    );
  }
  return (
    <div className="offers-note">
      <Icon icon={informationCircleOutline} className="offers-note-icon" aria-hidden="true" />
      <p className="t-body offers-note-text">Offers appear in customers' Hot Deals with the Standard or Premium plan.</p>
      <button type="button" className="offer-text-button offers-note-button" onClick={onSeePlans}>
        See Plans
      </button>
    </div>
  );
}

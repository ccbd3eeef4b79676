import { key } from 'ionicons/icons';
import { Glyph } from './Glyph';
import './orderView.css';

export const PICKUP_CODE_LABEL = 'Pickup code';

/** The card's box: the code the rider gives when collecting a ready order. */
export function PickupCodeBox({ code }: { code: string }) {
  return (
    <div className="ov-pickup" data-testid="pickup-code">
      <Glyph icon={key} />
      <span className="ov-pickup-label">{PICKUP_CODE_LABEL}</span>
      <span className="ov-code">{code}</span>
    </div>
  );
}

/** The detail page's banner, read out to the rider at the counter. */
export function PickupCodeBanner({ label, code }: { label: string; code: string }) {
  return (
    <div className="ov-pickup-banner" data-testid="pickup-banner">
      <span className="ov-pickup-key">
        <Glyph icon={key} />
      </span>
      <span className="ov-pickup-banner-label">{label}</span>
      <span className="ov-code ov-code--large">{code}</span>
    </div>
  );
}

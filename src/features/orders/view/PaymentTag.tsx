/*
 * Draws an order's payment tag as icon and text; a tag without a colour gets no inline style,
 * leaving it to the CSS.
 */
import type { PaymentTag as PaymentTagData } from '../../../data/orders/orderLabels';
import { Glyph } from './Glyph';
import { orderIcon } from './orderIcons';
import './orderView.css';

export function PaymentTag({ tag }: { tag: PaymentTagData }) {
  return (
    <span className="ov-pay-tag" style={tag.color ? { color: tag.color } : undefined} data-kind={tag.kind}>
      <Glyph icon={orderIcon(tag.icon)} />
      {tag.text}
    </span>
  );
}

import { IonIcon } from '@ionic/react';
import type { PaymentTag as PaymentTagData } from '../../../data/orders/orderLabels';
import { orderIcon } from './orderIcons';
import './orderView.css';

export function PaymentTag({ tag }: { tag: PaymentTagData }) {
  return (
    <span className="ov-pay-tag" style={tag.color ? { color: tag.color } : undefined} data-kind={tag.kind}>
      <IonIcon icon={orderIcon(tag.icon)} aria-hidden="true" />
      {tag.text}
    </span>
  );
}

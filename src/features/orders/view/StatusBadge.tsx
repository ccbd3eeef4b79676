import { observer } from 'mobx-react-lite';
import { statusLook } from '../../../data/orders/orderStatus';
import { Glyph } from './Glyph';
import { orderIcon } from './orderIcons';
import './orderView.css';

/** The status pill: the tone's icon and label on its tint; the theme's variables give the shades. */
export const StatusBadge = observer(function StatusBadge({ status }: { status: string }) {
  const look = statusLook(status);
  return (
    <span className={`ov-badge tone-${look.tone}`} data-status={status}>
      <Glyph icon={orderIcon(look.icon)} />
      {look.label}
    </span>
  );
});

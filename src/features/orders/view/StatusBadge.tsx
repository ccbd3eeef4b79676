import { observer } from 'mobx-react-lite';
import { statusBadge } from '../../../data/orders/orderStatus';
import { themeState } from '../../../core/theme/themeMode';
import { Glyph } from './Glyph';
import { orderIcon } from './orderIcons';
import './orderView.css';

/** The status pill: the tone's icon and label on its tint, in the current theme's shades. */
export const StatusBadge = observer(function StatusBadge({ status }: { status: string }) {
  const badge = statusBadge(status, themeState.dark ? 'dark' : 'light');
  const { background, text, border } = badge.colors;
  return (
    <span className="ov-badge" style={{ background, color: text, borderColor: border }} data-status={status}>
      <Glyph icon={orderIcon(badge.icon)} />
      {badge.label}
    </span>
  );
});

/*
 * Draws the part of the Today tab below the header: an optional sound line, an optional
 * waiting-orders banner, four figure tiles and one row per order stage. TodayBody itself reads no
 * observable value. It hands the view's computed boxes down unread, and the small observer
 * components at the bottom call get() on them, so a changed figure redraws its own tile, count or
 * banner and not the whole page.
 */
import { accentColour } from '../../../core/ui/accent';
import { observer } from 'mobx-react-lite';
import type { IComputedValue } from 'mobx';
import { Fragment } from 'react';
import {
  bagHandleOutline,
  cashOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  notificationsOutline,
  receiptOutline,
  starOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { Card } from '../../../core/ui/Card';
import { IconBadge } from '../../../core/ui/IconBadge';
import { SectionHeader } from '../../../core/ui/SectionHeader';
import { ORDER_STAGES } from '../../../data/dashboard/DashboardSummary';
import { cookingPotOutline, kanbanOutline, newBadgeOutline, scooterOutline } from './todayIcons';
import type { TodayView } from './TodayView';
import { SoundLine, type SoundSwitch } from '../../../services/alerts/SoundLine';
import { newOrdersText, showsNewOrdersBanner } from './todayTexts';


/**
 * Looked up by the key of each ORDER_STAGES entry. The string index type does not make the
 * compiler ask for a missing key, so a stage added there needs its icon added here by hand.
 */
const STAGE_ICONS: Readonly<Record<string, string>> = {
  new: newBadgeOutline,
  preparing: cookingPotOutline,
  ready: bagHandleOutline,
  picked_up: scooterOutline,
  delivered: checkmarkCircleOutline,
  cancelled: closeCircleOutline,
};

interface Props {
  view: TodayView;
  /**
   * Opens the orders board. Without it the banner is left out altogether, whatever the number
   * waiting.
   */
  openNewOrders?: () => void;
  /** The alert sound, for its "Tap to turn on sound" line; absent where no alert sounds. */
  sound?: SoundSwitch;
}

/**
 * Not an observer, so a get() added here would not redraw the page when the value changes; such
 * reads belong in an observer child. The stage rows also rely on view.stageCounts holding a box
 * for each ORDER_STAGES key, as the lookup is asserted non-null.
 */
export function TodayBody({ view, openNewOrders, sound }: Props) {
  return (
    <div className="today-body">
      {sound && <SoundLine sound={sound} className="today-sound-line" />}
      {openNewOrders && <NewOrdersBanner view={view} openNewOrders={openNewOrders} />}
      <SectionHeader title="Today at a glance" icon={trendingUpOutline} />
      <div className="today-tiles">
        <Tile label="Orders" icon={receiptOutline} colour="#3B82F6" value={view.ordersText} />
        <Tile label="Revenue" icon={cashOutline} colour="#10B981" value={view.revenueText} />
        <Tile label="Waiting" icon={notificationsOutline} colour={accentColour('brand')} value={view.waitingText} />
        <Tile label="Rating" icon={starOutline} colour="#F59E0B" value={view.ratingText} />
      </div>
      <SectionHeader title="Orders by stage" icon={kanbanOutline} />
      <Card padding="4px 16px">
        {ORDER_STAGES.map((stage, index) => (
          <Fragment key={stage.key}>
            {index > 0 && <hr className="divider today-stage-divider" />}
            <div className="today-stage-row">
              <IconBadge icon={STAGE_ICONS[stage.key]} colour={stage.colour} size={36} />
              <span className="t-body today-stage-label">{stage.label}</span>
              <StageCount count={view.stageCounts.get(stage.key)!} />
            </div>
          </Fragment>
        ))}
      </Card>
    </div>
  );
}

/**
 * Waiting orders. Staff who can accept them are called to act ("View"); the others are told who
 * will, and the card still shows them the board.
 */
const NewOrdersBanner = observer(function NewOrdersBanner({ view, openNewOrders }: Pick<Props, 'view'> & { openNewOrders: () => void }) {
  const pending = view.pendingOrders.get();
  // The second argument is fixed to true because TodayBody mounts this banner only when it has a
  // handler to open the board.
  if (!showsNewOrdersBanner(pending, true)) return null;
  // Decides the highlight, the wording and the "View" pill, but not the tap: the card opens the
  // board either way.
  const canAccept = view.controller.canAcceptOrders;
  const { title, subtitle } = newOrdersText(pending, canAccept);
  return (
    <Card highlighted={canAccept} onTap={openNewOrders} className="today-banner" margin="0 0 20px">
      <div className="today-banner-row" data-acts={canAccept}>
        <IconBadge icon={notificationsOutline} colour={accentColour('brand')} size={46} />
        <div className="today-banner-text">
          <p className="t-heading today-banner-title">{title}</p>
          <p className="t-caption c-secondary">{subtitle}</p>
        </div>
        {canAccept && <span className="today-view-pill">View</span>}
      </div>
    </Card>
  );
});

interface TileProps {
  label: string;
  icon: string;
  colour: string;
  /**
   * The box and not its string, so that the read happens inside Tile and is tracked there.
   */
  value: IComputedValue<string>;
}

const Tile = observer(function Tile({ label, icon, colour, value }: TileProps) {
  return (
    <Card className="today-tile">
      <IconBadge icon={icon} colour={colour} size={40} />
      <p className="today-tile-value t-clamp-2">{value.get()}</p>
      <p className="t-caption c-secondary today-tile-label">{label}</p>
    </Card>
  );
});

/**
 * A component of its own so that, say, "preparing" going from 2 to 3 redraws one number and leaves
 * the row's icon and label alone.
 */
const StageCount = observer(function StageCount({ count }: { count: IComputedValue<string> }) {
  return <span className="today-stage-count">{count.get()}</span>;
});

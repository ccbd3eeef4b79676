import { IonSpinner } from '@ionic/react';
import { alarm, chevronForward, time } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { useTap } from '../../../core/taps';
import { Card, InitialAvatar, ONCE, PrimaryButton, SecondaryButton } from '../../../core/ui';
import type { Order } from '../../../data/orders/Order';
import type { OrderButton } from '../../../data/orders/orderActions';
import { Glyph, NoteBox, OrderLineList, PaymentTag, PickupCodeBox, StatusBadge } from '../view';
import { PrintTicketButton, TicketFailedMark } from '../tickets/TicketButtons';
import { noteCardRender } from './benchProbes';
import type { KitchenBoardController } from './KitchenBoardController';
import type { OrderCardActions } from './orderCardData';
import { CARD_COLLAPSE_MS, type SettlingCard } from './SettlingCards';
import { LATE_LABEL, waitText } from './lateness';
import './board.css';

export interface OrderCardProps {
  board: KitchenBoardController;
  /** Records are replaced whole, so an unchanged order keeps its object and its card is not redrawn. */
  order: Order;
  /** Opens a route; stable across renders. */
  onOpen: (route: string) => void;
  /** Set while the card holds its place after its order left the stage: it shows what happened and takes no taps. */
  settling?: SettlingCard;
  /** Shows "Print ticket" in the card's head (board columns, where there is room). */
  printable?: boolean;
}

/** One order on the kitchen board. */
export const OrderCard = observer(function OrderCard({ board, order, onOpen, settling, printable = false }: OrderCardProps) {
  noteCardRender(order.id);
  const tap = useTap();
  const inner = useRef<HTMLDivElement>(null);
  const card = board.card(order);
  const collapsing = settling?.phase === 'collapsing';

  // Folds the card from its drawn height to nothing, so the cards below glide
  // up instead of jumping (they take no taps while they move).
  useLayoutEffect(() => {
    const el = inner.current?.parentElement;
    if (!collapsing || !el) return;
    el.style.height = `${el.offsetHeight}px`;
    el.style.transitionDuration = `${CARD_COLLAPSE_MS}ms`;
    void el.offsetHeight;
    el.classList.add('kb-card--collapsing');
  }, [collapsing]);

  const classes = settling ? 'kb-card kb-card--settling' : 'kb-card';
  return (
    <Card highlighted={card.highlighted} onTap={settling ? undefined : tap('open', () => onOpen(card.route), ONCE)} margin="0 0 12px" className={classes} pointerOnly>
      {!settling && <CardMarksRing board={board} id={order.id} />}
      {settling && (
        <div className="kb-settled" role="status" data-settled-id={settling.id}>
          <span className="kb-settled-number">#{order.orderNumber}</span>
          <StatusBadge status={settling.status} />
        </div>
      )}
      <div
        ref={inner}
        className="kb-card-inner"
        data-order-id={settling ? undefined : card.id}
        inert={settling !== undefined}
        aria-hidden={settling ? true : undefined}
      >
        <div className="kb-head">
          <InitialAvatar name={card.avatarName} size={44} />
          <div className="kb-head-text">
            {/* Keyboards and screen readers open the order here; its click reaches the card's own tap. */}
            <button type="button" className="kb-customer kb-open ui-hit" aria-label={`${card.customerLabel}, order #${order.orderNumber}`} data-covered-by-card>
              <span className="kb-customer-name">{card.customerLabel}</span>
              <Glyph icon={chevronForward} />
            </button>
            <div className="kb-meta">
              <Glyph icon={time} />
              <CardMeta board={board} order={order} />
            </div>
            <div className="kb-status-row">
              <span className="kb-status-start">
                <StatusBadge status={card.statusValue} />
                {!settling && <CardWait board={board} order={order} />}
              </span>
              {printable && !settling && <PrintTicketButton order={order} tone="onCard" />}
            </div>
            <TicketFailedMark order={order} />
          </div>
        </div>
        <hr className="divider kb-divider" />
        <OrderLineList lines={card.lines} />
        {card.note !== null && <NoteBox text={card.note} />}
        <div className="kb-total">
          <span className="kb-total-label">Total</span>
          <span className="kb-total-amount">{card.total}</span>
          <span className="kb-spacer" />
          {card.paymentTag !== null && <PaymentTag tag={card.paymentTag} />}
        </div>
        {card.pickupCode !== null && <PickupCodeBox code={card.pickupCode} />}
        {card.actions !== null &&
          (settling ? (
            <div className="kb-actions kb-busy" data-layout={card.actions.layout} />
          ) : (
            <CardActionArea board={board} order={order} actions={card.actions} />
          ))}
      </div>
    </Card>
  );
});

/** The age moves with the board's clock; only this text redraws on each tick. */
const CardMeta = observer(function CardMeta({ board, order }: { board: KitchenBoardController; order: Order }) {
  return <span>{board.cardMetaOf(order)}</span>;
});

/** The wait in the stage against its target; past it, "Late" with the minutes over, an icon and the late colour. */
const CardWait = observer(function CardWait({ board, order }: { board: KitchenBoardController; order: Order }) {
  // The clock ticks every refresh period; the text changes once a minute, and only then does this redraw.
  const shown = useMemo(() => computed(() => board.waitOf(order), { equals: (a, b) => (a === null ? b === null : b !== null && a.waited === b.waited && a.over === b.over && a.target === b.target) }), [board, order]);
  const wait = shown.get();
  if (wait === null) return null;
  const late = wait.over !== null;
  return (
    <span className={`kb-wait${late ? ' kb-late' : ''}`} data-late={late}>
      {late && <Glyph icon={alarm} />}
      {late ? (
        <>
          <strong>{LATE_LABEL}</strong>
          {waitText(wait).slice(LATE_LABEL.length)}
        </>
      ) : (
        waitText(wait)
      )}
    </span>
  );
});

/**
 * The selection, a search hit and the chosen dish drawn over the card. A leaf of its own,
 * with one computed per card, so a change of marks redraws only the cards it concerns.
 */
const CardMarksRing = observer(function CardMarksRing({ board, id }: { board: KitchenBoardController; id: string }) {
  const marks = useMemo(() => computed(() => board.marksOf(id), { equals: (a, b) => a.selected === b.selected && a.found === b.found && a.holdsDish === b.holdsDish && a.late === b.late }), [board, id]);
  const { selected, found, holdsDish, late } = marks.get();
  const ring = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (selected) ring.current?.parentElement?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  const classes = ['kb-marks', selected && 'kb-marks--selected', found && 'kb-marks--found', holdsDish && 'kb-marks--dish', late && 'kb-marks--late'].filter(Boolean).join(' ');
  return <div ref={ring} className={classes} aria-hidden="true" data-selected={selected || undefined} data-found={found || undefined} data-dish={holdsDish || undefined} />;
});

// Taps on the buttons are theirs, not the card's.
const keepFromCard = (event: MouseEvent) => event.stopPropagation();

const CardActionArea = observer(function CardActionArea({
  board,
  order,
  actions,
}: {
  board: KitchenBoardController;
  order: Order;
  actions: OrderCardActions;
}) {
  const tap = useTap();
  if (board.isBusy(order.id)) {
    // As tall as the buttons it replaces, so nothing below moves while the action runs.
    return (
      <div className="kb-actions kb-busy" data-layout={actions.layout} onClick={keepFromCard}>
        <IonSpinner name="crescent" className="ui-spinner" aria-label="Updating the order" />
      </div>
    );
  }
  const [primary, ...others] = actions.buttons;
  const run = (button: OrderButton) => tap(button.action, () => void board.runCardAction(order, button.action));
  const primaryButton = <PrimaryButton label={primary.label} onPressed={primary.enabled ? run(primary) : undefined} height={48} />;
  const otherButtons = others.map((b) => (
    <div key={b.action} className="kb-action-slot">
      <SecondaryButton label={b.label} destructive={b.destructive} onPressed={b.enabled ? run(b) : undefined} height={48} />
    </div>
  ));
  if (actions.layout === 'stacked') {
    return (
      <div className="kb-actions kb-actions--stacked" data-layout="stacked" onClick={keepFromCard}>
        {primaryButton}
        <div className="kb-action-row">{otherButtons}</div>
      </div>
    );
  }
  return (
    <div className="kb-actions kb-action-row" data-layout="row" onClick={keepFromCard}>
      <div className="kb-action-slot kb-action-slot--primary">{primaryButton}</div>
      {otherButtons}
    </div>
  );
});

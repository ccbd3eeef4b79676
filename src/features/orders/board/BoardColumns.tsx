import { IonContent } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EmptyState, Icon, LoadState } from '../../../core/ui';
import type { KitchenStage } from '../../../data/orders/orderStatus';
import { orderIcon } from '../view';
import { EMPTY_SUBTITLE, emptyStates, stageLabels } from './boardTexts';
import type { KitchenBoardController } from './KitchenBoardController';
import { OrderCard } from './OrderCard';
import { AllDayPanel, LateCount } from './BoardTools';
import './columns.css';

/** A kitchen tablet on its side: the three working stages side by side. */
export const WIDE_BOARD_QUERY = '(min-width: 1024px) and (orientation: landscape)';

const COLUMN_STAGES: readonly KitchenStage[] = ['newOrder', 'cooking', 'ready'];

interface Props {
  board: KitchenBoardController;
  onOpen: (route: string) => void;
  /** The all-day summary as a column of its own. */
  summary?: boolean;
}

/**
 * New, Cooking and Ready as columns, each scrolling on its own; Done folded
 * into a narrow column that opens on a tap (and loads the finished orders each
 * time, as choosing Done does on the phone). Until the first load has something
 * to show, the board's spinner or error view stands in for the columns.
 */
export const BoardColumns = observer(function BoardColumns({ board, onOpen, summary = true }: Props) {
  const [doneOpen, setDoneOpen] = useState(false);
  const kind = board.screen.kind;
  if (kind === 'spinner' || kind === 'error') {
    return (
      <IonContent className="kb-content">
        <LoadState load={board.screen} onRetry={() => void board.load()} onRefresh={() => board.load()} empty={null}>
          {null}
        </LoadState>
      </IonContent>
    );
  }
  const openDone = () => {
    setDoneOpen(true);
    void board.loadFinished();
  };
  return (
    <div className={`kb-columns${doneOpen ? ' kb-columns--done' : summary ? '' : ' kb-columns--plain'}`} data-testid="board-columns">
      {COLUMN_STAGES.map((stage) => (
        <section key={stage} className="kb-column" data-stage={stage} aria-labelledby={`kb-column-${stage}`}>
          <ColumnHead board={board} stage={stage} />
          <ColumnBody board={board} stage={stage} onOpen={onOpen} />
        </section>
      ))}
      {/* With Done open the columns need the room: the summary folds away meanwhile. */}
      {summary && !doneOpen && <AllDayPanel board={board} />}
      {doneOpen ? (
        <section className="kb-column kb-column--done" data-stage="done" aria-labelledby="kb-column-done">
          <header className="kb-column-head">
            <h2 className="kb-column-title" id="kb-column-done">
              {stageLabels.done}
            </h2>
            <button type="button" className="kb-column-fold ui-hit" aria-label="Hide finished orders" onClick={() => setDoneOpen(false)}>
              <Icon icon={chevronForward} aria-hidden="true" />
            </button>
          </header>
          <ColumnBody board={board} stage="done" onOpen={onOpen} />
        </section>
      ) : (
        <button type="button" className="kb-done-strip" onClick={openDone} aria-label="Done: show finished orders">
          <Icon icon={chevronBack} aria-hidden="true" />
          <span className="kb-done-strip-label">{stageLabels.done}</span>
        </button>
      )}
    </div>
  );
});

const ColumnHead = observer(function ColumnHead({ board, stage }: { board: KitchenBoardController; stage: KitchenStage }) {
  const count = board.ordersFor(stage).length;
  const late = board.stageChips.find((chip) => chip.stage === stage)?.late ?? 0;
  // As on the phone's New chip: brand orange while an order waits.
  const alert = stage === 'newOrder' && count > 0;
  return (
    <header className={`kb-column-head${alert ? ' kb-column-head--alert' : ''}`}>
      <h2 className="kb-column-title" id={`kb-column-${stage}`}>
        {stageLabels[stage]}
      </h2>
      <span className="kb-column-count" aria-label={`${count} ${count === 1 ? 'order' : 'orders'}`}>
        {count}
      </span>
      {late > 0 && <LateCount count={late} />}
    </header>
  );
});

const ColumnBody = observer(function ColumnBody({ board, stage, onOpen }: Props & { stage: KitchenStage }) {
  const orders = board.ordersFor(stage);
  return (
    <div className="kb-column-body" tabIndex={0} aria-label={`${stageLabels[stage]} orders`} role="region">
      {orders.length > 0 ? (
        orders.map((order) => <OrderCard key={order.id} board={board} order={order} onOpen={onOpen} printable={stage !== 'newOrder'} />)
      ) : (
        <EmptyState icon={orderIcon(emptyStates[stage].icon) ?? ''} title={emptyStates[stage].title} subtitle={EMPTY_SUBTITLE} />
      )}
    </div>
  );
});

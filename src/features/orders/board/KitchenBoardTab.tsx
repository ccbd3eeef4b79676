import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { AnswerPrompt } from '../../../core/dialogs/AnswerPrompt';
import { CountChip, EmptyState, LoadState, UnreachableLine, useMediaQuery, useTextScale } from '../../../core/ui';
import { openSwitchText, switchLine } from '../../../data/switches/switchTexts';
import { SoundLine, type SoundSwitch } from '../../../services/alerts/SoundLine';
import { RejectReasonDialog } from '../RejectReasonDialog';
import { useTickets } from '../tickets/ticketContext';
import { orderIcon } from '../view';
import { exposeBoard } from './benchProbes';
import { BoardColumns, WIDE_BOARD_QUERY } from './BoardColumns';
import { BOARD_TITLE } from './boardTexts';
import { isSettling, type KitchenBoardController } from './KitchenBoardController';
import { OrderCard } from './OrderCard';
import { AllDaySheet, Announcer, BoardSearch, KeyHelpSheet, LateCount, SearchHits, ToolButtons, useBoardKeys } from './BoardTools';
import { useStageScroll } from './stageScroll';
import './board.css';

interface Props {
  board: KitchenBoardController;
  /** The home route's reject prompt, which the board's actions ask through. */
  rejectPrompt: AnswerPrompt<string>;
  /** Opens a route over home (an order's detail), unless it shows already. */
  onOpen: (route: string) => void;
  /** Open for orders as every screen shows it; null while unknown. */
  ordersOpen?: () => boolean | null;
  /** The alert sound, for its "Tap to turn on sound" line. */
  sound?: SoundSwitch;
}

/**
 * The Orders tab. Each part observes only what it draws, so a refresh that
 * changes nothing redraws nothing and a changed order redraws its own card.
 */
/** The text scale from which the tablet's all-day summary leaves the columns for a sheet. */
const LARGE_TEXT_SCALE = 1.5;

export function KitchenBoardTab({ board, rejectPrompt, onOpen: open, ordersOpen, sound }: Props) {

  // The benchmark reads the board it measures through this probe.
  useEffect(() => exposeBoard(board), [board]);
  // A landscape tablet shows the stages side by side; portrait tablets and phones keep the chips.
  const wide = useMediaQuery(WIDE_BOARD_QUERY);
  useEffect(() => board.setWide(wide), [board, wide]);
  // At large text sizes the columns need the room: the summary opens as a sheet, as on the phone.
  const textScale = useTextScale();
  const summaryBeside = wide && textScale < LARGE_TEXT_SCALE;
  const [sheet, setSheet] = useState<'allDay' | 'keys' | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const tickets = useTickets();
  useBoardKeys(board, root, {
    help: () => setSheet('keys'),
    print: (order) => void tickets?.printOrder(order),
  });
  const close = () => setSheet(null);
  // The phone shows the search field once asked for; closing it ends the search.
  const [searching, setSearching] = useState(false);
  const toggleSearch = () => {
    if (searching) board.setQuery('');
    setSearching(!searching);
  };
  const content = useRef<HTMLIonContentElement>(null);

  return (
    <>
      <span ref={root} className="kb-key-root" />
      <BoardHeader
        board={board}
        ordersOpen={ordersOpen}
        sound={sound}
        tools={
          <>
            {wide && <BoardSearch board={board} />}
            <ToolButtons wide={wide} allDaySheet={!summaryBeside} searching={searching} onSearch={toggleSearch} onAllDay={() => setSheet('allDay')} onKeys={() => setSheet('keys')} />
          </>
        }
      >
        {!wide && searching && <BoardSearch board={board} focusOnShow />}
        <SearchHits board={board} />
      </BoardHeader>
      <Announcer board={board} />
      {wide ? (
        <BoardColumns board={board} onOpen={open} summary={summaryBeside} />
      ) : (
        <>
          <StageChips board={board} />
          <IonContent className="kb-content" ref={content}>
            <BoardList board={board} onOpen={open} />
          </IonContent>
          <StageScroll board={board} content={content} />
        </>
      )}
      <RejectReasonDialog prompt={rejectPrompt} />
      {!summaryBeside && <AllDaySheet board={board} isOpen={sheet === 'allDay'} onClose={close} />}
      <KeyHelpSheet board={board} isOpen={sheet === 'keys'} onClose={close} />
    </>
  );
}

const BoardHeader = observer(function BoardHeader({ board, tools, children, ordersOpen, sound }: Pick<Props, 'ordersOpen' | 'sound'> & { board: KitchenBoardController; tools: ReactNode; children?: ReactNode }) {
  const line = board.liveLine;
  // Closed, no order is coming however live the connection: the line says so in the switch's own words.
  const closed = ordersOpen?.() === false;
  return (
    <header className="kb-header">
      <div className="kb-title-row">
        <h1 className="tt-display-large kb-title">{BOARD_TITLE}</h1>
        {tools}
      </div>
      {closed ? (
        <p className="kb-live kb-live--closed" data-state="closed" role="status">
          <span className="kb-live-dot kb-live-dot--off" aria-hidden="true" />
          {switchLine(openSwitchText(false))}
        </p>
      ) : (
        <p className="kb-live" data-live={line.live}>
          <span className={`kb-live-dot dot-${line.dotTone}`} aria-hidden="true" />
          {line.text}
        </p>
      )}
      {sound && <SoundLine sound={sound} />}
      <ConnectionLine board={board} />
      <ShortfallLine board={board} />
      {children}
    </header>
  );
});

/** While the board does not hold every open order: how many it shows of how many. */
const ShortfallLine = observer(function ShortfallLine({ board }: { board: KitchenBoardController }) {
  const line = board.shortfallLine;
  return line === null ? null : (
    <p className="kb-shortfall" role="status" data-testid="board-shortfall">
      {line}
    </p>
  );
});

/** Under the live line while the last two refreshes failed; the cards shown are the last good ones. */
const ConnectionLine = observer(function ConnectionLine({ board }: { board: KitchenBoardController }) {
  return <UnreachableLine line={board.health.line} />;
});

const StageChips = observer(function StageChips({ board }: { board: KitchenBoardController }) {
  return (
    <div className="kb-chips" role="toolbar" aria-label="Stages">
      {board.stageChips.map((chip) => (
        <span key={chip.stage} className="kb-chip-slot">
          <CountChip
            label={chip.label}
            selected={chip.selected}
            count={chip.count ?? undefined}
            highlight={chip.highlighted}
            onTap={() => board.setStage(chip.stage)}
          />
          {chip.late > 0 && <LateCount count={chip.late} />}
        </span>
      ))}
    </div>
  );
});

/** Each stage of the list keeps its own scroll position, starting at its top. */
const StageScroll = observer(function StageScroll({ board, content }: { board: KitchenBoardController; content: RefObject<HTMLIonContentElement | null> }) {
  const stageOf = useCallback(() => board.stage, [board]);
  useStageScroll(content, stageOf, board.stage);
  return null;
});

const BoardEmpty = observer(function BoardEmpty({ board }: { board: KitchenBoardController }) {
  const { icon, title, subtitle } = board.emptyState;
  return <EmptyState icon={orderIcon(icon) ?? ''} title={title} subtitle={subtitle} />;
});

const BoardList = observer(function BoardList({ board, onOpen }: { board: KitchenBoardController; onOpen: (route: string) => void }) {
  const list = board.screen;
  return (
    <LoadState
      load={list}
      onRetry={() => void board.load()}
      onRefresh={() => board.pull()}
      empty={list.kind === 'empty' && <BoardEmpty board={board} />}
    >
      <OrderCards board={board} onOpen={onOpen} />
    </LoadState>
  );
});

/**
 * Rows mix plain orders with settling cards. A settling row is drawn from the record it carries,
 * not from a current one, so the card keeps its look while it folds.
 */
const OrderCards = observer(function OrderCards({ board, onOpen }: { board: KitchenBoardController; onOpen: (route: string) => void }) {
  return (
    <div className="kb-list">
      {board.currentRows.map((row) =>
        // One key per order: a card that settles keeps its element, and so its place.
        isSettling(row) ? (
          <OrderCard key={row.id} board={board} order={row.order} onOpen={onOpen} settling={row} />
        ) : (
          <OrderCard key={row.id} board={board} order={row} onOpen={onOpen} />
        ),
      )}
    </div>
  );
});

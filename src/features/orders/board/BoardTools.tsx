import { alarm, keypadOutline, restaurantOutline, search as searchIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, type RefObject } from 'react';
import { BottomSheet } from '../../../core/ui';
import type { Order } from '../../../data/orders/Order';
import { Glyph } from '../view';
import { dishText, type DishTally } from './allDayTally';
import { BUMP_BAR_LABELS, keyCommand, keyHelp, type BoardCommand } from './boardKeys';
import { stageLabels } from './boardTexts';
import type { KitchenBoardController } from './KitchenBoardController';

export const SEARCH_LABEL = 'Find an order';
export const ALL_DAY_TITLE = 'All day';
export const KEYS_TITLE = 'Keys';

/** How many orders of a stage are late, with an icon so it does not hang on colour alone. */
export function LateCount({ count }: { count: number }) {
  return (
    <span className="kb-late kb-late-count" data-testid="late-count">
      <Glyph icon={alarm} />
      {count} late
    </span>
  );
}

/** The search over the orders loaded now, and what it found. */
export const BoardSearch = observer(function BoardSearch({ board, focusOnShow = false }: { board: KitchenBoardController; focusOnShow?: boolean }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusOnShow) input.current?.focus();
  }, [focusOnShow]);
  return (
    <div className="kb-search" role="search">
      <Glyph icon={searchIcon} className="kb-search-icon" />
      <input
        ref={input}
        type="search"
        className="kb-search-input"
        aria-label={SEARCH_LABEL}
        placeholder="Find an order: number or name"
        value={board.query}
        onChange={(event) => board.setQuery(event.target.value)}
        enterKeyHint="search"
        autoComplete="off"
      />
    </div>
  );
});

/** Each order found, with its stage; a tap lists that stage and selects it. */
export const SearchHits = observer(function SearchHits({ board }: { board: KitchenBoardController }) {
  if (board.query.trim() === '') return null;
  const hits = board.searchHits;
  return (
    <div className="kb-hits" data-testid="search-hits">
      <p className="kb-hits-line" role="status">
        {hits.length === 0 ? 'No order loaded now matches' : hits.length === 1 ? '1 order found' : `${hits.length} orders found`}
      </p>
      {hits.map((hit) => (
        <button key={hit.id} type="button" className="kb-hit ui-hit" onClick={() => board.showOrder(hit.id)}>
          <strong>#{hit.orderNumber}</strong> · {hit.customer} · {stageLabels[hit.stage]}
        </button>
      ))}
    </div>
  );
});

/**
 * Beside the title: on the phone a search toggle and the all-day sheet as icons, so the header
 * keeps its height; the key help everywhere.
 */
export function ToolButtons({ wide, allDaySheet, searching, onSearch, onAllDay, onKeys }: { wide: boolean; allDaySheet: boolean; searching: boolean; onSearch: () => void; onAllDay: () => void; onKeys: () => void }) {
  return (
    <div className="kb-tool-buttons">
      {!wide && (
        <button type="button" className="kb-tool kb-tool--icon ui-hit" onClick={onSearch} aria-label={SEARCH_LABEL} aria-expanded={searching}>
          <Glyph icon={searchIcon} />
        </button>
      )}
      {allDaySheet && (
        <button type="button" className="kb-tool kb-tool--icon ui-hit" onClick={onAllDay} aria-label={ALL_DAY_TITLE}>
          <Glyph icon={restaurantOutline} />
        </button>
      )}
      <button type="button" className={`kb-tool ui-hit${wide ? '' : ' kb-tool--icon'}`} onClick={onKeys} aria-label="Keyboard and bump bar keys">
        <Glyph icon={keypadOutline} />
        {wide && KEYS_TITLE}
      </button>
    </div>
  );
}

/** Every dish of the accepted and cooking orders; a tap marks the cards holding it. */
export const AllDayList = observer(function AllDayList({ board }: { board: KitchenBoardController }) {
  const dishes = board.allDay;
  if (dishes.length === 0) return <p className="kb-allday-empty">Nothing accepted or cooking.</p>;
  return (
    <ul className="kb-allday-list" aria-label="Dishes to cook">
      {dishes.map((dish) => (
        <DishRow key={dish.name} dish={dish} chosen={board.dish === dish.name} onChoose={board.chooseDish.bind(board)} />
      ))}
    </ul>
  );
});

// A dish whose sum did not change keeps its object, so its row is not redrawn.
const DishRow = memo(function DishRow({ dish, chosen, onChoose }: { dish: DishTally; chosen: boolean; onChoose: (name: string) => void }) {
  const [head, ...options] = dishText(dish).split(' · ');
  return (
    <li>
      <button type="button" className={`kb-dish ui-hit${chosen ? ' kb-dish--chosen' : ''}`} aria-pressed={chosen} onClick={() => onChoose(dish.name)} data-dish={dish.name}>
        <span className="kb-dish-head">{head}</span>
        {options.length > 0 && <span className="kb-dish-options">{options.join(' · ')}</span>}
        <span className="kb-dish-orders">{dish.orderIds.length === 1 ? '1 order' : `${dish.orderIds.length} orders`}</span>
      </button>
    </li>
  );
});

/** The landscape tablet's side panel. */
export function AllDayPanel({ board }: { board: KitchenBoardController }) {
  return (
    <aside className="kb-column kb-allday" aria-labelledby="kb-allday-title" data-testid="all-day">
      <header className="kb-allday-head">
        <h2 className="kb-column-title" id="kb-allday-title">
          {ALL_DAY_TITLE}
        </h2>
      </header>
      <div className="kb-column-body">
        <AllDayList board={board} />
      </div>
    </aside>
  );
}

/** The phone's sheet of the same summary. */
export function AllDaySheet({ board, isOpen, onClose }: { board: KitchenBoardController; isOpen: boolean; onClose: () => void }) {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} title={ALL_DAY_TITLE}>
      <div data-testid="all-day">
        <AllDayList board={board} />
      </div>
    </BottomSheet>
  );
}

/** What each key does, with the bump bar's keys in the layout set in Profile. */
export const KeyHelpSheet = observer(function KeyHelpSheet({ board, isOpen, onClose }: { board: KitchenBoardController; isOpen: boolean; onClose: () => void }) {
  const layout = board.bumpBar;
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} title="Keyboard and bump bar">
      <button type="button" className="kb-tool kb-keys-close ui-hit" onClick={onClose}>
        Close
      </button>
      <table className="kb-keys" data-testid="key-help">
        <thead>
          <tr>
            <th scope="col">Key</th>
            {layout !== 'off' && <th scope="col">Bump bar</th>}
            <th scope="col">Does</th>
          </tr>
        </thead>
        <tbody>
          {keyHelp(layout).map((row) => (
            <tr key={row.command}>
              <td>
                <kbd>{row.keyboard}</kbd>
              </td>
              {row.bumpBar !== null && (
                <td>
                  <kbd>{row.bumpBar}</kbd>
                </td>
              )}
              <td>{row.text}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="kb-keys-note">Bump bar: {BUMP_BAR_LABELS[layout]} (set in Profile → Kitchen).</p>
    </BottomSheet>
  );
});

/** Says the selected order and each action's result to screen readers, politely. */
export const Announcer = observer(function Announcer({ board }: { board: KitchenBoardController }) {
  return (
    <div className="kb-sr-only" aria-live="polite" aria-atomic="true" data-testid="board-announcer">
      {board.announcement}
    </div>
  );
});

const TYPING = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
/** Whether a modal layer shows over the board (closed sheets stay in the page, laid out as nothing). */
function modalOpen(): boolean {
  return [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].some((el) => !el.classList.contains('overlay-hidden') && el.getClientRects().length > 0);
}
// The reject reasons, which a bump bar answers too.
const REASONS = '.reason-dialog';
const CONTROL = 'button, a[href], [role="button"], [role="switch"], [role="link"]';

export interface BoardKeyActions {
  print(order: Order): void;
  help(): void;
}

/**
 * The board's keys, from a keyboard or a bump bar, while the board shows and nothing is
 * typed in or opened over it. A focused control keeps its own Enter.
 */
export function useBoardKeys(board: KitchenBoardController, root: RefObject<HTMLElement | null>, actions: BoardKeyActions): void {
  const latest = useRef(actions);
  latest.current = actions;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const el = root.current;
      // A tab not shown is hidden from assistive technology; a page opened over home is marked hidden.
      if (!el || !el.isConnected || el.closest('[hidden], .ion-page-hidden, [aria-hidden="true"]')) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(TYPING)) return;
      const command = keyCommand(event.key, board.bumpBar);
      const reasons = document.querySelector<HTMLElement>(REASONS);
      if (reasons) {
        if (command !== null && chooseReason(reasons, command, event.key)) event.preventDefault();
        return;
      }
      if (command === null || modalOpen()) return;
      if (command === 'primary' && target?.closest(CONTROL)) return;
      event.preventDefault();
      if (command === 'help') latest.current.help();
      else if (command === 'print') {
        const order = board.selectedOrder;
        if (order) latest.current.print(order);
      } else board.runCommand(command);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [board, root]);
}

/**
 * In the reject reasons, up and down move between the choices and a bump bar's bump key takes
 * the focused one (a keyboard's Enter does that by itself). True when the key was used.
 */
function chooseReason(dialog: HTMLElement, command: BoardCommand, key: string): boolean {
  const choices = [...dialog.querySelectorAll<HTMLButtonElement>('button')];
  const at = choices.indexOf(document.activeElement as HTMLButtonElement);
  if (command === 'up' || command === 'down') {
    const next = choices[Math.min(choices.length - 1, Math.max(0, at + (command === 'up' ? -1 : 1)))];
    next?.focus();
    return true;
  }
  if (command === 'primary' && key !== 'Enter' && at >= 0) {
    choices[at].click();
    return true;
  }
  return false;
}

import { IonContent } from '@ionic/react';
import { add, checkmarkCircle, removeCircle, restaurantOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type FocusEvent } from 'react';
import { useTap } from '../../core/taps';
import { EmptyState, Icon, LoadState, useListWindow, useTextScale } from '../../core/ui';
import type { MenuItem } from '../../data/menu/MenuItem';
import { exposeMenu } from './benchProbes';
import { DishCard } from './DishCard';
import type { MenuController } from './MenuController';
import { COLUMN_GAP, columnsFor, drawnRange, menuRows, rowPitch, rowsToDraw } from './menuRows';
import { ADD_MENU, AVAILABLE, dishCount, EMPTY_SUBTITLE, EMPTY_TITLE, MENU_LINE, MENU_TITLE, SOLD_OUT } from './menuTexts';
import { AddDishForm } from './sheets/AddDishForm';
import { AddDishSheet } from './sheets/AddDishSheet';
import { DiscountForm } from './sheets/DiscountForm';
import { DiscountSheet } from './sheets/DiscountSheet';
import './menu.css';

export interface MenuTabProps {
  menu: MenuController;
}

/**
 * The Menu tab. Each part observes only what it draws: a toggled dish redraws
 * its own category and card, and the counters when they change.
 */
export function MenuTab({ menu }: MenuTabProps) {
  const [addForm] = useState(() => new AddDishForm(menu));
  const [discountForm] = useState(() => new DiscountForm(menu));
  useEffect(() => exposeMenu(menu), [menu]);
  // A sheet left open when the tab goes keeps no answer for later.
  useEffect(
    () => () => {
      addForm.close();
      discountForm.close();
    },
    [addForm, discountForm],
  );
  const openAdd = useCallback(() => void addForm.open(), [addForm]);
  const openEdit = useCallback((dish: MenuItem) => discountForm.openFor(dish), [discountForm]);
  const currency = useCallback(() => menu.currency(), [menu]);

  return (
    <>
      <IonContent className="menu-content">
        <MenuBody menu={menu} onAdd={openAdd} onEdit={openEdit} />
      </IonContent>
      <AddDishSheet form={addForm} currency={currency} />
      <DiscountSheet form={discountForm} currency={currency} />
    </>
  );
}

interface BodyProps {
  menu: MenuController;
  onAdd: () => void;
  onEdit: (dish: MenuItem) => void;
}

const MenuBody = observer(function MenuBody({ menu, onAdd, onEdit }: BodyProps) {
  return (
    <LoadState
      load={menu.screen}
      onRetry={() => void menu.load()}
      onRefresh={() => menu.load()}
      empty={null}
    >
      <div className="menu-page">
        <MenuHeader menu={menu} onAdd={onAdd} />
        <p className="t-body c-secondary menu-line">{MENU_LINE}</p>
        <MenuCounters menu={menu} />
        <MenuCategories menu={menu} onEdit={onEdit} />
      </div>
    </LoadState>
  );
});

function MenuHeader({ menu, onAdd }: { menu: MenuController; onAdd: () => void }) {
  const tap = useTap();
  return (
    <header className="menu-header">
      <h1 className="tt-display-large menu-title">{MENU_TITLE}</h1>
      {menu.canManage && (
        <button type="button" className="menu-add ui-hit ion-activatable" title={ADD_MENU} aria-label={ADD_MENU} onClick={tap('add-menu', onAdd)}>
          <Icon icon={add} aria-hidden="true" />
        </button>
      )}
    </header>
  );
}

const MenuCounters = observer(function MenuCounters({ menu }: { menu: MenuController }) {
  const { available, soldOut } = menu.counts;
  return (
    <div className="menu-counters">
      <div className="app-card menu-counter" data-counter="available">
        <Icon icon={checkmarkCircle} className="menu-counter-icon menu-counter-icon--available" aria-hidden="true" />
        <span className="menu-counter-value">{available}</span>
        <span className="t-caption c-secondary">{AVAILABLE}</span>
      </div>
      <div className="app-card menu-counter" data-counter="sold-out">
        <Icon icon={removeCircle} className="menu-counter-icon menu-counter-icon--sold-out" aria-hidden="true" />
        <span className="menu-counter-value">{soldOut}</span>
        <span className="t-caption c-secondary">{SOLD_OUT}</span>
      </div>
    </div>
  );
});

/**
 * The categories and their dishes as fixed-height rows (taller with larger system text; a
 * grid of cards on a wide screen), of which only those near the screen are drawn. Redrawn when
 * the drawn window moves or the menu's shape changes (a dish or category added, gone, renamed or
 * moved); a toggle or a discount redraws only the dish's own card.
 */
const MenuCategories = observer(function MenuCategories({ menu, onEdit }: { menu: MenuController; onEdit: (dish: MenuItem) => void }) {
  const shape = menu.shape;
  const textScale = useTextScale();
  const element = useRef<HTMLDivElement>(null);
  const drawn = useListWindow(element, shape.length > 0);
  const columns = columnsFor(drawn.width);
  const list = useMemo(() => menuRows(shape, rowPitch(textScale), columns), [shape, textScale, columns]);
  // The row holding keyboard focus stays drawn while it has it, wherever the list is scrolled.
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const focused = useMemo(() => (focusedKey === null ? null : list.rows.findIndex((r) => r.key === focusedKey)), [list, focusedKey]);
  if (shape.length === 0) return <EmptyState icon={restaurantOutline} title={EMPTY_TITLE} subtitle={EMPTY_SUBTITLE} />;
  const drawnRows = rowsToDraw(list.rows.length, drawnRange(list, drawn.top, drawn.bottom), focused);
  // A card's share of the row: the width less the gaps between columns.
  const cell = `(100% - ${(columns - 1) * COLUMN_GAP}px) / ${columns}`;
  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const key = (event.target as HTMLElement).closest<HTMLElement>('[data-row-key]')?.dataset.rowKey;
    if (key !== undefined) setFocusedKey(key);
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedKey(null);
  };
  // Every row, drawn or not, is counted for screen readers: its place in the whole list and the list's length.
  return (
    <div ref={element} className="menu-rows" style={{ height: list.height }} role="list" aria-label={MENU_TITLE} onFocus={onFocus} onBlur={onBlur}>
      {drawnRows.map((index) => {
        const row = list.rows[index];
        const place = { role: 'listitem', 'aria-setsize': list.rows.length, 'aria-posinset': index + 1, 'data-row-key': row.key } as const;
        return row.kind === 'header' ? (
          <div key={row.key} className="menu-row menu-row--header" style={{ top: row.top, height: row.height }} {...place}>
            <CategoryHeader id={row.section.id} name={row.section.name} dishes={row.section.dishIds.length} />
          </div>
        ) : (
          <div
            key={row.key}
            className="menu-row menu-row--dish"
            style={columns === 1 ? { top: row.top, height: row.height } : { top: row.top, height: row.height, right: 'auto', width: `calc(${cell})`, left: `calc(${row.column} * (${cell} + ${COLUMN_GAP}px))` }}
            data-category-id={row.categoryId}
            {...place}
          >
            <DishSlot menu={menu} id={row.dishId} onEdit={onEdit} />
          </div>
        );
      })}
    </div>
  );
});

const CategoryHeader = memo(function CategoryHeader({ id, name, dishes }: { id: string; name: string; dishes: number }) {
  return (
    <div className="menu-category-header" data-category-id={id}>
      <h2 className="menu-category-name">{name}</h2>
      <span className="t-caption c-secondary">{dishCount(dishes)}</span>
    </div>
  );
});

/** One dish's place in the list: follows that dish alone, so a change of another redraws nothing here. */
const DishSlot = observer(function DishSlot({ menu, id, onEdit }: { menu: MenuController; id: string; onEdit: (dish: MenuItem) => void }) {
  const dish = menu.dish(id);
  return dish ? <DishCard menu={menu} dish={dish} onEdit={onEdit} /> : null;
});

import { IonContent, IonIcon } from '@ionic/react';
import { add, checkmarkCircle, removeCircle, restaurantOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTap } from '../../core/taps';
import { EmptyState, LoadState, useTextScale } from '../../core/ui';
import type { MenuCategory, MenuItem } from '../../data/menu/MenuItem';
import { exposeMenu } from './benchProbes';
import { DishCard } from './DishCard';
import type { MenuController } from './MenuController';
import { drawnRange, menuRows, rowPitch } from './menuRows';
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
        <button type="button" className="menu-add ion-activatable" title={ADD_MENU} aria-label={ADD_MENU} onClick={tap('add-menu', onAdd)}>
          <IonIcon icon={add} aria-hidden="true" />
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
        <IonIcon icon={checkmarkCircle} className="menu-counter-icon menu-counter-icon--available" aria-hidden="true" />
        <span className="menu-counter-value">{available}</span>
        <span className="t-caption c-secondary">{AVAILABLE}</span>
      </div>
      <div className="app-card menu-counter" data-counter="sold-out">
        <IonIcon icon={removeCircle} className="menu-counter-icon menu-counter-icon--sold-out" aria-hidden="true" />
        <span className="menu-counter-value">{soldOut}</span>
        <span className="t-caption c-secondary">{SOLD_OUT}</span>
      </div>
    </div>
  );
});

/**
 * The categories and their dishes as fixed-height rows (taller with larger system
 * text), of which only those near the screen are drawn. Redrawn when the window moves by a step or the
 * menu changes; a row whose record did not change keeps its drawn card.
 */
const MenuCategories = observer(function MenuCategories({ menu, onEdit }: { menu: MenuController; onEdit: (dish: MenuItem) => void }) {
  const categories = menu.categories;
  const textScale = useTextScale();
  const list = useMemo(() => menuRows(categories, rowPitch(textScale)), [categories, textScale]);
  const { rows, height } = list;
  const element = useRef<HTMLDivElement>(null);
  const view = useListViewport(element, categories.length > 0);
  if (categories.length === 0) return <EmptyState icon={restaurantOutline} title={EMPTY_TITLE} subtitle={EMPTY_SUBTITLE} />;
  const [start, end] = drawnRange(list, view.top, view.bottom);
  return (
    <div ref={element} className="menu-rows" style={{ height }}>
      {rows.slice(start, end).map((row) =>
        row.kind === 'header' ? (
          <div key={row.key} className="menu-row menu-row--header" style={{ top: row.top, height: row.height }}>
            <CategoryHeader category={row.category} />
          </div>
        ) : (
          <div key={row.key} className="menu-row menu-row--dish" style={{ top: row.top, height: row.height }} data-category-id={row.categoryId}>
            <DishCard menu={menu} dish={row.dish} onEdit={onEdit} />
          </div>
        ),
      )}
    </div>
  );
});

/** Redrawn only when its own category object is replaced. */
const CategoryHeader = observer(function CategoryHeader({ category }: { category: MenuCategory }) {
  return (
    <div className="menu-category-header" data-category-id={category.id}>
      <h2 className="menu-category-name">{category.name}</h2>
      <span className="t-caption c-secondary">{dishCount(category.items.length)}</span>
    </div>
  );
});

interface Viewport {
  readonly top: number;
  readonly bottom: number;
}

/** About one dish row: each redraw while scrolling mounts a row or so, never a batch of cards in one frame. */
const VIEW_STEP = 120;

/**
 * The part of the list on screen, in the list's own pixels, rounded out to
 * steps so that scrolling redraws the list only when it crosses one.
 */
function useListViewport(list: RefObject<HTMLElement | null>, shown: boolean): Viewport {
  const [view, setView] = useState<Viewport>(() => ({ top: 0, bottom: Math.ceil(window.innerHeight / VIEW_STEP) * VIEW_STEP }));
  useEffect(() => {
    const element = list.current;
    if (!shown || !element) return;
    let scroller: HTMLElement | null = null;
    // Where the list starts in the scrolled content: measured when something above it may have
    // changed size, so that a scroll reads only scrollTop and forces no layout.
    let listTop = 0;
    let frame = 0;
    let gone = false;
    const measure = () => {
      frame = 0;
      if (!scroller) return;
      const top = scroller.scrollTop - listTop;
      const bottom = top + (scroller.clientHeight || window.innerHeight);
      const next = { top: Math.floor(top / VIEW_STEP) * VIEW_STEP, bottom: Math.ceil(bottom / VIEW_STEP) * VIEW_STEP };
      setView((previous) => (previous.top === next.top && previous.bottom === next.bottom ? previous : next));
    };
    const place = () => {
      if (!scroller) return;
      listTop = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      measure();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // Older WebViews (and jsdom) have no ResizeObserver; a window resize still re-places the list.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => place());
    const content = element.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    void content?.getScrollElement?.().then((el) => {
      if (gone) return;
      scroller = el;
      el.addEventListener('scroll', schedule, { passive: true });
      resized?.observe(el);
      if (element.parentElement) resized?.observe(element.parentElement);
      place();
    });
    window.addEventListener('resize', place);
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', place);
      resized?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [list, shown]);
  return view;
}

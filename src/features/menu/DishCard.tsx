import { restaurant } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTap } from '../../core/taps';
import { Icon, MediaThumb, Switch } from '../../core/ui';
import { formatMoney } from '../../data/config/money';
import { discountPercent, type MenuItem } from '../../data/menu/MenuItem';
import { noteDishRender } from './benchProbes';
import type { MenuController } from './MenuController';
import { EDIT, SIZES_AND_EXTRAS, SOLD_OUT_BADGE, specialDiscount, unknownSpecialDiscount } from './menuTexts';

export interface DishCardProps {
  menu: MenuController;
  /** Replaced whole when it changes, so an unchanged dish keeps its object and its card is not redrawn. */
  dish: MenuItem;
  onEdit: (dish: MenuItem) => void;
}

const THUMB = 72;

/** One dish: picture, name, price, discount and its switch. */
export const DishCard = observer(function DishCard({ menu, dish, onEdit }: DishCardProps) {
  noteDishRender(dish.id);
  const percent = discountPercent(dish);
  // A discount price over a price that cannot be read: a discount is set, its size unknown.
  const unknownDiscount = percent === null && dish.price === null && dish.discountPrice !== null && dish.discountPrice > 0;
  const soldOut = !dish.isAvailable;
  return (
    <article className={`app-card menu-dish${soldOut ? ' menu-dish--sold-out' : ''}`} data-dish-id={dish.id} aria-label={dish.name}>
      <div className="menu-dish-picture">
        {dish.image === '' ? (
          <div className="menu-dish-placeholder" role="img" aria-label="No picture">
            <Icon icon={restaurant} aria-hidden="true" />
          </div>
        ) : (
          <MediaThumb src={menu.pictureUrl(dish)} size={THUMB} radius={14} alt="" still />
        )}
        {soldOut && <span className="menu-sold-out-badge">{SOLD_OUT_BADGE}</span>}
      </div>
      <div className="menu-dish-text">
        <h3 className="menu-dish-name t-clamp-2">{dish.name}</h3>
        <p className="menu-dish-price">
          <DishPrice menu={menu} price={dish.price} />
          {percent !== null && <span className="menu-dish-discount">{specialDiscount(percent)}</span>}
          {unknownDiscount && <span className="menu-dish-discount">{unknownSpecialDiscount()}</span>}
        </p>
        {dish.optionCount > 0 && <span className="menu-dish-chip">{SIZES_AND_EXTRAS}</span>}
      </div>
      <DishControls menu={menu} dish={dish} onEdit={onEdit} />
    </article>
  );
});

/** Reads the current currency, so a currency that arrives later redraws only the prices; an unknown price shows as "—". */
const DishPrice = observer(function DishPrice({ menu, price }: { menu: MenuController; price: number | null }) {
  return <span className="menu-dish-amount">{formatMoney(price, menu.currency())}</span>;
});

/** Edit and the switch: the only part of the card that follows the dish's busy state. */
const DishControls = observer(function DishControls({ menu, dish, onEdit }: DishCardProps) {
  const tap = useTap();
  const busy = menu.isBusy(dish.id);
  return (
    <div className="menu-dish-controls">
      {menu.canManage && (
        <button
          type="button"
          className="menu-edit ui-hit"
          // The discount is set as a part of the price: without a readable price there is nothing to set.
          disabled={busy || dish.price === null}
          aria-label={`${EDIT} ${dish.name}`}
          onClick={tap(`edit:${dish.id}`, () => onEdit(dish))}
        >
          {EDIT}
        </button>
      )}
      <div className="menu-switch-slot">
        {busy ? (
          // Drawn by the page alone (no toolkit component to start), turning on the compositor.
          <span className="menu-switch-spinner" role="progressbar" aria-label={`${dish.name} available: saving`} />
        ) : (
          <Switch
            form="light"
            checked={dish.isAvailable}
            onChange={() => void menu.toggle(dish)}
            label={`${dish.name} available`}
            tapName={dish.id}
            disabled={!menu.canToggle}
          />
        )}
      </div>
    </div>
  );
});

/*
 * Draws the bottom sheet for adding a dish and leaves all of its state to the AddDishForm it is
 * given. Typing goes to the form's setters, and the observer components redraw from its values and
 * error texts. The body follows the form's choices: a spinner while they are null, a single line
 * when the list is empty, otherwise the fields and the button that submits. Closing is the form's
 * work too, whether the user leaves or the dish was added.
 */
import { IonSpinner } from '@ionic/react';
import { chevronDown, documentTextOutline, fastFoodOutline, gridOutline, pricetagOutline, pricetagsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useDiscardQuestion } from '../../../core/dialogs/DiscardQuestion';
import { useTap } from '../../../core/taps';
import { BottomSheet, Icon, LabeledField, PrimaryButton } from '../../../core/ui';
import { currencyPrefix, type Currency } from '../../../data/config/money';
import {
  ADD_DISH,
  ADD_MENU,
  ADDING,
  CATEGORY_LABEL,
  DESCRIPTION,
  DISCOUNT_FIELD,
  DISCOUNT_HINT,
  DISH_NAME,
  NO_CATEGORIES,
  PORTAL_LINE,
  PRICE,
} from '../menuTexts';
import type { AddDishForm } from './AddDishForm';

/** A plain new dish: category, name, price, an optional discount and description. */
interface SheetProps {
  form: AddDishForm;
  /** The currency the price is typed in. */
  currency: () => Currency;
}

export const AddDishSheet = observer(function AddDishSheet({ form, currency }: SheetProps) {
  // Passed as a function, so the form's input can be checked when the user tries to leave and not
  // just as it was at this render. The question is drawn beside the sheet, not inside it.
  const { canDismiss, question } = useDiscardQuestion(() => form.hasInput);
  return (
    <>
      <BottomSheet isOpen={form.isOpen} onClose={() => form.close()} title={ADD_MENU} bodyClassName="menu-sheet" mayLeave={canDismiss}>
        <p className="t-body c-secondary menu-sheet-line">{PORTAL_LINE}</p>
        <AddDishBody form={form} currency={currency} />
      </BottomSheet>
      {question}
    </>
  );
});

const AddDishBody = observer(function AddDishBody({ form, currency }: SheetProps) {
  // Called ahead of the early returns below because React needs the same hooks in the same order
  // on each render, and this component goes from spinner to form while mounted.
  const tap = useTap();
  if (form.choices === null) {
    return (
      <div className="menu-sheet-loading">
        <IonSpinner name="crescent" className="ui-spinner" aria-label="Loading categories" />
      </div>
    );
  }
  if (form.choices.length === 0) return <p className="t-body menu-sheet-empty">{NO_CATEGORIES}</p>;
  // Pressing Enter in a field would make the browser submit the form and reload the page, so the
  // default is prevented; adding a dish goes through the button. noValidate keeps the browser's
  // own messages away, leaving the error texts under the fields.
  return (
    <form className="menu-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <CategorySelect form={form} />
      <LabeledField
        label={DISH_NAME}
        value={form.name}
        onChange={(text) => form.setName(text)}
        icon={fastFoodOutline}
        capitalize="words"
        inputAction="next"
        name="dish-name"
        errorText={form.nameError}
      />
      <LabeledField
        label={PRICE}
        value={form.price}
        onChange={(text) => form.setPrice(text)}
        icon={pricetagOutline}
        keyboard="decimal"
        prefix={currencyPrefix(currency())}
        inputAction="next"
        name="dish-price"
        errorText={form.priceError}
      />
      <LabeledField
        label={DISCOUNT_FIELD}
        hint={DISCOUNT_HINT}
        value={form.discount}
        onChange={(text) => form.setDiscount(text)}
        icon={pricetagsOutline}
        keyboard="number"
        inputAction="next"
        name="dish-discount"
        errorText={form.discountError}
      />
      <LabeledField
        label={DESCRIPTION}
        value={form.description}
        onChange={(text) => form.setDescription(text)}
        icon={documentTextOutline}
        capitalize="sentences"
        lines={2}
        name="dish-description"
      />
      <PrimaryButton
        label={form.adding ? ADDING : ADD_DISH}
        onPressed={form.adding ? undefined : tap('add-dish', () => void form.submit())}
      />
    </form>
  );
});

const CategorySelect = observer(function CategorySelect({ form }: { form: AddDishForm }) {
  // Ties the label to the select with an id that is unique on the page, so tapping the label or
  // using a screen reader reaches the right control.
  const id = useId();
  return (
    <div className="ui-field">
      <label className="ui-field-label" htmlFor={id}>
        {CATEGORY_LABEL}
      </label>
      <div className="field-box menu-select-box">
        <Icon icon={gridOutline} className="ui-field-icon" aria-hidden="true" />
        <select id={id} className="menu-select" value={form.selectedId ?? ''} onChange={(event) => form.select(event.target.value)}>
          {(form.choices ?? []).map((choice) => (
            <option key={choice.id} value={choice.id}>
              {choice.name}
            </option>
          ))}
        </select>
        <Icon icon={chevronDown} className="menu-select-chevron" aria-hidden="true" />
      </div>
    </div>
  );
});

import { IonRange } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTap } from '../../../core/taps';
import { BottomSheet, PrimaryButton } from '../../../core/ui';
import { formatMoney, type Currency } from '../../../data/config/money';
import { MAX_DISCOUNT_PERCENT } from '../dishRules';
import { DISCOUNT_NOTE, DISCOUNT_TITLE, percentOff, SAVE, SAVING } from '../menuTexts';
import type { DiscountForm } from './DiscountForm';

const STEP = 5;

/** The special discount of one dish, on a slider from 0 to 90 %. */
interface SheetProps {
  form: DiscountForm;
  /** The currency the prices are shown in, as on the dish card. */
  currency: () => Currency;
}

export const DiscountSheet = observer(function DiscountSheet({ form, currency }: SheetProps) {
  return (
    <BottomSheet isOpen={form.isOpen} onClose={() => form.close()} title={DISCOUNT_TITLE} bodyClassName="menu-sheet">
      {form.dish && <DiscountBody form={form} currency={currency} />}
    </BottomSheet>
  );
});

const DiscountBody = observer(function DiscountBody({ form, currency }: SheetProps) {
  const tap = useTap();
  const percent = form.percent;
  const fullPrice = form.fullPrice;
  // The range echoes every value it is given as an input event; only a value
  // other than the knob's own is a move, so a stored 33 is not snapped to 35
  // and a stored 95 is not pulled down to 90 before the user touches the slider.
  const onInput = (value: unknown) => {
    if (typeof value === 'number' && value !== form.sliderValue) form.move(value);
  };
  return (
    <>
      <p className="t-body c-secondary menu-sheet-dish">{form.dish?.name}</p>
      <div className="menu-discount-line">
        <span className="menu-discount-percent">{percentOff(percent)}</span>
        <span className="menu-discount-prices">
          <span className="menu-discount-price">{formatMoney(form.price, currency())}</span>
          {fullPrice !== null && <s className="menu-discount-full">{formatMoney(fullPrice, currency())}</s>}
        </span>
      </div>
      <IonRange
        className="menu-range"
        aria-label={DISCOUNT_TITLE}
        min={0}
        max={MAX_DISCOUNT_PERCENT}
        step={STEP}
        snaps
        ticks
        pin
        pinFormatter={() => `${percent}%`}
        value={form.sliderValue}
        disabled={form.saving}
        onIonInput={(event) => onInput(event.detail.value)}
        onIonChange={(event) => {
          if (typeof event.detail.value === 'number') form.move(event.detail.value);
        }}
      />
      <p className="t-caption c-secondary menu-discount-note">{DISCOUNT_NOTE}</p>
      <PrimaryButton label={form.saving ? SAVING : SAVE} onPressed={form.saving ? undefined : tap('save-discount', () => void form.save())} />
    </>
  );
});

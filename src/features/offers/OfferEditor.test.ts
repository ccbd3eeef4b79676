/*
 * Checks the offer editor without any screen: each case builds an editor on a stub saver and a
 * fixed clock, and then reads what it reports or what it sent. The cases cover what counts as
 * unsaved typing, then how a typed discount is read.
 */
import { describe, expect, it } from 'vitest';
import type { BookingOffer } from '../../data/offers/BookingOffer';
import { anOffer } from '../../data/offers/offerFixtures';
import { OfferEditor, type OfferSaver } from './OfferEditor';

/**
 * Saving and removing succeed at once, while the removal question is answered with no; a test that
 * needs other behaviour spreads this and replaces one method.
 */
const saver: OfferSaver = { save: async () => true, remove: async () => true, confirmRemove: async () => false };
/**
 * Months count from 0, so this is 21 December 2026.
 */
const clock = () => new Date(2026, 11, 21);

describe('what closing the offer editor would throw away', () => {
  it.each([
    ['a new offer, nothing typed', null, () => undefined, false],
    ['a new offer with a name', null, (e: OfferEditor) => e.setName('Late Owl'), true],
    ['an offer opened and left as it was', anOffer({ title: 'Lunch', value: 10 }), () => undefined, false],
    ['an offer whose discount was retyped', anOffer({ title: 'Lunch', value: 10 }), (e: OfferEditor) => e.setDiscount('12'), true],
    ['an offer whose name was typed back to what it was', anOffer({ title: 'Lunch', value: 10 }), (e: OfferEditor) => {
      // The name passes through a different text and ends where it began: the editor compares with
      // the opening text and does not remember that typing took place.
      e.setName('Lunc');
      e.setName('Lunch');
    }, false],
  ])('%s', (_, offer, type, lost) => {
    const editor = new OfferEditor(saver, offer, clock);
    type(editor);
    expect(editor.hasTypedChanges).toBe(lost);
  });
});

describe('the typed discount', () => {
  // Every typed form gives what is sent, or why it is refused; nothing typed is dropped.
  it.each<[string, string, number | string]>([
    ['percent', '15', 15],
    ['percent', '12,5', 12.5],
    ['percent', ' 7.25 ', 7.25],
    ['percent', '\u0661\u0665', 15],
    ['percent', '\uFF11\uFF15', 15],
    ['percent', '12.505', 'At most two decimals.'],
    ['percent', '-10', 'Enter the amount without a sign.'],
    ['percent', '1e3', 'Use only digits and one decimal mark.'],
    ['percent', '12 5', 'Use only digits and one decimal mark.'],
    ['percent', '15%', 'Use only digits and one decimal mark.'],
    ['fixed', '150', 150],
    ['fixed', '7,50', 7.5],
    ['fixed', '1,234', 'At most two decimals. Did you mean 1,234.00?'],
    ['fixed', '1.234,50', 'Use one decimal mark. Did you mean 1,234.50?'],
  ])('%s %j', async (type, typed, outcome) => {
    const saved: BookingOffer[] = [];
    // The comma expression records the offer and then yields true, so the save counts as done.
    const editor = new OfferEditor({ ...saver, save: async (offer) => (saved.push(offer), true) }, anOffer({ type, value: 10 }), clock);
    editor.setDiscount(typed);
    expect(editor.discount).toBe(typed);
    const done = await editor.save();
    if (typeof outcome === 'number') {
      expect([done, editor.discountError, saved.map((o) => o.value)]).toEqual([true, null, [outcome]]);
    } else {
      // A refusal must stop before the saver, so the list stays empty. As a percent, "12.505"
      // loses the "Did you mean" part that "1,234" keeps as a fixed amount.
      expect([done, editor.discountError, saved]).toEqual([false, outcome, []]);
    }
  });

  it('opens an offer whose discount the backend sent unreadably with the field empty, to be typed', () => {
    const editor = new OfferEditor(saver, anOffer({ value: null }), clock);
    expect([editor.discount, editor.discountError]).toEqual(['', null]);
  });
});

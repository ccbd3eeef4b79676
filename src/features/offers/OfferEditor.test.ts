/*
 * Checks the typed-changes flag of the editor on its own, without a sheet or a controller: each
 * row gives an offer or null, some typing, and whether closing would lose anything.
 */
import { describe, expect, it } from 'vitest';
import { anOffer } from '../../data/offers/offerFixtures';
import { OfferEditor, type OfferSaver } from './OfferEditor';

/**
 * The cases only type, so these answers are never asked for.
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
      // "Lunc" differs from the opening name, "Lunch" equals it again: the flag compares texts and
      // does not remember that typing happened.
      e.setName('Lunc');
      e.setName('Lunch');
    }, false],
  ])('%s', (_, offer, type, lost) => {
    const editor = new OfferEditor(saver, offer, clock);
    type(editor);
    expect(editor.hasTypedChanges).toBe(lost);
  });
});

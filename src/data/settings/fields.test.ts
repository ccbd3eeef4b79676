/*
 * Checks the typed preference fields in both directions: stored text to value through valueOf, and
 * value to text through format. One table pins the real keys and texts that are already on users'
 * devices, so a change to a field's reading that would alter a saved setting fails here. The last
 * part reads several fields together, from a working store and from a failing one.
 */
import { describe, expect, it } from 'vitest';
import { setDebugHook } from '../../core/platform/debugLog';
import { MemoryStore } from '../../core/platform/keyValueStore';
import { appearanceFields } from './appearanceFields';
import { choice, flag, readFields, valueOf, type Field } from './fields';
import { wholeNumber } from './wholeNumber';
import { shiftFields } from './ShiftSettings';
import { ticketFields } from './TicketSettings';

/**
 * The sample fields can share the key "k" because parsing and formatting do not look at it; only a
 * read from a store does.
 */
const on = flag('k', false);
const onByDefault = flag('k', true);
const mode = choice('k', ['system', 'light', 'dark'], 'system');
const count = wholeNumber('k', 3, { min: 1, max: 60 });
/**
 * With null as its default and no range, this field can tell "never set" from a number and accepts
 * negatives.
 */
const stamp = wholeNumber('k', null);

describe('reading a stored text', () => {
  it.each<[string, Field<unknown>, string | null, unknown]>([
    ['flag, nothing stored', on, null, false],
    ['flag "true"', on, 'true', true],
    ['flag "false"', onByDefault, 'false', false],
    ['flag "on", the old form of on', on, 'on', true],
    ['flag "TRUE"', on, 'TRUE', false],
    ['flag "FALSE"', onByDefault, 'FALSE', true],
    ['flag "On"', on, 'On', false],
    ['flag "yes"', on, 'yes', false],
    ['flag "off", never written', onByDefault, 'off', true],
    ['choice, exact', mode, 'dark', 'dark'],
    ['choice, other case', mode, 'Dark', 'system'],
    ['choice, spaces', mode, ' dark', 'system'],
    ['number', count, '12', 12],
    ['number, spaces around', count, ' 12 ', 12],
    ['number, below range', count, '0', 3],
    ['number, above range', count, '61', 3],
    ['number, not whole', count, '1.5', 3],
    ['number, words', count, 'soon', 3],
    ['unset number, nothing stored', stamp, null, null],
    ['unset number, negative', stamp, '-5', -5],
    ['unset number, empty', stamp, '', null],
  ])('%s', (_label, f, stored, value) => {
    // The flag rows with an unreadable text use the default opposite to what the text seems to
    // say: "TRUE" must give false and "FALSE" must give true.
    expect(valueOf(f, stored)).toEqual(value);
  });
});

describe('writing a value', () => {
  it.each<[string, Field<unknown>, unknown, string | null]>([
    ['flag on', on, true, 'true'],
    ['flag off', on, false, 'false'],
    ['choice', mode, 'light', 'light'],
    ['number', count, 12, '12'],
    ['unset number', stamp, null, null],
  ])('%s', (_label, f, value, text) => {
    // A null text means that the key is to be removed, so an unset number leaves nothing stored.
    expect(f.format(value)).toBe(text);
  });
});

// Every text an earlier version of the app wrote under each key, and what it must still mean.
describe('what earlier versions stored keeps its meaning', () => {
  // The kind and language must be ones the printer field accepts, and the name and mapping must be
  // strings, or parsing gives null.
  const printer = { kind: 'serial', name: 'TM-T20', language: 'esc-pos', codepageMapping: 'epson' };
  it.each<[string, Field<unknown>, string | null, unknown]>([
    ['kitchen.keep_screen_on', shiftFields.keepScreenOn, 'true', true],
    ['kitchen.keep_screen_on', shiftFields.keepScreenOn, 'false', false],
    ['kitchen.keep_screen_on', shiftFields.keepScreenOn, null, true],
    ['kitchen.repeat_new_order_alert', shiftFields.repeatNewOrderAlert, 'true', true],
    ['kitchen.repeat_new_order_alert', shiftFields.repeatNewOrderAlert, 'false', false],
    ['kitchen.repeat_new_order_alert', shiftFields.repeatNewOrderAlert, null, false],
    ['kitchen.print_when_accepted', ticketFields.printWhenAccepted, 'true', true],
    ['kitchen.print_when_accepted', ticketFields.printWhenAccepted, 'false', false],
    ['kitchen.ticket_printer', ticketFields.printer, JSON.stringify(printer), printer],
    ['kitchen.ticket_printer', ticketFields.printer, null, null],
    ['kitchen.ticket_paper_width', ticketFields.paperWidth, '58', 58],
    ['kitchen.ticket_paper_width', ticketFields.paperWidth, '80', 80],
    ['theme_mode', appearanceFields.mode, 'light', 'light'],
    ['theme_mode', appearanceFields.mode, 'dark', 'dark'],
    ['theme_mode', appearanceFields.mode, 'system', 'system'],
    // On was "on"; off removed the key.
    ['theme_high_contrast', appearanceFields.highContrast, 'on', true],
    ['theme_high_contrast', appearanceFields.highContrast, null, false],
  ])('%s %j', (key, f, stored, value) => {
    // The key is pinned too: under a renamed key the saved text would no longer be found, and the
    // user would get the default.
    expect(f.key).toBe(key);
    // "80" is not parsed as such: the paper width field recognises only "58", and 80 comes from
    // the default.
    expect(valueOf(f, stored)).toEqual(value);
  });

  it('and what is written now reads back as itself', () => {
    // All but the last value differ from their field's default, so a text that could not be read
    // back would show; 58, for example, is written "58" and would otherwise return as 80.
    for (const [f, value] of [
      [shiftFields.keepScreenOn, false],
      [shiftFields.repeatNewOrderAlert, true],
      [ticketFields.printWhenAccepted, true],
      [ticketFields.paperWidth, 58],
      [appearanceFields.mode, 'dark'],
      [appearanceFields.highContrast, true],
      [appearanceFields.highContrast, false],
    ] as [Field<unknown>, unknown][]) {
      expect(valueOf(f, f.format(value))).toEqual(value);
    }
  });
});

describe('readFields', () => {
  it('reads every field, giving the defaults for a store that fails', async () => {
    const fields = { mode, count };
    // Both fields read the same text under "k": "dark" is a mode but not a number, so the count
    // keeps its default 3.
    expect(await readFields(new MemoryStore({ k: 'dark' }), fields)).toEqual({ mode: 'dark', count: 3 });
    setDebugHook(() => {});
    const broken = new MemoryStore();
    broken.get = () => Promise.reject(new Error('locked'));
    // Each failed read is replaced by its own field's default, so the combined result is complete
    // and does not reject.
    expect(await readFields(broken, fields)).toEqual({ mode: 'system', count: 3 });
  });
});

/*
 * Runs the module's shared locale through a real MobX atom and `autorun`, with an `afterEach` that
 * puts English back in force.
 */
import { autorun, createAtom } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale, setCurrentLocale, trackLocale } from './currentLocale';
import { resolveLocale } from './languages';

const english = resolveLocale('en', []);
afterEach(() => setCurrentLocale(english));

describe('currentLocale', () => {
  it('once tracked, redraws what read it when another locale comes into force, and only then', () => {
    trackLocale(createAtom('locale'));
    const seen: string[] = [];
    const stop = autorun(() => seen.push(currentLocale().tag));
    setCurrentLocale(resolveLocale('hi', []));
    // This passes the very object in force, so the identity check in `setCurrentLocale` returns
    // early and `seen` gains no entry.
    setCurrentLocale(currentLocale());
    setCurrentLocale(english);
    stop();
    expect(seen).toEqual([english.tag, resolveLocale('hi', []).tag, english.tag]);
  });
});

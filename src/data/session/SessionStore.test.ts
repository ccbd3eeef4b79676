/*
 * These tests fix how a session store tells its own token changes from those of another tab. Two
 * stores share the same storage, one acts, and each then passes a fresh read to the check. What a
 * store has read or written itself is the baseline, so the order of reads and writes in each test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../core/platform/keyValueStore';
import { SessionStore, TOKEN_KEY } from './SessionStore';

/** Two tabs of the web app over one browser storage. */
function twoTabs(stored: string | null) {
  // A null start leaves the key absent, as when nobody is signed in.
  const shared = new MemoryStore(stored === null ? {} : { [TOKEN_KEY]: stored });
  const prefs = new MemoryStore();
  return { a: new SessionStore(shared, prefs), b: new SessionStore(shared, prefs) };
}

describe('SessionStore.changedElsewhere', () => {
  it.each([
    ['the other tab signed in to another restaurant', 'tab-a', async (a: SessionStore) => a.writeToken('other'), true],
    ['the other tab signed out', 'tab-a', async (a: SessionStore) => a.deleteToken(), true],
    ['nothing changed', 'tab-a', async () => undefined, false],
    ['this tab shows sign-in and the other signs in', null, async (a: SessionStore) => a.writeToken('other'), true],
  ])('%s', async (_case, start, otherTab, changed) => {
    const { a, b } = twoTabs(start);
    // Without this first read b would have no baseline and would report no change, as the next
    // test shows.
    await b.readToken(); // b starts with what is stored
    await a.readToken();
    await otherTab(a);
    expect(b.changedElsewhere(await b.readToken())).toBe(changed);
    // The tab that made the change must not see it as foreign.
    expect(a.changedElsewhere(await a.readToken())).toBe(false);
  });

  it('knows nothing before its first read', async () => {
    const { b } = twoTabs('tab-a');
    expect(b.changedElsewhere('anything')).toBe(false);
  });

  it('its own sign-in is its own; once it left, nothing stored is its own until it starts again', async () => {
    const { a, b } = twoTabs('tab-a');
    await b.readToken();
    await b.writeToken('b-signed-in');
    expect(b.changedElsewhere(await b.readToken())).toBe(false);
    await a.writeToken('a-again');
    expect(b.changedElsewhere(await b.readToken())).toBe(true);
    // Only the first call returns true; a repeated one reports false.
    expect(b.leave()).toBe(true);
    expect(b.leave()).toBe(false);
    expect(b.changedElsewhere(await b.readToken())).toBe(true);
    await a.deleteToken();
    // After leaving, even an emptied storage counts as changed, until startAgain lets the next
    // read match.
    expect(b.changedElsewhere(await b.readToken())).toBe(true);
    b.startAgain();
    expect(b.changedElsewhere(await b.readToken())).toBe(false);
    await b.writeToken('b-again');
    expect(b.changedElsewhere(await b.readToken())).toBe(false);
  });
});

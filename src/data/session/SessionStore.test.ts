import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../core/platform/keyValueStore';
import { SessionStore, TOKEN_KEY } from './SessionStore';

/** Two tabs of the web app over one browser storage. */
function twoTabs(stored: string | null) {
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
    await b.readToken(); // b starts with what is stored
    await a.readToken();
    await otherTab(a);
    // The browser tells the other tab that the shared storage changed.
    b.storeChanged();
    expect(b.changedElsewhere(await b.readToken())).toBe(changed);
    expect(a.changedElsewhere(await a.readToken())).toBe(false);
  });

  it('knows nothing before its first read', async () => {
    const { b } = twoTabs('tab-a');
    expect(b.changedElsewhere('anything')).toBe(false);
  });

  it('its own sign-in is its own, and after starting again the stored token is taken as its own', async () => {
    const { a, b } = twoTabs('tab-a');
    await b.readToken();
    await b.writeToken('b-signed-in');
    expect(b.changedElsewhere(await b.readToken())).toBe(false);
    await a.writeToken('a-again');
    b.storeChanged();
    expect(b.changedElsewhere(await b.readToken())).toBe(true);
    b.forgetOwnToken();
    expect(b.changedElsewhere(await b.readToken())).toBe(false);
  });
});

/** A secure store that counts reads and can hold a read back. */
class CountingStore extends MemoryStore {
  reads = 0;
  held: (() => void) | null = null;
  hold = false;

  override async get(key: string): Promise<string | null> {
    this.reads += 1;
    const value = this.values.get(key) ?? null;
    if (this.hold) await new Promise<void>((resume) => (this.held = resume));
    return value;
  }

  /** Another tab writes the store. */
  changeOutside(value: string | null): void {
    if (value === null) this.values.delete(TOKEN_KEY);
    else this.values.set(TOKEN_KEY, value);
  }
}

function setUp(token?: string) {
  const secure = new CountingStore(token === undefined ? {} : { [TOKEN_KEY]: token });
  return { secure, store: new SessionStore(secure, new MemoryStore()) };
}

describe('the token in memory', () => {
  it('reads the store once, then answers from memory, and follows its own writes and deletes', async () => {
    const { secure, store } = setUp('tok-1');
    expect([await store.readToken(), await store.readToken(), await store.readToken()]).toEqual(['tok-1', 'tok-1', 'tok-1']);
    expect(secure.reads).toBe(1);
    await store.writeToken('tok-2');
    expect(await store.readToken()).toBe('tok-2');
    await store.deleteToken();
    expect(await store.readToken()).toBeNull();
    expect(secure.values.has(TOKEN_KEY)).toBe(false);
    expect(secure.reads).toBe(1);
  });

  it.each([
    ['signs out', null],
    ['signs in as someone else', 'tok-other'],
  ])('reads the store again when another tab %s', async (_, value) => {
    const { secure, store } = setUp('tok-1');
    await store.readToken();
    secure.changeOutside(value);
    store.storeChanged();
    expect(await store.readToken()).toBe(value);
  });

  it('never keeps a read that a delete overtook', async () => {
    const { secure, store } = setUp('tok-old');
    secure.hold = true;
    const reading = store.readToken();
    await Promise.resolve();
    secure.hold = false;
    await store.deleteToken();
    secure.held?.();
    // The slow read answers what it found, but memory keeps the delete.
    expect(await reading).toBe('tok-old');
    expect(await store.readToken()).toBeNull();
  });

  it('forgets the token at once on delete even when the store fails to remove it', async () => {
    const { secure, store } = setUp('tok-1');
    await store.readToken();
    secure.remove = () => Promise.reject(new Error('keystore busy'));
    await expect(store.deleteToken()).rejects.toThrow('keystore busy');
    expect(await store.readToken()).toBeNull();
  });
});

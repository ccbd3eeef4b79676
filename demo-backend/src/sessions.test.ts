// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startDemoBackend } from './index';

/**
 * A fresh random directory means no session file from an earlier run can supply a token.
 */
const dir = mkdtempSync(join(tmpdir(), 'cibora-sessions-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Only the status matters here: 200 while the backend knows the token, 401 once it has forgotten
 * it.
 */
async function me(apiBase: string, token: string): Promise<number> {
  return (await fetch(`${apiBase}/restaurant/me`, { headers: { Authorization: `Bearer ${token}` } })).status;
}

describe('sign-ins across a restart', () => {
  it('a restarted backend still knows its tokens; a reset forgets them and removes the file', async () => {
    const sessionFile = join(dir, 'sessions.json');
    // testMode opens the /__control API; without it the reset request below would get a 404 and
    // the token would live on.
    const first = await startDemoBackend({ port: 0, testMode: true, password: 'p', sessionFile });
    const login = await fetch(`${first.apiBase}/restaurant/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'owner@cibora.test', password: 'p' }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    // The first backend is closed before the second starts, and each builds its own store, so the
    // session file is the only way the token can carry over.
    await first.close();

    const second = await startDemoBackend({ port: 0, testMode: true, password: 'p', sessionFile });
    try {
      expect(await me(second.apiBase, token)).toBe(200);
      await fetch(`${second.url}/__control/reset`, { method: 'POST' });
      expect(await me(second.apiBase, token)).toBe(401);
      expect(existsSync(sessionFile)).toBe(false);
    } finally {
      // Runs even when an expectation fails, so no listening server outlives the test.
      await second.close();
    }
  });
});

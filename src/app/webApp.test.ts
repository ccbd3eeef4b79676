// @vitest-environment node
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { webAppOptions } from '../../vite.config';

const root = resolve(__dirname, '../..');

describe('the installable web app', () => {
  it('keeps only the built app shell: no runtime caching, and backend paths never get the shell', () => {
    const workbox = webAppOptions.workbox ?? {};
    expect(workbox.runtimeCaching ?? []).toEqual([]);
    expect(workbox.globPatterns?.filter((glob) => /json/.test(glob))).toEqual(['licenses.json']);
    // One matching pattern is enough to deny a path. '/api' is tried bare as well, since a pattern
    // that demands a slash after it would miss that address.
    const denied = (path: string) => (workbox.navigateFallbackDenylist ?? []).some((re) => re.test(path));
    for (const path of ['/api', '/api/restaurant/orders', '/broadcasting/auth']) expect(denied(path)).toBe(true);
    for (const path of ['/home', '/orders/12', '/login']) expect(denied(path)).toBe(false);
    // A new version waits for "Restart" instead of swapping files under a running shift.
    expect(workbox.skipWaiting).toBe(false);
  });

  it('installs standalone with icons of 192 and 512 px that the build ships', () => {
    const manifest = webAppOptions.manifest || {};
    expect(manifest.display).toBe('standalone');
    const icons = manifest.icons ?? [];
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // The leading slash goes first because `resolve` takes '/x.png' as absolute and would drop
    // `root` and 'public'.
    for (const icon of icons) expect(existsSync(resolve(root, 'public', icon.src.replace(/^\//, '')))).toBe(true);
  });
});

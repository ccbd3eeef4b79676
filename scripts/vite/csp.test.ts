/*
 * Builds a policy with `cspFor` for a page without scripts and reads back its `connect-src` list.
 * It checks that the backend's origins are there and that wildcard sources have a form browsers
 * accept and cover the realtime hosts.
 */
import { describe, expect, it } from 'vitest';
import { cspFor } from './csp';

describe('cspFor', () => {
  it('lets the app reach its backend and the hosted realtime service with sources the browser accepts', () => {
    const connect = cspFor('<html></html>', { API_BASE_URL: 'https://api.cibora.test/api' })
      .split('; ')
      .find((d) => d.startsWith('connect-src '))!
      .split(' ')
      .slice(1);
    expect(connect).toEqual(expect.arrayContaining(["'self'", 'https://api.cibora.test', 'wss://api.cibora.test']));
    // A host wildcard is valid only as the whole leftmost label ("*.pusher.com", not "ws-*.pusher.com").
    for (const source of connect.filter((s) => s.includes('*'))) expect(source).toMatch(/^[a-z]+:\/\/\*\.[^*]+$/);
    const matches = (host: string) => connect.some((s) => s.includes('*') && host.endsWith(s.split('*')[1]) && host.startsWith(s.split('*')[0]));
    expect(matches('wss://ws-mt1.pusher.com')).toBe(true);
    expect(matches('https://sockjs-mt1.pusher.com')).toBe(true);
  });
});

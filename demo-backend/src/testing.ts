// A demo backend on a free port for handler tests, with small request helpers.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index';

export interface Call {
  method?: string;
  token?: string;
  json?: unknown;
}

/** Starts one backend for the file, resets it before every test and closes it after. */
export function startTestBackend() {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0, testMode: true, password: 'test-pass' });
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());

  async function call(path: string, { method = 'GET', token, json }: Call = {}) {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (json !== undefined) headers['Content-Type'] = 'application/json';
    const url = path.startsWith('/__control') ? `${backend.url}${path}` : `${backend.apiBase}${path}`;
    const res = await fetch(url, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  }

  async function signIn(email = 'owner@cibora.test'): Promise<string> {
    const res = await call('/restaurant/auth/login', { method: 'POST', json: { email, password: 'test-pass' } });
    expect(res.status).toBe(200);
    return res.body.data.token;
  }

  /** A page of the server itself (not under /api), as a browser would fetch it. */
  async function page(url: string, method = 'GET'): Promise<{ status: number; text: string }> {
    const absolute = url.startsWith('http') ? url : `${backend.url}${url}`;
    const res = await fetch(absolute, { method, redirect: 'manual' });
    return { status: res.status, text: await res.text() };
  }

  return { call, signIn, page, backend: () => backend };
}

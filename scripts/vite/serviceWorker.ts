import { Endpoints } from '../../src/data/api/endpoints.ts';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The first path segment of every backend call, e.g. "/restaurant" (with one placeholder id each). */
function endpointRoots(): string[] {
  const paths = Object.values(Endpoints).map((entry) => (typeof entry === 'function' ? entry('1', 'x') : entry));
  return [...new Set(paths.map((path) => '/' + path.split('/')[1]))];
}

/** The path part of API_BASE_URL without a trailing "/", or null when it gives none. */
export function apiBasePath(apiBaseUrl: string | undefined): string | null {
  const text = (apiBaseUrl ?? '').trim();
  if (text === '') return null;
  let path: string;
  try {
    path = new URL(text).pathname;
  } catch {
    if (!text.startsWith('/')) return null;
    path = text.split(/[?#]/)[0];
  }
  return path.replace(/\/+$/, '');
}

/**
 * The paths on the app's own origin that the service worker must leave to the network (never the app
 * shell for them): everything under API_BASE_URL's path (on a backend at the origin's root, every
 * backend call's first segment), the backend's media and channel authorisation at the root, and the
 * demo backend's test controls.
 */
export function networkOnlyPaths(apiBaseUrl: string | undefined): RegExp[] {
  const base = apiBasePath(apiBaseUrl) ?? '/api';
  const prefixes = base === '' ? endpointRoots() : [base];
  for (const root of ['/broadcasting', '/storage', '/__']) if (!prefixes.includes(root)) prefixes.push(root);
  return prefixes.map((prefix) => new RegExp(`^${escape(prefix)}(/|$)`));
}

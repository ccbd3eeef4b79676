// The environment asset as the scripts read it: `npm start` and `npm run simulate` agree on the backend.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** API_BASE_URL from the KEY=VALUE text of assets/.env ("" when absent), quotes removed. */
export function apiBaseUrlOf(envText) {
  return /^\s*API_BASE_URL\s*=\s*(.*)$/m.exec(envText)?.[1]?.trim().replace(/^["']|["']$/g, '') ?? '';
}

/** API_BASE_URL of `root`/assets/.env, or null when the file is missing. */
export function readApiBaseUrl(root) {
  const file = join(root, 'assets/.env');
  return existsSync(file) ? apiBaseUrlOf(readFileSync(file, 'utf8')) : null;
}

/**
 * Where a demo backend started by `npm start` listens for this base URL: its origin when the URL names
 * this machine, else null (npm start then starts none).
 */
export function localBackend(baseUrl) {
  let url;
  try {
    url = new URL(baseUrl);
  } catch {
    return null;
  }
  if (!['127.0.0.1', 'localhost'].includes(url.hostname) || !['http:', 'https:'].includes(url.protocol)) return null;
  return { origin: url.origin, port: Number(url.port || (url.protocol === 'https:' ? '443' : '80')) };
}

import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The headers the README asks every host of the web app to send (a <meta> policy cannot carry them). */
export const WEB_APP_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The backend host the journeys' builds are made with. It resolves nowhere: each test worker's
 * server writes its own backend's host in its place, so a build that missed the swap fails loudly.
 */
export const BUILD_BACKEND_HOST = 'backend.e2e.invalid';

// The files that can name the backend: the page (its policy and preconnect) and the scripts (the environment asset).
const REWRITTEN = new Set(['.html', '.js', '.json', '.webmanifest']);

/**
 * Serves a web build with the single-page fallback to index.html. `dir` may be a
 * function, read at every request, so a journey can deploy another build on the same server.
 * With `backendHost`, the build's backend host is served as that one, so one build can talk
 * to each worker's own backend with its content-security policy intact.
 */
export function serveStatic(dir: string | (() => string), port: number, backendHost?: string): Promise<Server> {
  const root = typeof dir === 'function' ? dir : () => dir;
  const server = createServer(async (req, res) => {
    const dir = root();
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const safe = normalize(path).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, safe);
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      file = join(dir, 'index.html');
    }
    try {
      const raw = await readFile(file);
      const body = backendHost && REWRITTEN.has(extname(file)) ? Buffer.from(raw.toString('utf8').replaceAll(BUILD_BACKEND_HOST, backendHost)) : raw;
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store', ...WEB_APP_HEADERS });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

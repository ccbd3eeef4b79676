// The web build's Content-Security-Policy, written into index.html as a <meta>
// (the Android WebView loads the same page). Scripts come from the app only:
// inline scripts are allowed by their hash, never wholesale, and nothing may
// eval. The backend's origin comes from the build's environment asset.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** Scheme, host and port of a URL, and the matching WebSocket origin for the realtime socket. */
function origins(url: string): string[] {
  try {
    const parsed = new URL(url.trim());
    const ws = parsed.protocol === 'https:' ? 'wss:' : 'ws:';
    return [`${parsed.protocol}//${parsed.host}`, `${ws}//${parsed.host}`];
  } catch {
    return [];
  }
}

export function cspFor(html: string, env: Record<string, string | undefined>): string {
  const api = origins(env.API_BASE_URL ?? '');
  // The hosted realtime service's hosts (ws-<cluster>, sockjs-<cluster>), unless the environment
  // names its own (space-separated). A source's wildcard may only stand for whole leftmost labels.
  const realtime = (env.REALTIME_HOSTS ?? 'wss://*.pusher.com https://*.pusher.com').split(/\s+/).filter(Boolean);
  const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...hashes],
    // Ionic and the toolkit set element styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...api.slice(0, 1)],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'connect-src': ["'self'", ...api, ...realtime],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/** Vite plugin: adds the policy to the built index.html (the dev server runs without it). */
export function contentSecurityPolicy(readEnv: () => Record<string, string>): Plugin {
  return {
    name: 'cibora-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html: string) {
        const policy = cspFor(html, readEnv());
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(/(<meta charset="[^"]*" \/>)/, `$1\n    ${meta}`);
      },
    },
  };
}

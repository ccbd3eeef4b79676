import { lowerCaseHeaders, TransportError, type HttpAnswer, type HttpRequest, type HttpTransport } from './HttpTransport';

type Timeout = 'connect' | 'whole' | null;

// Error codes that Node's fetch (tests, dev tools) puts on the cause; a browser
// only ever says "TypeError: Failed to fetch".
const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS|ERR_SSL/;
const CONNECT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'EADDRNOTAVAIL']);
const CONNECT_TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);
const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'ENETUNREACH', 'ENETDOWN', 'EAI_AGAIN', 'UND_ERR_SOCKET']);

function causeCode(error: unknown): string {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return '';
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function classify(error: unknown, timeout: Timeout): TransportError {
  if (error instanceof TransportError) return error;
  if (timeout === 'connect') return new TransportError('connectTimeout', 'Connection timed out');
  if (timeout === 'whole') return new TransportError('receiveTimeout', 'No answer in time');
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'AbortError') return new TransportError('cancelled', 'Request cancelled');
  const code = causeCode(error);
  if (CERTIFICATE_CODE.test(code)) return new TransportError('certificate', code);
  if (CONNECT_TIMEOUT_CODES.has(code)) return new TransportError('connectTimeout', code);
  if (SOCKET_CODES.has(code)) return new TransportError('socket', code);
  if (CONNECT_CODES.has(code)) return new TransportError('connect', code);
  if (error instanceof TypeError) {
    // fetch reports every network failure as a TypeError without detail.
    return isOffline()
      ? new TransportError('socket', 'Offline')
      : new TransportError('connect', error.message || 'Failed to fetch');
  }
  const message = error instanceof Error ? error.message : String(error);
  return new TransportError('other', message);
}

/** HTTP over fetch, for the web build (the backend must allow the app's origin). */
export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async request(req: HttpRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    let timeout: Timeout = null;
    const fire = (which: Timeout) => () => {
      timeout ??= which;
      controller.abort();
    };
    // fetch cannot tell when the connection is up, so the connect limit covers
    // the wait for the answer's headers; the whole limit covers the body as well.
    const connectTimer = setTimeout(fire('connect'), req.connectTimeoutMs);
    const wholeTimer = setTimeout(fire('whole'), req.timeoutMs);
    try {
      const response = await this.fetchFn(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: controller.signal,
        cache: 'no-store',
      });
      clearTimeout(connectTimer);
      const text = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      return { status: response.status, headers: lowerCaseHeaders(headers), text };
    } catch (error) {
      throw classify(error, timeout);
    } finally {
      clearTimeout(connectTimer);
      clearTimeout(wholeTimer);
    }
  }
}

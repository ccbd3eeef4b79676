// @vitest-environment node
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchTransport } from '../../core/platform/http/FetchTransport';
import { ApiClient, FORM_CONTENT_TYPE, type ApiClientDeps } from './ApiClient';
import {
  HttpStatusException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  UnexpectedException,
  ValidationException,
} from './errors';
import { HttpFailure } from './HttpFailure';
import { setCurrentLocale } from '../../core/i18n/currentLocale';
import { resolveLocale } from '../../core/i18n/languages';
import { toApiException } from './toApiException';

/**
 * One request as the server received it, recorded once its body has arrived in full.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Answers one recorded request. It has to end the response itself; the timeout tests leave it open
 * on purpose.
 */
type Handler = (req: Seen, res: ServerResponse) => void;

/**
 * Looked up at the moment a request has been read, so a test can swap it between two calls to the
 * same server.
 */
let handler: Handler = (_req, res) => res.end();
const seen: Seen[] = [];
let server: ReturnType<typeof createServer>;
/**
 * Empty until the server listens. `harness` reads it when called, so it must be called inside a
 * test and not while the tests are being declared.
 */
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      // Recorded before the handler runs, so a request that is never answered still shows up in
      // `seen`.
      seen.push(entry);
      handler(entry, res);
    });
  });
  // Port 0 lets the system pick a free one; the address can be read only after listening has
  // begun, hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(() => {
  // `close` alone stops new connections but waits for the open ones, which kept-alive sockets or
  // unfinished answers could hold up.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  // Emptied in place because the server's callback and the tests share this one array.
  seen.length = 0;
  handler = (_req, res) => json(res, 200, { data: {} });
});

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Builds a client over the real transport, with a token store and a sign-out that the test can
 * watch. Overrides are spread last, so they replace the defaults; a test that overrides `tokens`
 * must not expect the returned `tokens` to be the store the client reads.
 */
function harness(overrides: Partial<ApiClientDeps> = {}) {
  const tokens = {
    token: 'first-token' as string | null,
    deletes: 0,
    // Reads the field at call time, so assigning `tokens.token` in a test changes what the next
    // request sends.
    readToken: async () => tokens.token,
    deleteToken: async () => {
      tokens.deletes++;
      tokens.token = null;
    },
  };
  const refusals: number[] = [];
  const client = new ApiClient({
    env: { API_BASE_URL: base },
    transport: new FetchTransport(),
    tokens,
    // Deletes the token as a real sign-out would, which matters to the burst test: later calls
    // then go out without one. The tests use just the number of entries in `refusals`, not the
    // times.
    onSessionRefused: async () => {
      refusals.push(Date.now());
      await tokens.deleteToken();
    },
    ...overrides,
  });
  return { client, tokens, refusals };
}

/**
 * Turns a rejection into a value to inspect. The final throw stands outside the try, so a call
 * that unexpectedly succeeds fails the test instead of being returned as the failure.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (failure) {
    return failure;
  }
  throw new Error('the call succeeded');
}

describe('ApiClient', () => {
  it('creation needs an absolute http(s) API_BASE_URL with a host', () => {
    // Returns a function because the constructor itself throws, and `toThrow` has to make the call
    // to catch that.
    const make = (value: string | undefined) => () => harness({ env: { API_BASE_URL: value } });
    expect(make(undefined)).toThrow('API_BASE_URL is not set in assets/.env');
    expect(make('   ')).toThrow('API_BASE_URL is not set in assets/.env');
    // Without a scheme this does not parse as an absolute URL at all; the next two parse, and are
    // refused for their protocol.
    expect(make('api.example.com/api')).toThrow(/API_BASE_URL/);
    expect(make('ftp://files.example.com')).toThrow(/API_BASE_URL/);
    expect(make('file:///etc/passwd')).toThrow(/API_BASE_URL/);
    // The surrounding spaces are trimmed, while the port and path are kept as written.
    expect(harness({ env: { API_BASE_URL: '  https://api.example.com:8443/api/v1 ' } }).client.baseUrl).toBe(
      'https://api.example.com:8443/api/v1',
    );
  });

  it('sends Accept and JSON bodies, and reads the token afresh for every request', async () => {
    const { client, tokens } = harness();
    const first = await client.getJson('/restaurant/me');
    tokens.token = 'second-token';
    await client.postJson('/restaurant/toggle-open', { is_open: true });
    // An empty token counts as none: the header is left out rather than sent as "Bearer " with
    // nothing after it.
    tokens.token = '';
    await client.deleteJson('/restaurant/auth/logout');

    expect(first).toEqual({ status: 200, body: { data: {} } });
    expect(seen.map((r) => [r.method, r.headers.accept, r.headers.authorization])).toEqual([
      ['GET', 'application/json', 'Bearer first-token'],
      ['POST', 'application/json', 'Bearer second-token'],
      ['DELETE', 'application/json', undefined],
    ]);
    expect(seen[1].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[1].body)).toEqual({ is_open: true });
    expect(seen[0].url + seen[1].url + seen[2].url).not.toContain('token');
  });

  it.each([
    ['without a final slash', ''],
    ['with a final slash', '/'],
  ])('joins the base URL %s to the path, encoding ids and the query', async (_case, slash) => {
    const { client } = harness({ env: { API_BASE_URL: base + slash } });
    // The path is sent as given, so the caller encodes the id; the query is encoded by the client,
    // which writes a space as %20 and drops the null `skip`. With the base ending in "/", one of
    // the two slashes that meet is removed, so both cases give the same URL.
    await client.getJson(`/restaurant/orders/${encodeURIComponent('a/b c')}`, { status: 'out for delivery', page: 2, skip: null });
    expect(seen[0].url).toBe('/api/restaurant/orders/a%2Fb%20c?status=out%20for%20delivery&page=2');
  });

  it('sends a form-encoded body when the call asks for it', async () => {
    const { client } = harness();
    await client.postJson('/broadcasting/auth', { socket_id: '123.456', channel_name: 'private-restaurant.7' }, { contentType: FORM_CONTENT_TYPE });
    expect(seen[0].headers['content-type']).toBe(FORM_CONTENT_TYPE);
    expect(seen[0].body).toBe('socket_id=123.456&channel_name=private-restaurant.7');
  });

  it('sends the Idempotency-Key only on the call given one', async () => {
    const { client } = harness();
    await client.postJson('/restaurant/menu/items', { name: 'Soup' }, { idempotencyKey: 'k-1' });
    await client.postJson('/restaurant/menu/items', { name: 'Soup' });
    expect(seen.map((r) => r.headers['idempotency-key'])).toEqual(['k-1', undefined]);
  });

  it('tells the backend the language in force on every request, as it changes', async () => {
    const { client } = harness();
    await client.getJson('/restaurant/me');
    setCurrentLocale(resolveLocale('hi', ['hi-IN', 'en-US']));
    await client.postJson('/restaurant/orders/1/accept');
    setCurrentLocale(resolveLocale('device', ['ar-EG']));
    await client.deleteJson('/restaurant/auth/logout');
    // The locale is shared by the whole module, so it goes back to English before the assertion; a
    // failed assertion then does not leave Arabic in force for later tests.
    setCurrentLocale(resolveLocale('en', []));
    expect(seen.map((r) => r.headers['accept-language'])).toEqual(['en-US, en;q=0.9', 'hi-IN, hi;q=0.9, en;q=0.8', 'ar-EG, ar;q=0.9, en;q=0.8']);
  });

  // The server's message is used when it is a string in a JSON body; HTML, the number 42 and an
  // empty body fall back to the general text. 504 is not grouped with 500, 502 and 503: it keeps
  // its own message under the plain status exception.
  it.each([
    [422, '{"message":"The email field is required.","errors":{"email":["x"]}}', ValidationException, 'The email field is required.'],
    [502, '<html><body>Bad Gateway</body></html>', ServerException, 'An error occurred'],
    [500, '{"message":42}', ServerException, 'An error occurred'],
    [503, '', ServerException, 'An error occurred'],
    [504, '{"message":"Gateway Timeout"}', HttpStatusException, 'Gateway Timeout'],
    [404, '{"message":"Order not found."}', NotFoundException, 'Order not found.'],
    [409, '{"message":"Already accepted."}', HttpStatusException, 'Already accepted.'],
    [401, '{"message":"Invalid credentials."}', UnauthorizedException, 'Invalid credentials.'],
  ])('status %i with body %j fails as %o with %j', async (status, body, kind, message) => {
    handler = (_req, res) => {
      // No content type is sent, since the client decides by trying to parse the text and not by
      // the header.
      res.writeHead(status);
      res.end(body);
    };
    const { client } = harness();
    const failure = await failureOf(client.postJson('/restaurant/auth/login', { email: 'a@b.co', password: 'x' }));
    expect(failure).toBeInstanceOf(HttpFailure);
    const error = toApiException(failure);
    expect(error).toBeInstanceOf(kind);
    // `toBeInstanceOf` also accepts a subclass; comparing the constructor pins the exact class.
    expect(error.constructor).toBe(kind);
    expect(error.message).toBe(message);
  });

  it('reads an empty success as no body, and a success that is not JSON as a failure', async () => {
    const { client } = harness();
    handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    expect(await client.deleteJson('/restaurant/booking/offers/3')).toEqual({ status: 204, body: null });
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // White space alone is not valid JSON, but the client checks for it before parsing and reads
      // it as null, like the empty 204 above.
      res.end(' \r\n\t ');
    };
    expect(await client.getJson('/restaurant/orders')).toEqual({ status: 200, body: null });

    // A status of 200 is not enough: a page put in by a network portal does not parse, and must
    // fail instead of passing for an empty list.
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>Sign in to the hotel Wi-Fi</html>');
    };
    const error = toApiException(await failureOf(client.getJson('/restaurant/orders')));
    expect(error).toBeInstanceOf(UnexpectedException);
    expect(error.message).toBe("The server's answer could not be read.");
  });

  it('reports a refused connection', async () => {
    // Listening and then closing yields a port that was free a moment ago and has no listener now,
    // so the connection is refused at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { client } = harness({ env: { API_BASE_URL: `http://127.0.0.1:${port}/api` } });

    const error = toApiException(await failureOf(client.getJson('/restaurant/me')));
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('Failed to connect. Please check your internet.');
  });

  it.each([
    ['no answer comes at all', (_req: Seen, _res: ServerResponse) => undefined],
    [
      'the answer never finishes',
      (_req: Seen, res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The status and headers arrive but the JSON is never finished, which shows that the bound
        // covers reading the body and not just waiting for the first byte.
        res.write('{"data":');
      },
    ],
  ])('bounds the wait when %s', async (_case, hang) => {
    handler = hang;
    const { client } = harness({ connectTimeoutMs: 300, timeoutMs: 600 });
    const started = Date.now();
    const error = toApiException(await failureOf(client.getJson('/restaurant/dashboard')));
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('Connection timeout. Please check your internet connection.');
    // A loose ceiling for slow machines, yet far below the default limits of 30 and 45 seconds, so
    // it fails if the given ones are ignored.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('the 401 rule', () => {
  // Runs after the file's own `beforeEach`, so this 401 handler replaces the default 200 one.
  beforeEach(() => {
    handler = (_req, res) => json(res, 401, { message: 'Unauthenticated.' });
  });

  it('ends the session before the failure reaches its caller', async () => {
    const { client, tokens, refusals } = harness();
    const error = toApiException(await failureOf(client.getJson('/restaurant/me')));

    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(error.message).toBe('Unauthenticated.');
    // Can be checked straight away because the client awaits the sign-out before it throws.
    expect(refusals).toHaveLength(1);
    expect(tokens.token).toBeNull();
  });

  it('ends the session once for a burst of 401 answers, every caller still fails, and the next burst ends it again', async () => {
    // Holds back the callback that ends the burst. With the default zero-delay timer the client
    // could leave the burst at a moment the test does not control.
    const later: Array<() => void> = [];
    const { client, tokens, refusals } = harness({ schedule: (fn) => later.push(fn) });

    // All four go out with "first-token". The first 401 to be handled starts the sign-out; the
    // others find it in progress, or find the token gone, and just fail.
    const results = await Promise.allSettled([
      client.getJson('/restaurant/orders'),
      client.getJson('/restaurant/reservations'),
      client.getJson('/restaurant/dashboard'),
      client.postJson('/restaurant/orders/5/accept'),
    ]);
    for (const result of results) {
      expect(result.status).toBe('rejected');
      expect(toApiException((result as PromiseRejectedResult).reason)).toBeInstanceOf(UnauthorizedException);
    }
    expect(refusals).toHaveLength(1);
    expect(later).toHaveLength(1);
    // Ends the burst. Without this the client would still regard a sign-out as in progress, and
    // the refusal of "next-session" below would not be counted.
    later.shift()?.();

    // Calls sent after it carry no token: there is no session left to end.
    await failureOf(client.getJson('/restaurant/orders'));
    expect(refusals).toHaveLength(1);
    tokens.token = 'next-session';
    await failureOf(client.getJson('/restaurant/orders'));
    expect(refusals).toHaveLength(2);
  });

  it.each([
    ['deleted (the user signed out)', null],
    ['replaced (the next user signed in)', 'next-user-token'],
  ])('does nothing when the token the request was sent with was %s before the answer came', async (_case, next) => {
    const { client, tokens, refusals } = harness();
    // Changes the token while the request is on the server, after it was sent with "first-token".
    // The client compares that with the stored token when the 401 arrives, finds them different
    // and leaves the new state alone.
    handler = (_req, res) => {
      tokens.token = next;
      json(res, 401, { message: 'Unauthenticated.' });
    };
    const error = toApiException(await failureOf(client.postJson('/restaurant/menu/items', { name: 'Soup' })));

    expect(error).toBeInstanceOf(UnauthorizedException);
    expect(refusals).toEqual([]);
    expect([tokens.token, tokens.deletes]).toEqual([next, 0]);
  });

  it('a call sent for an ended session with its own token is refused without ending the current one', async () => {
    const { client, tokens, refusals } = harness();
    tokens.token = null;
    // A token given in the options is sent in place of the stored one. The store holds null, which
    // differs from "ended-token", so the 401 has no current session to end.
    await failureOf(client.deleteJson('/restaurant/auth/logout', { token: 'ended-token' }));
    expect(seen.map((r) => r.headers.authorization)).toEqual(['Bearer ended-token']);
    expect(refusals).toEqual([]);
  });

  it('never applies to the sign-in call', async () => {
    const later: Array<() => void> = [];
    const { client, tokens, refusals } = harness({ schedule: (fn) => later.push(fn) });
    // The call does carry the stored "first-token", so the token comparison alone would let the
    // sign-out go ahead; it is the path that exempts it. A 401 here means wrong credentials, not
    // an ended session.
    const error = toApiException(await failureOf(client.postJson('/restaurant/auth/login', { email: 'a@b.co', password: 'x' })));
    expect(error).toBeInstanceOf(UnauthorizedException);
    expect([tokens.deletes, refusals.length]).toEqual([0, 0]);
    expect(later).toEqual([]);
  });
});

describe('a session changed by another tab', () => {
  it('sends nothing, reports the change and fails the call quietly', async () => {
    const changes: string[] = [];
    // The stored "other-tab-token" differs from the "my-token" this instance holds, so the check
    // reports a change for the token just read.
    const tokens = { readToken: async () => 'other-tab-token', changedElsewhere: (stored: string | null) => stored !== 'my-token' };
    const { client } = harness({ tokens, onSessionChanged: () => changes.push('changed') });
    const error = toApiException(await failureOf(client.postJson('/restaurant/orders/5/accept')));

    // The check comes before the transport is used, so the accept is not sent under another
    // session's token.
    expect(seen).toEqual([]);
    expect(changes).toEqual(['changed']);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('Request was cancelled.');
  });

  it('a shorter bound given by the call holds', async () => {
    handler = () => undefined;
    const { client } = harness();
    const started = Date.now();
    // The client keeps its default limits here and takes the smaller of each and the call's 300
    // ms; if the option were ignored, the unanswered request would hang until the 45-second bound.
    const error = toApiException(await failureOf(client.deleteJson('/restaurant/auth/logout', { timeoutMs: 300 })));
    expect(error.message).toBe('Connection timeout. Please check your internet connection.');
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { KEY_REUSED, KEY_TOO_LONG } from './idempotency';
import { startDemoBackend, type DemoBackend } from './index';

/**
 * One server serves the whole suite and its state is put back before each test, so tests share the
 * process but not data. A test that needs a token signs in for itself instead of carrying one over
 * a reset.
 */
let backend: DemoBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses must be read from `backend` after it
  // has started. The password given here is the one `signIn` sends, and the two must stay equal.
  backend = await startDemoBackend({ port: 0, testMode: true, password: 'test-pass' });
});
afterAll(() => backend.close());
// The tests name seeded orders such as 1001 and 1002 and expect them in their first state, with an
// empty event list and request log. Without this reset the outcome would depend on the order in
// which tests run.
beforeEach(() => backend.reset());

interface Call {
  method?: string;
  token?: string;
  json?: unknown;
  form?: Record<string, string>;
  key?: string;
}

/**
 * Returns the status and parsed body for refusals too, so a test can compare a 4xx answer as a
 * plain value. It rejects when no answer arrives, which the dropped-answer test relies on.
 */
async function call(path: string, { method = 'GET', token, json, form, key }: Call = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (key) headers['Idempotency-Key'] = key;
  let body: string | undefined;
  // Compared with undefined, not by truthiness, so a JSON null or false would still be sent as a
  // body. When both are given, `json` wins over `form`.
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(form).toString();
  }
  // Control routes hang off the server's root, while the app's own routes sit under the API base.
  // The prefix alone decides, so callers pass both kinds of path in the same way.
  const url = path.startsWith('/__control') ? `${backend.url}${path}` : `${backend.apiBase}${path}`;
  const res = await fetch(url, { method, headers, body });
  // Read as text first because parsing an empty body as JSON would throw; an empty answer becomes
  // null instead.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

async function signIn(email = 'owner@cibora.test'): Promise<string> {
  const res = await call('/restaurant/auth/login', { method: 'POST', json: { email, password: 'test-pass' } });
  // Checked here so that a failed sign-in is reported as such and not as a puzzling 401 in a later
  // step.
  expect(res.status).toBe(200);
  return res.body.data.token;
}

describe('sign-in and tokens', () => {
  it('signs in, answers /me for the token, and forgets the token at sign-out', async () => {
    // The address is sent with spaces around it and a capital K, and the answer below must carry
    // it trimmed and in lower case. Sign-in therefore has to normalise what was typed before it
    // looks up the account.
    const res = await call('/restaurant/auth/login', { method: 'POST', json: { email: ' Kitchen@cibora.test ', password: 'test-pass' } });
    expect(res.status).toBe(200);
    expect(res.body.data.restaurant).toMatchObject({ id: 1, name: 'Cibora Kitchen', logo: 'logos/cibora-kitchen.png' });
    expect(res.body.data.user).toMatchObject({ email: 'kitchen@cibora.test', role_label: 'Kitchen', permissions: ['orders.manage', 'menu.availability'] });
    const token = res.body.data.token;

    expect((await call('/restaurant/me', { token })).body.data.name).toBe('Marco Rossi');
    expect((await call('/restaurant/auth/logout', { method: 'DELETE', token })).status).toBe(200);
    // The same token that worked two steps earlier must now fail, which shows that sign-out ends
    // it on the server and not just in the client.
    expect((await call('/restaurant/me', { token })).status).toBe(401);
  });

  // The first password is wrong only because this suite starts the backend with another one. Both
  // cases expect the same status and message, so the answer does not tell whether the address has
  // an account.
  it.each([
    ['a wrong password', 'owner@cibora.test', 'cibora123'],
    ['an unknown e-mail', 'nobody@cibora.test', 'test-pass'],
  ])('refuses %s with 401 and the message', async (_case, email, password) => {
    const res = await call('/restaurant/auth/login', { method: 'POST', json: { email, password } });
    expect(res).toEqual({ status: 401, body: { message: 'Invalid email or password.' } });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with %s', async (_case, token) => {
    const res = await call('/restaurant/orders', { token });
    expect(res.status).toBe(401);
    expect(typeof res.body.message).toBe('string');
  });

  it('refuses an action the signed-in user holds no permission for', async () => {
    const token = await signIn('viewer@cibora.test');
    // The token itself is valid, hence 403 and not 401: the user is known but lacks the
    // permission.
    expect((await call('/restaurant/orders/1002/accept', { method: 'POST', token })).status).toBe(403);
  });
});

describe('order state machine', () => {
  it('moves a cash order along the kitchen stages and refuses a step out of order', async () => {
    const token = await signIn();
    // Each step acts on order 1002 and builds on the state the step before left, so the calls in
    // this test cannot be reordered.
    const step = (action: string, json?: unknown) => call(`/restaurant/orders/1002/${action}`, { method: 'POST', token, json });

    expect((await step('accept')).body.data.status).toBe('confirmed');
    expect((await step('preparing')).body.data.status).toBe('preparing');

    // The order is already being prepared, so rejecting it must fail and leave it untouched. The
    // next step to ready still succeeds, and the event list below holds no entry for the refusal.
    const refused = await step('reject', { reason: 'Closing soon' });
    expect(refused).toEqual({ status: 422, body: { message: 'This order can no longer be rejected.' } });

    const ready = (await step('ready')).body.data;
    expect(ready.status).toBe('ready');
    expect(ready.pickup_code).toMatch(/^\d{4}$/);
    expect((await call('/restaurant/orders/1002', { token })).body.data.status).toBe('ready');

    // Reduced to pairs of name and status so the comparison covers order and number as well: three
    // accepted steps give exactly three events.
    const events = (await call('/__control/events')).body.data.map((e: { name: string; data: { status?: string } }) => [e.name, e.data.status]);
    expect(events).toEqual([
      ['order.status.updated', 'confirmed'],
      ['order.status.updated', 'preparing'],
      ['order.status.updated', 'ready'],
    ]);
  });

  it('keeps an unpaid online order pending until its payment goes through', async () => {
    const token = await signIn();
    const refused = await call('/restaurant/orders/1001/accept', { method: 'POST', token });
    expect(refused.status).toBe(422);
    // Payment is simulated through a control call. The same accept request that got 422 just
    // before now succeeds, so payment is the one thing that changed between the two.
    await call('/__control/simulate/pay', { method: 'POST', json: { order_id: 1001 } });
    expect((await call('/restaurant/orders/1001/accept', { method: 'POST', token })).body.data.status).toBe('confirmed');
  });

  it("does not show one restaurant's order to another's staff", async () => {
    const token = await signIn('owner@olive-ember.test');
    // The answer is 404 and not 403, so staff of another restaurant cannot learn that the order
    // exists.
    expect((await call('/restaurant/orders/1002', { token })).status).toBe(404);
    const ids = (await call('/restaurant/orders', { token })).body.data.map((o: { id: number }) => o.id);
    // With no comparator, sort compares numbers as strings. That gives the right order here
    // because both ids have four digits.
    expect(ids.sort()).toEqual([2001, 2002]);
  });
});

describe('realtime channel', () => {
  // Opens a socket and turns its message events into a pull-style `next`. A message goes to the
  // longest-waiting caller, or into the queue if nobody waits, so at most one of the two lists
  // holds entries. Messages come out in arrival order and none is lost between two calls. `next`
  // has no timeout of its own: if nothing arrives, the test's time limit ends the wait.
  function open(): Promise<{ ws: WebSocket; socketId: string; next: () => Promise<{ event: string; channel?: string; data: string }> }> {
    const ws = new WebSocket(`ws://127.0.0.1:${backend.port}/app/${backend.realtime.key}?protocol=7&client=js&version=8.4.0&flash=false`);
    const queue: { event: string; channel?: string; data: string }[] = [];
    const waiting: ((m: (typeof queue)[number]) => void)[] = [];
    ws.on('message', (raw) => {
      const message = JSON.parse(raw.toString());
      const taker = waiting.shift();
      if (taker) taker(message);
      else queue.push(message);
    });
    const next = () => new Promise<(typeof queue)[number]>((resolve) => (queue.length > 0 ? resolve(queue.shift()!) : waiting.push(resolve)));
    // The first message is taken here, so callers start with the socket id known and their own
    // first `next` returns whatever follows the greeting. The listener is attached before the
    // connection can open, so the greeting cannot slip past.
    return next().then((hello) => {
      expect(hello.event).toBe('pusher:connection_established');
      const data = JSON.parse(hello.data); // a JSON text, as the protocol wants
      expect(data.activity_timeout).toBe(120);
      return { ws, socketId: data.socket_id, next };
    });
  }

  it('subscribes with the signature from /broadcasting/auth and then receives the restaurant’s events', async () => {
    const token = await signIn();
    const { ws, socketId, next } = await open();
    try {
      const channel = 'private-restaurant.1';
      // Sent as a form, not JSON. The signature covers this socket's id, which is why the socket
      // must be open before it is asked for.
      const signed = await call('/broadcasting/auth', { method: 'POST', token, form: { socket_id: socketId, channel_name: channel } });
      expect(signed.status).toBe(200);
      ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: signed.body.auth } }));
      // Wait for this confirmation before placing the order. The order travels over a separate
      // HTTP connection and could otherwise be handled before the subscription, and its event
      // would be missed.
      expect(await next()).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel });

      const placed = await call('/__control/orders', { method: 'POST', json: { payment: 'cash' } });
      const event = await next();
      expect(event).toMatchObject({ event: 'new.order.placed', channel });
      // The event's payload is JSON text inside the JSON message, so it needs a second parse.
      expect(JSON.parse(event.data).order_id).toBe(placed.body.data.id);
    } finally {
      ws.close();
    }
  });

  it("refuses to sign another restaurant's channel, and the socket refuses a signature made for another socket", async () => {
    const token = await signIn();
    const other = await call('/broadcasting/auth', { method: 'POST', token, form: { socket_id: '1.1', channel_name: 'private-restaurant.2' } });
    expect(other.status).toBe(403);

    const { ws, socketId, next } = await open();
    try {
      // The channel is one the owner may use, but the signature is made for socket 999.999 and
      // then presented on a different one, so the mismatch of ids is what is under test.
      const foreign = await call('/broadcasting/auth', { method: 'POST', token, form: { socket_id: '999.999', channel_name: 'private-restaurant.1' } });
      ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-restaurant.1', auth: foreign.body.auth } }));
      expect((await next()).event).toBe('pusher:error');
      expect(await next()).toMatchObject({ event: 'pusher:subscription_error', channel: 'private-restaurant.1' });
      // The error messages alone would not show that the subscription was left out; the server's
      // own list must hold no channel for this socket.
      const sockets: { socket_id: string; channels: string[] }[] = (await call('/__control/realtime')).body.data.sockets;
      expect(sockets.find((s) => s.socket_id === socketId)?.channels).toEqual([]);
    } finally {
      ws.close();
    }
  });
  it('goes silent while frozen without closing a socket: no pong, no events, no handshake, until it thaws', async () => {
    const token = await signIn();
    const { ws, socketId, next } = await open();
    let late: WebSocket | null = null;
    try {
      const channel = 'private-restaurant.1';
      const signed = await call('/broadcasting/auth', { method: 'POST', token, form: { socket_id: socketId, channel_name: channel } });
      ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: signed.body.auth } }));
      expect((await next()).event).toBe('pusher_internal:subscription_succeeded');

      expect((await call('/__control/realtime/freeze', { method: 'PUT', json: { freeze: true } })).body.data).toEqual({ frozen: true });
      // This second listener records the events alongside the one in `open`, which keeps filling
      // its queue. The test reads only `heard` from here on.
      const heard: string[] = [];
      ws.on('message', (raw) => heard.push(JSON.parse(raw.toString()).event));
      const opening = new WebSocket(`ws://127.0.0.1:${backend.port}/app/${backend.realtime.key}?protocol=7`);
      late = opening;
      opening.on('message', (raw) => heard.push('late ' + JSON.parse(raw.toString()).event));
      // The connection itself must open even while frozen; only the greeting is held back. Waiting
      // for it makes the silence below mean a withheld message and not a slow connection.
      await new Promise<void>((resolve, reject) => {
        opening.on('open', () => resolve());
        opening.on('error', reject);
      });
      ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await call('/__control/orders', { method: 'POST', json: { payment: 'cash' } });
      // Silence can only be shown by giving a reply time to arrive. Both the ping and the new
      // order would have produced a message within this wait on a live channel.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(heard).toEqual([]);
      expect(ws.readyState).toBe(WebSocket.OPEN);
      expect((await call('/__control/realtime')).body.data.frozen).toBe(true);

      await call('/__control/realtime/freeze', { method: 'PUT', json: { freeze: false } });
      ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      // Polled because the replies come asynchronously, and sorted because two sockets have no
      // fixed order between them. Two pings were sent, yet the match needs exactly one pong and no
      // order event.
      await expect.poll(() => heard.slice().sort()).toEqual(['late pusher:connection_established', 'pusher:pong']);
    } finally {
      ws.close();
      late?.close();
      await call('/__control/reset', { method: 'POST' });
    }
  });

  it('refuses new sockets at the handshake while asked to, keeps open ones, and allows them again', async () => {
    const { ws: open1 } = await open();
    try {
      expect((await call('/__control/realtime/refuse', { method: 'PUT', json: { refuse: true } })).body.data).toEqual({ refusing: true });
      const refused = new WebSocket(`ws://127.0.0.1:${backend.port}/app/${backend.realtime.key}?protocol=7`);
      // Here an error is the expected result, so it resolves, and an opened socket fails the test.
      // The error listener is needed anyway, since an unhandled error event would throw.
      await new Promise<void>((resolve, reject) => {
        refused.on('open', () => reject(new Error('a refused socket opened')));
        refused.on('error', () => resolve());
      });
      const described = (await call('/__control/realtime')).body.data;
      // The array must match in length too: one entry means the refused socket was never
      // registered while the earlier one stayed.
      expect(described).toMatchObject({ refusing: true, sockets: [expect.objectContaining({ channels: [] })] });
      expect(open1.readyState).toBe(WebSocket.OPEN);

      await call('/__control/realtime/refuse', { method: 'PUT', json: { refuse: false } });
      const again = await open();
      again.ws.close();
      // Refusal is switched on again so that the reset has something to clear; otherwise the last
      // check would pass whatever reset did.
      await call('/__control/realtime/refuse', { method: 'PUT', json: { refuse: true } });
      await call('/__control/reset', { method: 'POST' });
      expect((await call('/__control/realtime')).body.data.refusing).toBe(false);
    } finally {
      open1.close();
    }
  });
});

describe('injected faults', () => {
  it('answers the next matching request with the injected status, then normally again', async () => {
    const token = await signIn();
    // With a count of 1 the fault is used up by a single request, so the second call below reaches
    // the real dashboard.
    await call('/__control/faults', { method: 'POST', json: { path: '/restaurant/dashboard', count: 1, status: 503, body: { message: 'Down for a moment' } } });

    expect(await call('/restaurant/dashboard', { token })).toEqual({ status: 503, body: { message: 'Down for a moment' } });
    const again = await call('/restaurant/dashboard', { token });
    expect(again.status).toBe(200);
    expect(again.body.data.restaurant.is_open).toBe(true);
  });
});

describe('Idempotency-Key', () => {
  const dish = { menu_category_id: 4, name: 'Lemon Tart', price: 6.5 };
  // Counts dishes by name to show how often a create really took effect. It relies on the seed
  // having no dish of this name, so that one create gives 1.
  const dishes = async (token: string) =>
    ((await call('/restaurant/menu/items', { token })).body.data as { name: string }[]).filter((d) => d.name === 'Lemon Tart').length;

  it('answers a repeat of a key with the first answer and does nothing twice; another key acts again', async () => {
    const token = await signIn();
    const first = await call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k-1' });
    expect(first.status).toBe(201);
    // Status and whole body are compared, including the new dish's id, so a second create would
    // show up here as well as in the count.
    expect(await call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k-1' })).toEqual(first);
    expect(await dishes(token)).toBe(1);
    await call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k-2' });
    expect(await dishes(token)).toBe(2);
  });

  it('acts and then drops the answer when asked, so the retry with the key finds the first result', async () => {
    const token = await signIn();
    await call('/__control/faults', { method: 'POST', json: { path: '/restaurant/menu/items', method: 'POST', count: 1, dropAnswer: true } });
    // The dish is created but the connection ends without an answer, so fetch rejects as it would
    // on a lost network. The client cannot tell whether the write happened; the retry with the
    // same key settles it, leaving one dish and not two.
    await expect(call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k-3' })).rejects.toThrow();
    const retry = await call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k-3' });
    expect(retry.status).toBe(201);
    expect(await dishes(token)).toBe(1);
  });

  it('refuses a key used again with another body (422), and takes the same body in another key order as a repeat', async () => {
    const token = await signIn();
    const first = await call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k-5' });
    expect(first.status).toBe(201);
    const other = await call('/restaurant/menu/items', { method: 'POST', token, json: { ...dish, price: 7 }, key: 'k-5' });
    expect(other).toEqual({ status: 422, body: { message: KEY_REUSED } });
    // Same fields and values, but the JSON text differs, so bodies have to be compared by content
    // and not by their raw text.
    const reordered = { price: dish.price, name: dish.name, menu_category_id: dish.menu_category_id };
    expect(await call('/restaurant/menu/items', { method: 'POST', token, json: reordered, key: 'k-5' })).toEqual(first);
    expect(await dishes(token)).toBe(1);
  });

  it("keeps a key for the account, not the sign-in: a retry after signing in again finds the first answer; another account's key is its own", async () => {
    const first = await call('/restaurant/menu/items', { method: 'POST', token: await signIn(), json: dish, key: 'k-6' });
    expect(first.status).toBe(201);
    const again = await signIn();
    expect(await call('/restaurant/menu/items', { method: 'POST', token: again, json: dish, key: 'k-6' })).toEqual(first);
    expect(await dishes(again)).toBe(1);
    // The manager sends the same key and body yet gets a new dish with its own id. Both accounts
    // see the same menu, so the owner's count rises from 1 to 2.
    const manager = await call('/restaurant/menu/items', { method: 'POST', token: await signIn('manager@cibora.test'), json: dish, key: 'k-6' });
    expect(manager.status).toBe(201);
    expect(manager.body.data.id).not.toBe(first.body.data.id);
    expect(await dishes(again)).toBe(2);
  });

  it('refuses a key longer than 255 characters (400) and does nothing; 255 are kept as usual', async () => {
    const token = await signIn();
    // 256 is the first length refused and 255 the last accepted, so the pair pins the limit from
    // both sides. The count of 0 shows the refusal comes before anything is created.
    expect(await call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k'.repeat(256) })).toEqual({
      status: 400,
      body: { message: KEY_TOO_LONG },
    });
    expect(await dishes(token)).toBe(0);
    const longest = await call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k'.repeat(255) });
    expect(longest.status).toBe(201);
    expect(await call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k'.repeat(255) })).toEqual(longest);
    expect(await dishes(token)).toBe(1);
  });

  it('replays nothing to a token that was signed out', async () => {
    const token = await signIn();
    expect((await call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k-7' })).status).toBe(201);
    await call('/restaurant/auth/logout', { method: 'DELETE', token });
    // The key has a stored success, yet the answer is 401: the token must be checked before any
    // stored answer is looked up.
    expect((await call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k-7' })).status).toBe(401);
  });

  it('keeps no failed answer, and forgets everything at reset', async () => {
    const token = await signIn();
    // A price of 0 fails validation. The next request uses the same key with another body, which
    // would be refused as a reused key had the failure been stored, so its 201 shows the key is
    // still free.
    const refused = await call('/restaurant/menu/items', { method: 'POST', token, json: { ...dish, price: 0 }, key: 'k-4' });
    expect(refused.status).toBe(422);
    expect((await call('/restaurant/menu/items', { method: 'POST', token, json: dish, key: 'k-4' })).status).toBe(201);
    await call('/__control/reset', { method: 'POST' });
    const again = await signIn();
    await call('/restaurant/menu/items', { method: 'POST', token: again, json: dish, key: 'k-4' });
    // One dish shows both halves of the reset: 2 would mean the old dish survived, and 0 would
    // mean the old answer was replayed without creating anything.
    expect(await dishes(again)).toBe(1);
  });
});

describe('security headers', () => {
  it('sends the headers a <meta> policy cannot carry, and lets the app send its Idempotency-Key', async () => {
    // Uses fetch directly because `call` drops the response headers. Browsers ignore
    // `frame-ancestors` in a meta tag, so the server has to send it as a header.
    const res = await fetch(`${backend.apiBase}/app-config`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    // A browser asks this before a cross-origin request with a custom header, and blocks the real
    // request if the header is not listed.
    const preflight = await fetch(`${backend.apiBase}/restaurant/menu/items`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
  });
});

describe('request log', () => {
  it('lists the API requests since reset with their answers and bodies, filtered by method and path', async () => {
    const token = await signIn();
    await call('/restaurant/orders/1003/reject', { method: 'POST', token, json: { reason: 'Closing soon' } });
    // The repeat is deliberate: the order is already rejected, so the log must show 200 and then
    // 422 for the same path and body.
    await call('/restaurant/orders/1003/reject', { method: 'POST', token, json: { reason: 'Closing soon' } });
    await call('/restaurant/orders/1003', { token });

    // The lower-case method must match POST and the star any rest of the path. The GET of order
    // 1003 is left out by method, the sign-in by path.
    const writes = (await call('/__control/requests?method=post&path=/restaurant/orders/*')).body.data;
    expect(writes.map((r: { path: string; status: number; body: unknown }) => [r.path, r.status, r.body])).toEqual([
      ['/restaurant/orders/1003/reject', 200, { reason: 'Closing soon' }],
      ['/restaurant/orders/1003/reject', 422, { reason: 'Closing soon' }],
    ]);
    // Control calls are not the app's requests.
    expect((await call('/__control/requests')).body.data.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'POST /restaurant/auth/login',
      'POST /restaurant/orders/1003/reject',
      'POST /restaurant/orders/1003/reject',
      'GET /restaurant/orders/1003',
    ]);

    // Reset is a control call itself, so it leaves no entry in the log it empties.
    await call('/__control/reset', { method: 'POST' });
    expect((await call('/__control/requests')).body.data).toEqual([]);
  });
});

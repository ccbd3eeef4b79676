// A Pusher Channels (protocol 7) endpoint on the backend's own HTTP server, at /app/<key>.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

interface Connection {
  socketId: string;
  channels: Set<string>;
  connectedAt: string;
  /** Opened while the server was frozen: its handshake is sent when the server thaws. */
  awaitingHandshake: boolean;
}

export interface RealtimeOptions {
  key: string;
  secret: string;
  log?: (line: string) => void;
}

const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]{1,200}$/;

export class RealtimeServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly connections = new Map<WebSocket, Connection>();
  private nextSocket = 1;
  /** While set, every new socket is cut at the handshake, as an unreachable host would. */
  private refusing = false;
  /**
   * While set, the server is silent without closing anything, as a host that hangs: open sockets get no
   * pongs and no events (events sent meanwhile are lost), new sockets open but get no handshake.
   */
  private frozen = false;

  constructor(private readonly options: RealtimeOptions) {}

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (!path.startsWith('/app/')) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      if (this.refusing) {
        socket.destroy();
        return;
      }
      // `/app/demo?protocol=7` gives the key `demo`: the query was already left out by `pathname`,
      // and the key is decoded after the prefix is cut.
      this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, decodeURIComponent(path.slice('/app/'.length))));
    });
  }

  /** The `auth` value a client presents to subscribe this socket to a private channel. */
  sign(socketId: string, channel: string): string {
    const digest = createHmac('sha256', this.options.secret).update(`${socketId}:${channel}`).digest('hex');
    return `${this.options.key}:${digest}`;
  }

  private verify(socketId: string, channel: string, auth: unknown): boolean {
    if (typeof auth !== 'string') return false;
    const expected = Buffer.from(this.sign(socketId, channel));
    const given = Buffer.from(auth);
    // The lengths are compared first because `timingSafeEqual` throws on buffers of different
    // length.
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private open(ws: WebSocket, key: string): void {
    if (key !== this.options.key) {
      ws.send(JSON.stringify({ event: 'pusher:error', data: { code: 4001, message: 'Application does not exist' } }));
      ws.close(4001, 'Application does not exist');
      return;
    }
    const conn: Connection = {
      socketId: `${this.nextSocket++}.${randomInt(100000, 999999)}`,
      channels: new Set(),
      connectedAt: new Date().toISOString(),
      awaitingHandshake: this.frozen,
    };
    this.connections.set(ws, conn);
    ws.on('close', () => this.connections.delete(ws));
    ws.on('error', () => this.connections.delete(ws));
    ws.on('message', (raw) => this.onMessage(ws, conn, raw.toString()));
    if (!conn.awaitingHandshake) this.handshake(ws, conn);
  }

  private handshake(ws: WebSocket, conn: Connection): void {
    conn.awaitingHandshake = false;
    this.sendTo(ws, 'pusher:connection_established', { socket_id: conn.socketId, activity_timeout: 120 });
    this.options.log?.(`realtime: socket ${conn.socketId} connected`);
  }

  private sendTo(ws: WebSocket, event: string, data: unknown, channel?: string): void {
    if (ws.readyState !== WebSocket.OPEN || this.frozen) return;
    // Event data travels as a JSON text, as the protocol requires.
    ws.send(JSON.stringify({ event, ...(channel ? { channel } : {}), data: typeof data === 'string' ? data : JSON.stringify(data) }));
  }

  private onMessage(ws: WebSocket, conn: Connection, text: string): void {
    // A frozen server reads nothing; a socket still waiting for its handshake is not in the protocol yet.
    if (this.frozen || conn.awaitingHandshake) return;
    let message: { event?: unknown; data?: unknown };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    let data = message.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        data = {};
      }
    }
    const payload = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
    switch (message.event) {
      case 'pusher:ping':
        this.sendTo(ws, 'pusher:pong', {});
        break;
      case 'pusher:subscribe':
        this.subscribe(ws, conn, payload);
        break;
      case 'pusher:unsubscribe':
        if (typeof payload.channel === 'string') conn.channels.delete(payload.channel);
        break;
      default:
        break; // client events and anything else are not relayed
    }
  }

  /**
   * The checks run from name to channel kind to signature, and the channel is added only after all
   * of them. A name with no prefix needs no signature. Subscribing twice is harmless: the set
   * keeps one entry and success is sent again.
   */
  private subscribe(ws: WebSocket, conn: Connection, payload: Record<string, unknown>): void {
    const channel = typeof payload.channel === 'string' ? payload.channel : '';
    const refuse = (message: string, status: number) => {
      this.sendTo(ws, 'pusher:error', { code: null, message });
      // Without a usable channel name the `channel` field is left out of the event.
      this.sendTo(ws, 'pusher:subscription_error', { type: 'AuthError', error: message, status }, channel || undefined);
    };
    if (!CHANNEL_NAME.test(channel)) return refuse('Invalid channel name', 400);
    if (channel.startsWith('presence-')) return refuse('Presence channels are not supported', 400);
    if (channel.startsWith('private-') && !this.verify(conn.socketId, channel, payload.auth)) {
      this.options.log?.(`realtime: socket ${conn.socketId} refused on ${channel}`);
      return refuse(`Invalid signature for ${channel}`, 401);
    }
    conn.channels.add(channel);
    this.sendTo(ws, 'pusher_internal:subscription_succeeded', {}, channel);
  }

  /** Sends an event to every socket subscribed to the channel; gives how many got it. */
  broadcast(channel: string, event: string, data: string): number {
    let count = 0;
    for (const [ws, conn] of this.connections) {
      if (conn.channels.has(channel) && ws.readyState === WebSocket.OPEN && !this.frozen) {
        this.sendTo(ws, event, data, channel);
        count++;
      }
    }
    return count;
  }

  describe(): { socket_id: string; channels: string[]; connected_at: string }[] {
    return [...this.connections.values()].map((c) => ({ socket_id: c.socketId, channels: [...c.channels], connected_at: c.connectedAt }));
  }

  /** Cuts every socket: abruptly by default (as a lost network does), or with a close code. */
  dropAll(code?: number): number {
    const sockets = [...this.connections.keys()];
    for (const ws of sockets) {
      if (code === undefined) ws.terminate();
      else ws.close(code, 'Closed by the test controls');
    }
    // Emptied at once, without waiting for the close events, so `describe` and `broadcast` no
    // longer see these sockets. The close handlers that run later delete an entry that is already
    // gone, which does nothing.
    this.connections.clear();
    return sockets.length;
  }

  /** Refuses (true) or allows again (false) new sockets; open ones are left alone. */
  refuse(on: boolean): void {
    this.refusing = on;
  }

  get isRefusing(): boolean {
    return this.refusing;
  }

  /** Freezes (true) or thaws (false) the server; thawing sends the handshakes held meanwhile. */
  freeze(on: boolean): void {
    this.frozen = on;
    if (on) return;
    for (const [ws, conn] of this.connections) if (conn.awaitingHandshake) this.handshake(ws, conn);
  }

  get isFrozen(): boolean {
    return this.frozen;
  }

  close(): void {
    this.dropAll();
    this.wss.close();
  }
}

// The few operations and callbacks the app needs from a Pusher Channels client.
// The real one sits over pusher-js (pusherJsClient.ts); tests use a fake.

export interface PusherClientSettings {
  key: string;
  cluster: string;
  /** A self-hosted Pusher-compatible server; without it the cluster's hosts are used. */
  host?: string;
  port?: number;
  /** Only read with `host`. */
  tls?: boolean;
}

export interface PusherClientEvent {
  channelName: string;
  eventName: string;
  /** As the client delivered it: usually decoded JSON, sometimes a JSON text. */
  data: unknown;
}

export interface PusherClientHandlers {
  /** Resolves to the authorisation object for a private channel, or null to refuse it. */
  onAuthorizer(channelName: string, socketId: string): Promise<unknown>;
  onConnectionStateChange(currentState: string, previousState: string): void;
  onError(message: string, code: string): void;
  onEvent(event: PusherClientEvent): void;
}

export interface PusherClientAdapter {
  /** Connects, or connects again after stop(); subscriptions made before are renewed on connecting. */
  connect(): void;
  /** Drops the socket or the attempt under way and connects again at once. */
  reconnect(): void;
  /** Closes the socket and ends the client's own retries, keeping the subscriptions for the next connect(). */
  stop(): void;
  subscribe(channelName: string): void;
  unsubscribe(channelName: string): void;
  /** The end of this client: it is never used again. */
  disconnect(): void;
}

/** Creates and initialises one client. May load the client library on first use. */
export type PusherClientFactory = (
  settings: PusherClientSettings,
  handlers: PusherClientHandlers,
) => PusherClientAdapter | Promise<PusherClientAdapter>;

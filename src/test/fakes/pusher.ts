/*
 * Replaces the Pusher connection with a log of operations and a set of channels. Each operation
 * goes through `record`, which throws when `failOn` names it. No operation calls a handler:
 * connection states and events arrive only when the test calls `state` or `emit`.
 */
import type {
  PusherClientAdapter,
  PusherClientFactory,
  PusherClientHandlers,
  PusherClientSettings,
} from '../../services/realtime/PusherClientAdapter';

/** A Pusher client that records what it is asked and lets a test play the server. */
export class FakePusherClient implements PusherClientAdapter {
  readonly calls: string[] = [];
  readonly subscribed = new Set<string>();
  failOn: 'connect' | 'reconnect' | 'stop' | 'subscribe' | 'unsubscribe' | 'disconnect' | null = null;

  constructor(
    readonly settings: PusherClientSettings,
    readonly handlers: PusherClientHandlers,
  ) {}

  connect(): void {
    this.record('connect');
  }

  reconnect(): void {
    this.record('reconnect');
  }

  stop(): void {
    this.record('stop');
  }

  subscribe(channelName: string): void {
    // Throws when `failOn` is 'subscribe', so a failed attempt is logged but the channel is not
    // added.
    this.record('subscribe', channelName);
    this.subscribed.add(channelName);
  }

  unsubscribe(channelName: string): void {
    this.record('unsubscribe', channelName);
    this.subscribed.delete(channelName);
  }

  disconnect(): void {
    this.record('disconnect');
  }

  state(current: string, previous = ''): void {
    this.handlers.onConnectionStateChange(current, previous);
  }

  /**
   * Without a channel name, the event goes out on the earliest one still subscribed, as a Set
   * keeps insertion order, or on '' when there is none.
   */
  emit(eventName: string, data: unknown, channelName = [...this.subscribed][0] ?? ''): void {
    this.handlers.onEvent({ channelName, eventName, data });
  }

  private record(operation: NonNullable<FakePusherClient['failOn']>, argument?: string): void {
    this.calls.push(argument === undefined ? operation : `${operation} ${argument}`);
    if (this.failOn === operation) throw new Error(`${operation} failed`);
  }
}

/** A factory that keeps every client it made, newest last. */
export function fakePusherFactory(): PusherClientFactory & { clients: FakePusherClient[] } {
  const clients: FakePusherClient[] = [];
  const factory = (settings: PusherClientSettings, handlers: PusherClientHandlers) => {
    const client = new FakePusherClient(settings, handlers);
    clients.push(client);
    return client;
  };
  // Puts the live array on the function itself, so clients made later show up in `clients` too.
  return Object.assign(factory, { clients });
}

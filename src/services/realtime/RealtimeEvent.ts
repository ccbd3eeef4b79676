// One event from the restaurant's realtime channel, and a tiny typed broadcast
// that hands each event to every current listener.

/** The channel events the screens react to; the service drops every other name. */
export const RealtimeEvents = {
  newOrder: 'new.order.placed',
  orderStatus: 'order.status.updated',
  orderCancelled: 'order.cancelled',
  riderAccepted: 'order.rider.accepted',
  newReservation: 'new.reservation',
} as const;

export type RealtimeEventName = (typeof RealtimeEvents)[keyof typeof RealtimeEvents];

const NAMES: ReadonlySet<string> = new Set<string>(Object.values(RealtimeEvents));

/** True for a name the screens react to (exact and case-sensitive, as the backend sends them). */
export function isRealtimeEventName(name: string): name is RealtimeEventName {
  return NAMES.has(name);
}

export interface RealtimeEvent {
  name: RealtimeEventName;
  data: Record<string, unknown>;
}

/**
 * Put on the stream by the app itself, never by the channel: the connection came back after a gap.
 * Whatever the channel sent during the gap is lost, so every listener reloads once.
 */
export const CONNECTION_RETURNED = 'connection.returned';

export interface ConnectionReturned {
  name: typeof CONNECTION_RETURNED;
  data: Record<string, unknown>;
}

/** What the one live stream carries: the channel's events and the app's own return notice. */
export type LiveMessage = RealtimeEvent | ConnectionReturned;

export type Listener<T> = (value: T) => void;

export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();

  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: Listener<T>): () => void {
    // Wrap so the same function subscribed twice gets two independent subscriptions.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // One failing listener must not keep the event from the others.
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}

export type RealtimeEventStream = Pick<Broadcast<LiveMessage>, 'subscribe'>;

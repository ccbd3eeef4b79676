// One event from the restaurant's realtime channel, and a tiny typed broadcast
// that hands each event to every current listener.

export interface RealtimeEvent {
  name: string;
  data: Record<string, unknown>;
}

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

export type RealtimeEventStream = Pick<Broadcast<RealtimeEvent>, 'subscribe'>;

/*
 * Pins down how an emit reaches its listeners and that event names match exactly, at run time and
 * in the type checker.
 */
import { Broadcast, isRealtimeEventName, RealtimeEvents, type RealtimeEvent, type RealtimeEventName } from './RealtimeEvent';

describe('Broadcast', () => {
  it('reaches the listeners of the moment, survives a failing one and forgets cancelled ones', () => {
    const stream = new Broadcast<number>();
    const seen: string[] = [];
    // Subscribed first on purpose: the later listeners are reached only if the throw is caught for
    // each listener separately.
    stream.subscribe(() => {
      throw new Error('listener failed');
    });
    const cancelA = stream.subscribe((n) => seen.push(`a${n}`));
    stream.subscribe((n) => seen.push(`b${n}`));
    stream.emit(1);
    cancelA();
    // A second cancel deletes an entry that is already gone, so it changes nothing and `b` stays
    // subscribed.
    cancelA();
    stream.emit(2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });
});

describe('event names', () => {
  it('are the five the channel sends, matched exactly', () => {
    expect(Object.values(RealtimeEvents).every(isRealtimeEventName)).toBe(true);
    expect(['new.order', 'New.Reservation', ' order.cancelled', 'pusher:pong'].filter(isRealtimeEventName)).toEqual([]);
  });

  // The expect-error marks fail type checking if the line below them ever compiles, so widening
  // the name type to `string` is caught there.
  it('are checked by the compiler where an event is built or compared', () => {
    const event: RealtimeEvent = { name: RealtimeEvents.orderCancelled, data: {} };
    // @ts-expect-error a name the channel never sends
    const misspelt: RealtimeEvent = { name: 'order.canceled', data: {} };
    const named = (name: RealtimeEventName) => name;
    // @ts-expect-error a compare with a name that cannot occur
    const never = event.name === 'order.canceled';
    expect([named(event.name), misspelt.name, never]).toEqual(['order.cancelled', 'order.canceled', false]);
  });
});

/*
 * Puts a throwing listener first, so the values seen by the later ones prove that emit isolates
 * failures, and cancels one listener twice to show the repeat is harmless.
 */
import { Broadcast } from './RealtimeEvent';

describe('Broadcast', () => {
  it('reaches the listeners of the moment, survives a failing one and forgets cancelled ones', () => {
    const stream = new Broadcast<number>();
    const seen: string[] = [];
    stream.subscribe(() => {
      throw new Error('listener failed');
    });
    const cancelA = stream.subscribe((n) => seen.push(`a${n}`));
    stream.subscribe((n) => seen.push(`b${n}`));
    stream.emit(1);
    cancelA();
    cancelA();
    stream.emit(2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });
});

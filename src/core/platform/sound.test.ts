/*
 * Checks the browser alert sound from the first gesture to the play, without real audio or
 * network. setup() hands the sound its own event target, a factory that records each fake context,
 * and a fetch stub; the tests then dispatch gestures, call play() or turnOn(), and read the
 * counters. Unlocking, downloading and decoding finish in promise callbacks, so flush() has to be
 * awaited before the counters are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAlertSound } from './sound';
import { flush } from '../../test/flush';

class FakeContext {
  state: AudioContextState;
  started = 0;
  resumes = 0;
  readonly destination = {};
  onstatechange: (() => void) | null = null;
  constructor(state: AudioContextState) {
    this.state = state;
  }
  /**
   * An async function runs at once up to its first await, so the state is already 'running' when
   * resume() returns, and unlock() drops its gesture listeners in the same call.
   */
  resume = vi.fn(async () => {
    this.resumes += 1;
    // As the browser does: the state changes, then the event says so.
    if (this.state !== 'running') {
      this.state = 'running';
      this.onstatechange?.();
    }
  });
  close = vi.fn(async () => undefined);
  decodeAudioData = vi.fn(async () => ({}) as AudioBuffer);
  createBufferSource = () => ({
    buffer: null as AudioBuffer | null,
    connect: () => undefined,
    start: () => {
      this.started += 1;
    },
  });
}

function setup(initialState: AudioContextState = 'suspended') {
  const target = new EventTarget();
  const contexts: FakeContext[] = [];
  const fetchBytes = vi.fn(async () => new ArrayBuffer(8));
  const sound = new WebAlertSound(
    '/alert.wav',
    target,
    () => {
      const context = new FakeContext(initialState);
      contexts.push(context);
      return context as unknown as AudioContext;
    },
    fetchBytes,
  );
  return { sound, target, contexts, fetchBytes };
}

describe('WebAlertSound', () => {
  it('stays silent until the first user gesture, then plays without one', async () => {
    const { sound, target, contexts } = setup();
    sound.play();
    expect(contexts).toHaveLength(0);

    target.dispatchEvent(new Event('pointerdown'));
    await flush();
    expect(contexts).toHaveLength(1);
    expect(sound.unlocked).toBe(true);

    sound.play();
    sound.play();
    await flush();
    expect(contexts[0].started).toBe(2);
  });

  it('keeps one context and one download however many gestures follow', async () => {
    const { target, contexts, fetchBytes } = setup();
    // The pointerdown already unlocks and removes the listeners, so the other three events reach
    // nothing.
    for (const name of ['pointerdown', 'keydown', 'touchend', 'click']) target.dispatchEvent(new Event(name));
    await flush();
    expect(contexts).toHaveLength(1);
    expect(fetchBytes).toHaveBeenCalledTimes(1);
  });

  it('resumes a context the system suspended again before playing', async () => {
    const { sound, target, contexts } = setup();
    target.dispatchEvent(new Event('pointerdown'));
    await flush();
    contexts[0].state = 'suspended';
    sound.play();
    await flush();
    // One resume comes from the gesture, the other from play(), which finds the state suspended.
    expect(contexts[0].resumes).toBe(2);
    expect(contexts[0].started).toBe(1);
  });

  it('tries the download again after it failed', async () => {
    const { sound, target, contexts, fetchBytes } = setup('running');
    // Only the first fetch fails. The catch in load() clears the pending promise, which lets
    // play() start a second download and sound once that is decoded.
    fetchBytes.mockRejectedValueOnce(new Error('offline'));
    target.dispatchEvent(new Event('pointerdown'));
    await flush();
    sound.play();
    await flush();
    expect(fetchBytes).toHaveBeenCalledTimes(2);
    expect(contexts[0].started).toBe(1);
  });

  it('needs a tap until the context runs, turns on and plays once from the tap, and needs one again when the system suspends it', async () => {
    const { sound, contexts } = setup();
    expect(sound.unlocked).toBe(false);
    sound.turnOn();
    await flush();
    // unlock() starts the load and play() waits on the same promise, so turnOn() starts one
    // source, not two.
    expect([sound.unlocked, contexts[0].started]).toEqual([true, 1]);
    contexts[0].state = 'suspended';
    expect(sound.unlocked).toBe(false);
  });
});

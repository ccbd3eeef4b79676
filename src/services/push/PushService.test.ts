/*
 * Exercises MessagingPushService with a fake adapter that records its calls and lets a test fire
 * taps and token refreshes by hand. Results are read from the tokens sent, the messages opened and
 * the debug lines, since init swallows its failures. The first group replaces the token sender
 * with a plain array; the second puts the real ApiAuthRepository over a fake API to check the
 * request itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugHook } from '../../core/platform/debugLog';
import { NetworkException } from '../../data/api/errors';
import { ApiAuthRepository } from '../../data/auth/AuthRepository';
import type { SessionStore } from '../../data/session/SessionStore';
import { fakeApi, type Answer } from '../../test/api';
import { deferred } from '../../test/deferred';
import { flush } from '../../test/flush';
import { FakePushAdapter } from '../../test/fakes/push';
import type { PushMessageData } from './PushAdapter';
import { MessagingPushService } from './PushService';

let debug: string[];
beforeEach(() => {
  // A new array per test, so an expected empty list really means that this test logged nothing.
  debug = [];
  setDebugHook((line) => debug.push(line));
});
afterEach(() => setDebugHook(() => undefined));

function setup(options: { signedIn?: boolean; adapter?: FakePushAdapter } = {}) {
  const adapter = options.adapter ?? new FakePushAdapter();
  const sent: string[] = [];
  const opened: PushMessageData[] = [];
  // Held in an object so a test can sign out after the service is built; signedIn reads it afresh
  // at each send.
  const state = { signedIn: options.signedIn ?? true };
  const push = new MessagingPushService({
    adapter,
    tokens: { registerPushToken: async (token) => void sent.push(token) },
    signedIn: async () => state.signedIn,
  });
  push.setOpenHandler((data) => opened.push(data));
  return { push, adapter, sent, opened, state };
}

describe('MessagingPushService.init', () => {
  it('sends the current token once per init, after asking for permission', async () => {
    const { push, adapter, sent } = setup();
    await push.init();
    // The launch message belongs to the set-up, so it is read before the user is asked for
    // permission.
    expect(adapter.calls).toEqual(['setUp', 'launchMessage', 'requestPermission', 'presentInForeground', 'fetchToken']);
    expect(sent).toEqual(['device-token-1']);

    adapter.token = 'device-token-2';
    await push.init();
    // The slice drops the five calls of the first init. What remains shows that set-up and launch
    // message are not repeated, while permission and token are.
    expect(adapter.calls.slice(5)).toEqual(['requestPermission', 'presentInForeground', 'fetchToken']);
    expect(sent).toEqual(['device-token-1', 'device-token-2']);
    expect(debug).toEqual([]);
  });

  it('stops quietly when permission is denied, while taps on older notifications still switch tabs', async () => {
    const { push, adapter, sent, opened } = setup();
    adapter.permission = 'denied';
    await push.init();
    expect(adapter.calls).not.toContain('fetchToken');
    expect(sent).toEqual([]);
    expect(debug).toEqual([]);

    // The tap listener is attached during set-up, before the permission question, so a refusal
    // does not take it away.
    adapter.tap({ type: 'new_order', order_id: '7' });
    expect(opened).toEqual([{ type: 'new_order', order_id: '7' }]);
  });

  // Only denied ends init early; an undecided answer still leads to a token.
  it.each(['undetermined', 'granted'] as const)('goes on when the answer is %s', async (permission) => {
    const { push, adapter, sent } = setup();
    adapter.permission = permission;
    await push.init();
    expect(sent).toEqual(['device-token-1']);
  });

  it('sends nothing when the platform has no token', async () => {
    const { push, adapter, sent } = setup();
    adapter.token = null;
    await push.init();
    expect(sent).toEqual([]);
    expect(debug).toEqual([]);
  });

  it('sends a refreshed token at once, but not while nobody is signed in', async () => {
    const { push, adapter, sent, state } = setup();
    await push.init();
    adapter.refreshToken('refreshed-1');
    // The send waits for signedIn before it hands the token over, so the token is not there yet
    // when refreshToken returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toEqual(['device-token-1', 'refreshed-1']);

    state.signedIn = false;
    adapter.refreshToken('refreshed-2');
    // Lets the send run to its end first; checked at once, the list would look right even if the
    // token were about to go out.
    await flush();
    expect(sent).toEqual(['device-token-1', 'refreshed-1']);
  });

  it('acts on the launch notification once across two inits, with the handler set at that time', async () => {
    const { push, adapter, opened } = setup();
    adapter.launch = { reservation_id: '9' };
    await push.init();
    const replaced: PushMessageData[] = [];
    // Swapped between the inits: if the second one read the launch message again, it would land in
    // this list.
    push.setOpenHandler((data) => replaced.push(data));
    await push.init();
    expect(opened).toEqual([{ reservation_id: '9' }]);
    expect(replaced).toEqual([]);
    expect(adapter.calls.filter((c) => c === 'launchMessage')).toHaveLength(1);

    // The listener from the first init looks the handler up at the time of the tap, so the
    // replacement gets the message without a new listener.
    adapter.tap({ type: 'new_reservation' });
    expect(replaced).toEqual([{ type: 'new_reservation' }]);
    expect(opened).toHaveLength(1);
  });

  it('ignores a tap while no handler is set', async () => {
    const { push, adapter, opened } = setup();
    await push.init();
    push.setOpenHandler(null);
    expect(() => adapter.tap({ order_id: '1' })).not.toThrow();
    expect(opened).toEqual([]);
  });

  // The three steps fail at different depths, yet all end in the one catch of init, which
  // therefore still resolves.
  it.each(['setUp', 'requestPermission', 'fetchToken'] as const)('a failing %s ends in the register debug line and sends nothing', async (step) => {
    const { push, adapter, sent } = setup();
    adapter.failures.set(step, new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.init()).resolves.toBeUndefined();
    expect(debug).toEqual(['Push: could not register (SERVICE_NOT_AVAILABLE)']);
    expect(sent).toEqual([]);
  });

  it('tries a failed set-up again at the next init without doubling the listeners', async () => {
    const { push, adapter, sent } = setup();
    adapter.failures.set('setUp', new Error('not configured'));
    await push.init();
    // Listeners are attached only after the adapter's set-up has succeeded, so a failed try leaves
    // none behind to be doubled later.
    expect(adapter.listenerCount).toBe(0);

    adapter.failures.delete('setUp');
    await push.init();
    await push.init();
    // Three inits but two set-ups: the failed one and its retry. The third init finds the service
    // initialised and skips it.
    expect(adapter.calls.filter((c) => c === 'setUp')).toHaveLength(2);
    expect(adapter.listenerCount).toBe(2);
    // The failed init never reached the token, so the two sends come from the later inits.
    expect(sent).toEqual(['device-token-1', 'device-token-1']);
  });

  it('overlapping inits share one set-up', async () => {
    const adapter = new FakePushAdapter();
    const gate = deferred<void>();
    const setUp = adapter.setUp.bind(adapter);
    // Holds the set-up open until the gate resolves, so the second init starts while the first is
    // still in it and must join the same promise. The original method is bound because it is
    // called detached from the adapter.
    adapter.setUp = () => gate.promise.then(setUp);
    const { push } = setup({ adapter });
    const first = push.init();
    const second = push.init();
    gate.resolve();
    await Promise.all([first, second]);
    expect(adapter.calls.filter((c) => c === 'setUp')).toHaveLength(1);
    expect(adapter.listenerCount).toBe(2);
  });

  it('does nothing at all where the platform has no push', async () => {
    const adapter = new FakePushAdapter();
    adapter.available = false;
    const { push, sent } = setup({ adapter });
    await push.init();
    // Even set-up is left alone: init returns before its first adapter call.
    expect(adapter.calls).toEqual([]);
    expect(sent).toEqual([]);
    expect(debug).toEqual([]);
  });
});

describe('sending the token to the backend', () => {
  // The session store is an empty object cast to its type, so code that called a method on it
  // would throw. signedIn is fixed to true to let each token reach the repository.
  function withBackend(answer: Answer) {
    const api = fakeApi({ 'POST /restaurant/auth/fcm-token': answer });
    const adapter = new FakePushAdapter();
    const push = new MessagingPushService({
      adapter,
      tokens: new ApiAuthRepository(api, {} as SessionStore, { setRestaurant: () => undefined, clearRestaurant: () => undefined }),
      signedIn: async () => true,
    });
    return { push, adapter, api };
  }

  it('posts the token as fcm_token', async () => {
    const { push, api } = withBackend({});
    await push.init();
    expect(api.sent).toEqual([{ method: 'POST', path: '/restaurant/auth/fcm-token', body: { fcm_token: 'device-token-1' } }]);
  });

  it('a failed send ends in the save debug line, also for a refreshed token', async () => {
    const { push, adapter } = withBackend(new NetworkException('No internet connection'));
    await push.init();
    adapter.refreshToken('refreshed');
    await flush();
    // One line is for the token of init and one for the refreshed token. Neither says that
    // registering failed, because a failed send does not reach the catch of init.
    expect(debug).toEqual([
      'Push: could not save the device token (No internet connection)',
      'Push: could not save the device token (No internet connection)',
    ]);
  });
});

/*
 * Exercises the login screen's controller with a mock login call, session store and navigation.
 * Fields are filled through the setters, `submit` validates them and makes the call, and the
 * outcome is read from `errorText` and `loading` and from what the mocks received. Several cases
 * hold the login promise open, so the state during the call, or after the screen has gone, can be
 * checked at a known moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException, UnauthorizedException } from '../../../data/api/errors';
import { Session } from '../../../data/session/Session';
import { EMAIL_MESSAGE, LoginController, PASSWORD_MESSAGE } from './LoginController';
import { deferred } from '../../../test/deferred';

const session = new Session('1', 'Spice Route', '', 'Asha', 'asha@spice.test', 'Owner', []);

/**
 * Each call gives a fresh controller and fresh mocks, so call counts do not leak between tests.
 * Login succeeds with the session above unless a test passes its own answer.
 */
function build(login: (email: string, password: string) => Promise<Session> = async () => session) {
  const auth = { login: vi.fn(login) };
  const sessions = { set: vi.fn() };
  const goTo = vi.fn();
  const controller = new LoginController({ auth, sessions, goTo });
  return { controller, auth, sessions, goTo };
}

describe('LoginController.validate', () => {
  // Surrounding spaces are ignored. A quoted part before the @ may hold a space but may not be
  // empty, and an IP address counts only inside brackets with parts in range, so 1920 fails. The
  // last label of a domain needs more than one character and no digit. With both fields empty the
  // e-mail message comes first. A password of spaces passes, since only an empty one is refused.
  it.each([
    ['staff@spice.test', 'pw', null],
    ['  staff@spice.test  ', 'pw', null],
    ['First.Last+tag@Spice-Route.CO.UK', 'pw', null],
    ['"john doe"@spice.test', 'pw', null],
    ['"a"@spice.test', 'pw', null],
    ['""@spice.test', 'pw', EMAIL_MESSAGE],
    ['staff@[192.168.0.10]', 'pw', null],
    ['staff@[1920.168.0.10]', 'pw', EMAIL_MESSAGE],
    ['staff@192.168.0.10', 'pw', EMAIL_MESSAGE],
    ['staff@spice.t', 'pw', EMAIL_MESSAGE],
    ['staff@spice', 'pw', EMAIL_MESSAGE],
    ['staff@spice.te5t', 'pw', EMAIL_MESSAGE],
    ['.staff@spice.test', 'pw', EMAIL_MESSAGE],
    ['staff.@spice.test', 'pw', EMAIL_MESSAGE],
    ['sta..ff@spice.test', 'pw', EMAIL_MESSAGE],
    ['sta ff@spice.test', 'pw', EMAIL_MESSAGE],
    ['staff(x)@spice.test', 'pw', EMAIL_MESSAGE],
    ['staff@spi_ce.test', 'pw', EMAIL_MESSAGE],
    ['staff@@spice.test', 'pw', EMAIL_MESSAGE],
    ['', 'pw', EMAIL_MESSAGE],
    ['   ', 'pw', EMAIL_MESSAGE],
    ['', '', EMAIL_MESSAGE],
    ['staff@spice.test', '', PASSWORD_MESSAGE],
    ['staff@spice.test', '   ', null],
  ])('%j with password %j gives %j', (email, password, message) => {
    const { controller } = build();
    controller.setEmail(email);
    controller.setPassword(password);
    expect(controller.validate()).toBe(message);
  });
});

describe('LoginController.submit', () => {
  it('sends the trimmed e-mail and the password as typed, stores the session and opens home', async () => {
    const { controller, auth, sessions, goTo } = build();
    controller.setEmail('  staff@spice.test ');
    controller.setPassword(' secret');
    await controller.submit();
    // The two fields are treated differently on purpose: spaces around an e-mail are typing slips,
    // but the leading space in ' secret' may be part of the password and must reach the backend.
    expect(auth.login).toHaveBeenCalledWith('staff@spice.test', ' secret');
    expect(sessions.set).toHaveBeenCalledWith(session);
    expect(goTo).toHaveBeenCalledWith('/home');
    expect(controller.loading).toBe(false);
    expect(controller.errorText).toBeNull();
  });

  it('makes no call when validation fails and shows its message', async () => {
    const { controller, auth } = build();
    controller.setEmail('staff@spice.test');
    // The password was not set, so this also pins that it starts out empty.
    await controller.submit();
    expect(auth.login).not.toHaveBeenCalled();
    expect(controller.errorText).toBe(PASSWORD_MESSAGE);
  });

  // A refused login and a lost connection take the same path: the exception's own message is
  // shown, nothing is stored, and `loading` ends so the user can try again.
  it.each([
    [new UnauthorizedException('These credentials do not match our records.', 401)],
    [new NetworkException('No internet connection. Please check your network.')],
  ])('shows the message of %o in the box and stays on the screen', async (failure) => {
    const { controller, sessions, goTo } = build(() => Promise.reject(failure));
    controller.setEmail('staff@spice.test');
    controller.setPassword('wrong');
    await controller.submit();
    expect(controller.errorText).toBe(failure.message);
    expect(controller.loading).toBe(false);
    expect(sessions.set).not.toHaveBeenCalled();
    expect(goTo).not.toHaveBeenCalled();
  });

  it('sends one request however often it is submitted while the call runs', async () => {
    // The login stays pending until `resolve` is called below, which keeps the first submit
    // running while the others arrive.
    const answer = deferred<Session>();
    const { controller, auth, goTo } = build(() => answer.promise);
    controller.setEmail('staff@spice.test');
    controller.setPassword('secret');
    const first = controller.submit();
    void controller.submit();
    void controller.submit();
    // Checked before anything is awaited, so `loading` has to be set synchronously in `submit`.
    // Set any later, a quick second tap could still get through.
    expect(controller.loading).toBe(true);
    answer.resolve(session);
    await first;
    // One call and one navigation for three submits: the extra ones are dropped, not queued to run
    // after the first.
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(goTo).toHaveBeenCalledTimes(1);
  });

  it('clears the old message when a new attempt starts and replaces it with the new outcome', async () => {
    // The first submit fails validation and does not reach the login call, so this promise is
    // still pending for the second attempt.
    const answer = deferred<Session>();
    const { controller } = build(() => answer.promise);
    controller.setEmail('staff@spice.test');
    await controller.submit();
    expect(controller.errorText).toBe(PASSWORD_MESSAGE);
    controller.setPassword('wrong');
    // Typing does not clear the message; it stays until the next submit.
    expect(controller.errorText).toBe(PASSWORD_MESSAGE);
    const attempt = controller.submit();
    // The old message must be gone while the call is still running, or it would look like the
    // outcome of the new attempt.
    expect(controller.errorText).toBeNull();
    answer.reject(new UnauthorizedException('Invalid credentials', 401));
    await attempt;
    expect(controller.errorText).toBe('Invalid credentials');
  });

  // Only failures of the API have a message meant for the user. A programming error has to reach
  // the caller instead of being shown in the box, but `loading` must still end or the form would
  // stay blocked.
  it('lets a failure that is not an ApiException escape, still ending the loading state', async () => {
    const { controller } = build(() => Promise.reject(new TypeError('bug')));
    controller.setEmail('staff@spice.test');
    controller.setPassword('secret');
    await expect(controller.submit()).rejects.toThrow('bug');
    expect(controller.loading).toBe(false);
    expect(controller.errorText).toBeNull();
  });

  it.each([
    ['a session', () => Promise.resolve(session)],
    ['a refusal', () => Promise.reject(new UnauthorizedException('Invalid credentials', 401))],
  ])('writes nothing and opens nothing once the screen has gone, when %s arrives after', async (_, answer) => {
    const gate = deferred<void>();
    // The gate holds the answer back until after `dispose`. The refusal is created only when the
    // gate opens, so no rejected promise sits unhandled in the meantime.
    const { controller, sessions, goTo } = build(() => gate.promise.then(answer));
    controller.setEmail('staff@spice.test');
    controller.setPassword('secret');
    const attempt = controller.submit();
    controller.dispose();
    gate.resolve();
    await attempt;
    // Storing a session or navigating now would act on behalf of a screen the user has left, so
    // both mocks must have no calls. A late refusal leaves no message either, and `loading` must
    // not stay true.
    expect([sessions.set.mock.calls, goTo.mock.calls, controller.errorText, controller.loading]).toEqual([[], [], null, false]);
  });

  it('toggles the password visibility', () => {
    const { controller } = build();
    expect(controller.obscured).toBe(true);
    controller.toggleObscured();
    expect(controller.obscured).toBe(false);
  });
});

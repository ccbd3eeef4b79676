// Sign-in, the current user, the restaurant profile, sign-out and the push token.
import { createHash, timingSafeEqual } from 'node:crypto';
import { signedIn, type Handler } from '../context';
import { invalid, ok, unauthorized } from '../http';
import { presentProfile, presentRestaurantRef, presentUser } from '../present';
import { bodyObject, requireText } from '../validate';

/**
 * Hashing first gives both sides 32 bytes; timingSafeEqual throws when its inputs differ in
 * length, so raw passwords could not be passed to it.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

function samePassword(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

export const login: Handler = ({ body, store, env }) => {
  const b = bodyObject(body);
  // The e-mail is trimmed before the empty check but the password is not, so a password of spaces
  // gets past here and fails at the comparison instead.
  if (typeof b.email !== 'string' || b.email.trim() === '' || typeof b.password !== 'string' || b.password === '') {
    throw invalid('The email and password fields are required.');
  }
  const email = b.email.trim().toLowerCase();
  // The typed e-mail is lowercased and the stored one is compared as it is, so staff records have
  // to hold theirs in lower case to be found.
  const staff = store.data.staff.find((s) => s.email === email);
  // The password is checked even for an unknown e-mail, so both fail alike.
  const passwordOk = samePassword(b.password, env.settings.password);
  if (!staff || !passwordOk) throw unauthorized('Invalid email or password.');
  const token = store.createSession(staff);
  return ok({ token, restaurant: presentRestaurantRef(store.restaurant(staff.restaurant_id)), user: presentUser(staff) });
};

export const me: Handler = (ctx) => ok(presentUser(signedIn(ctx).staff));

export const profile: Handler = (ctx) => ok(presentProfile(ctx.store, signedIn(ctx).restaurant));

export const logout: Handler = (ctx) => {
  // Without a token there is no session to end, and the answer is the same 200.
  if (ctx.token) ctx.store.endSession(ctx.token);
  return { status: 200, body: { data: null, message: 'Signed out.' } };
};

export const saveFcmToken: Handler = (ctx) => {
  const { staff } = signedIn(ctx);
  const token = requireText(bodyObject(ctx.body), 'fcm_token', 'The fcm_token field is required.', 4096);
  // Sending the same token again leaves the list unchanged, so a device is not stored twice.
  if (!staff.fcm_tokens.includes(token)) staff.fcm_tokens.push(token);
  return ok({ saved: true });
};

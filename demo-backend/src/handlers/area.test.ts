// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../testing';

const { call, signIn } = startTestBackend();

describe('areas', () => {
  it('lists areas in several cities, one without a city and one in lower case', async () => {
    const list = (await call('/landmarks', { token: await signIn() })).body.data;
    expect(list.find((l: { id: number }) => l.id === 8)).toEqual({ id: 8, name: 'Airport Plaza' });
    // Comparing sets ignores order and repeats. `undefined` stands for the area without a city,
    // and "eastbrook" counts apart from "Eastbrook", so the list must be served with its mixed
    // case intact.
    expect(new Set(list.map((l: { city?: string }) => l.city))).toEqual(new Set(['Northport', 'Eastbrook', 'Westfield', undefined, 'eastbrook']));
  });

  it('saves the area sent as a number or its text and answers the profile with landmark and currency', async () => {
    const token = await signIn('manager@cibora.test');
    const saved = await call('/restaurant/area', { method: 'PUT', token, json: { landmark_id: 4 } });
    expect(saved.body.data).toMatchObject({ landmark_id: 4, landmark: { id: 4, name: 'Riverside', city: 'Eastbrook' }, currency: { code: 'EUR' } });
    // Sends a different id from the first save, so the profile read below can show area 5 only if
    // the text form was accepted and stored.
    await call('/restaurant/area', { method: 'PUT', token, json: { landmark_id: '5' } });
    expect((await call('/restaurant/profile', { token })).body.data.landmark).toEqual({ id: 5, name: 'Market Hall', city: 'Eastbrook' });
  });

  it.each([
    ['an unknown area', { landmark_id: 99 }, 422],
    ['no area', {}, 422],
  ])('refuses %s', async (_case, json, status) => {
    expect((await call('/restaurant/area', { method: 'PUT', token: await signIn(), json })).status).toBe(status);
  });

  // Area 4 is accepted for the manager above, so the 403 here comes from the user's rights and not
  // from the data sent.
  it('refuses a user without settings.manage', async () => {
    expect((await call('/restaurant/area', { method: 'PUT', token: await signIn('kitchen@cibora.test'), json: { landmark_id: 4 } })).status).toBe(403);
  });
});

describe('app configuration test control', () => {
  it('removes and replaces sections of /app-config until reset', async () => {
    // Covers three kinds of override: null removes a section, an empty object empties it, and an
    // object replaces it whole, which is why `company` comes back with the address alone. `app` is
    // not sent and must stay as it was.
    await call('/__control/app-config', { method: 'PUT', json: { support: null, links: {}, company: { address: 'Pier 9' } } });
    const data = (await call('/app-config')).body.data;
    expect(data.support).toBeUndefined();
    expect(data.links).toEqual({});
    expect(data.company).toEqual({ address: 'Pier 9' });
    expect(data.app).toEqual({ name: 'Cibora' });
    // The support section removed above has to return after the reset, which shows that the
    // overrides do not outlive it.
    await call('/__control/reset', { method: 'POST' });
    expect((await call('/app-config')).body.data.support.email).toBe('support@cibora.test');
  });

  it('refuses a section the app does not take from the test', async () => {
    expect((await call('/__control/app-config', { method: 'PUT', json: { modes: {} } })).status).toBe(422);
  });
});

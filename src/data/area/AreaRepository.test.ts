/*
 * Checks that the area repository turns backend answers into landmarks, and that profile-shaped
 * answers also hand on the restaurant's currency. Each test gives a table of answers by path to a
 * fake API, calls one repository method, then looks at the result, the requests sent and the
 * currencies recorded. Reading the profile and saving an area share the same answer reader, so
 * both are held to the same landmark and currency rules.
 */
import { ApiException, NotFoundException } from '../api/errors';
import { fakeApi, type AnswerTable } from '../../test/api';
import type { Currency } from '../config/money';
import { ApiAreaRepository } from './AreaRepository';

/** The repository over a fake API answering from `answers`, and the currencies it handed on. */
function build(answers: AnswerTable) {
  const api = fakeApi(answers);
  const currencies: (Currency | null)[] = [];
  // The stub records each setRestaurant call, so an empty list means no call was made, while
  // [null] means the currency was cleared.
  return { repository: new ApiAreaRepository(api, { setRestaurant: (c) => currencies.push(c) }), sent: api.sent, currencies };
}

describe('ApiAreaRepository', () => {
  it('lists the object entries of data in order', async () => {
    // 'x' and null are dropped because they are not objects. The rest keep the backend's order,
    // numeric ids become text, and the missing city reads as "Other".
    const { repository, sent } = build({ '/landmarks': { data: [{ id: 2, name: 'B' }, 'x', null, { id: 1, name: 'A', city: 'N' }] } });
    expect(await repository.fetchLandmarks()).toEqual([
      { id: '2', name: 'B', city: 'Other' },
      { id: '1', name: 'A', city: 'N' },
    ]);
    expect(sent).toEqual([{ method: 'GET', path: '/landmarks' }]);
  });

  it.each([
    ['absent', {}, []],
    ['null', { data: null }, []],
  ])('lists no landmarks when data is %s', async (_case, body, expected) => {
    expect(await build({ '/landmarks': body }).repository.fetchLandmarks()).toEqual(expected);
  });

  it('fails the list when data is not a list', async () => {
    // Only absent or null data counts as an empty list; an object there is an unreadable answer
    // and has to surface as a failure.
    await expect(build({ '/landmarks': { data: { id: 1 } } }).repository.fetchLandmarks()).rejects.toBeInstanceOf(ApiException);
  });

  it("reads the current area from the profile and makes the profile's currency the restaurant's", async () => {
    const { repository, currencies } = build({
      '/restaurant/profile': { data: { landmark: { id: 3, name: 'Central Square', city: 'Northport' }, currency: { code: ' eur ', symbol: '€' } } },
    });
    expect(await repository.fetchCurrentArea()).toEqual({ id: '3', name: 'Central Square', city: 'Northport' });
    expect(currencies).toEqual([{ code: 'EUR', symbol: '€' }]);
  });

  it.each<[string, unknown]>([
    ['no landmark', { data: { landmark: null } }],
    ['a landmark that is not an object', { data: { landmark: 3 } }],
    ['no data', {}],
  ])('gives no area for %s and leaves the currency alone', async (_case, body) => {
    const { repository, currencies } = build({ '/restaurant/profile': body });
    expect(await repository.fetchCurrentArea()).toBeNull();
    expect(currencies).toEqual([]);
  });

  // An empty currency object is still an object, so it is read and handed on as null. A profile
  // without a currency makes no call at all.
  it('clears the restaurant currency for a profile currency with neither code nor symbol', async () => {
    const { repository, currencies } = build({ '/restaurant/profile': { data: { currency: {} } } });
    await repository.fetchCurrentArea();
    expect(currencies).toEqual([null]);
  });

  // An id that parses as a whole number goes out as a number, any other as the text it is; the
  // landmark read back has a text id in both cases.
  it.each<[string, string | number]>([
    ['12', 12],
    ['north-1', 'north-1'],
  ])('saves landmark %j as %j and reads the answer like the profile', async (id, sent) => {
    const { repository, sent: requests, currencies } = build({
      '/restaurant/area': { data: { landmark: { id, name: 'Pier', city: 'Northport' }, currency: { code: 'USD', symbol: '$' } } },
    });
    expect(await repository.saveArea(id)).toEqual({ id, name: 'Pier', city: 'Northport' });
    expect(requests).toEqual([{ method: 'PUT', path: '/restaurant/area', body: { landmark_id: sent } }]);
    expect(currencies).toEqual([{ code: 'USD', symbol: '$' }]);
  });

  it('passes the failure through as an ApiException', async () => {
    const failure = new NotFoundException('Not found.', 404);
    // toBe demands the very same error object, so a failure that is already an ApiException must
    // not be wrapped or copied on its way out.
    await expect(build({ '/restaurant/area': failure }).repository.saveArea('1')).rejects.toBe(failure);
  });
});

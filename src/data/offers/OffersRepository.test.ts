/*
 * Runs ApiOffersRepository against a fake API that answers with a canned body, or fails with a
 * given exception, and records requests in `sent`. Most cases check the request that left or the
 * value read from the answer; the rest check how a call fails. Removal is expected to ignore the
 * answer's body.
 */
import { ApiException, ValidationException } from '../api/errors';
import { fakeApi } from '../../test/api';
import { ApiOffersRepository } from './OffersRepository';
import { anOffer } from './offerFixtures';

describe('ApiOffersRepository', () => {
  it('reads the overview from the booking setup', async () => {
    const api = fakeApi({ '*': { data: { offers: [{ id: 3, title: 'Brunch' }], in_hot_deals: true, max_offer_percent: 50 } } });
    const overview = await new ApiOffersRepository(api).fetchOffersOverview();
    expect(api.sent).toEqual([{ method: 'GET', path: '/restaurant/booking/setup' }]);
    // The backend's number 3 is expected as the text '3', since offers hold their ids as text.
    expect(overview.offers.map((o) => o.id)).toEqual(['3']);
    expect(overview).toMatchObject({ inHotDeals: true, maxOfferPercent: 50 });
  });

  it('creates an offer without an id with POST and reads the answer', async () => {
    const api = fakeApi({ '*': { data: { id: 120, title: 'Lunch' } } });
    const saved = await new ApiOffersRepository(api).saveOffer(anOffer({ id: '', title: 'Lunch' }));
    expect(api.sent).toHaveLength(1);
    expect(api.sent[0]).toMatchObject({ method: 'POST', path: '/restaurant/booking/offers', body: { title: 'Lunch' } });
    // `toMatchObject` ignores extra members, so the absence of `id` needs its own check.
    expect(api.sent[0].body).not.toHaveProperty('id');
    expect(saved).toMatchObject({ id: '120', title: 'Lunch' });
  });

  it('updates an offer with an id with PUT on its path, and reads an answer without data as empty', async () => {
    const api = fakeApi({ '*': { message: 'Saved' } });
    const saved = await new ApiOffersRepository(api).saveOffer(anOffer({ id: 'a/b' }));
    // The slash is sent as %2F so that the id stays one path segment.
    expect(api.sent[0]).toMatchObject({ method: 'PUT', path: '/restaurant/booking/offers/a%2Fb' });
    // The result is built from the answer, not from the offer sent: without data the id is empty,
    // although 'a/b' went out.
    expect(saved.id).toBe('');
  });

  it('removes with DELETE and reads nothing back', async () => {
    const api = fakeApi({ '*': 'not even an object' });
    await new ApiOffersRepository(api).removeOffer('7');
    expect(api.sent).toEqual([{ method: 'DELETE', path: '/restaurant/booking/offers/7' }]);
  });

  // Absent data reads as empty, but data of the wrong shape must fail: a list is not the object
  // expected, and a text is not a list of offers.
  it.each<[string, (r: ApiOffersRepository) => Promise<unknown>, unknown]>([
    ['the overview with data as a list', (r) => r.fetchOffersOverview(), { data: [] }],
    ['the overview with offers as a text', (r) => r.fetchOffersOverview(), { data: { offers: 'none' } }],
    ['a saved offer with data as a text', (r) => r.saveOffer(anOffer()), { data: 'ok' }],
  ])('fails %s as an ApiException', async (_case, call, body) => {
    const api = fakeApi({ '*': body });
    await expect(call(new ApiOffersRepository(api))).rejects.toBeInstanceOf(ApiException);
  });

  // Percent-encoding leaves dots as they are, and URL resolution would turn `/offers/..` into the
  // parent path.
  it.each(['.', '..'])('sends nothing for an offer id %j that would name another path', async (id) => {
    const api = fakeApi({ '*': { data: {} } });
    const repository = new ApiOffersRepository(api);
    await expect(repository.saveOffer(anOffer({ id }))).rejects.toBeInstanceOf(ApiException);
    await expect(repository.removeOffer(id)).rejects.toBeInstanceOf(ApiException);
    // Checked after both calls, so neither the save nor the removal may have reached the API.
    expect(api.sent).toEqual([]);
  });

  it('passes the backend refusal through unchanged', async () => {
    const failure = new ValidationException('A percent offer can be at most 50%.', 422);
    const api = fakeApi({ '*': failure });
    // `toBe` demands the same exception object, so the backend's message and type reach the caller
    // unwrapped.
    await expect(new ApiOffersRepository(api).saveOffer(anOffer())).rejects.toBe(failure);
  });
});

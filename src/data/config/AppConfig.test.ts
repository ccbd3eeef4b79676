import type { Api, ApiResponse } from '../api/types';
import { defaultAppConfig } from './AppConfig';
import { AppConfigService } from './AppConfigService';
import { Currencies } from './currency';
import { formatMoney } from './money';
import { setDebugHook } from '../../core/platform/debugLog';

const currencies = new Currencies();

function serviceAnswering(answer: () => Promise<ApiResponse>) {
  const paths: string[] = [];
  const api: Api = {
    getJson: (path) => {
      paths.push(path);
      return answer();
    },
    postJson: () => Promise.reject(new Error('unused')),
    putJson: () => Promise.reject(new Error('unused')),
    deleteJson: () => Promise.reject(new Error('unused')),
  };
  return { service: new AppConfigService(api, currencies), paths };
}

const answering = (data: unknown) => serviceAnswering(async () => ({ status: 200, body: { data } }));

beforeAll(() => setDebugHook(() => undefined));
beforeEach(() => currencies.setPlatform(null));

describe('AppConfigService', () => {
  it('reads the backend configuration and the platform currency from /app-config', async () => {
    const { service, paths } = answering({
      app: { name: ' Cibora Eats ' },
      links: { terms: 'https://x.example/terms', privacy: '  ' },
      support: { email: 'help@x.example', phone: 5551234, hours: null },
      company: { name: 'Cibora Ltd', address: 'High St 1' },
      modes: { online_ordering: false, table_booking: true },
      currency: { code: ' usd ' },
      realtime: { key: 'k' },
    });
    await service.load();
    expect(paths).toEqual(['/app-config']);
    expect(service.config()).toEqual({
      appName: 'Cibora Eats',
      termsUrl: 'https://x.example/terms',
      privacyUrl: null,
      supportEmail: 'help@x.example',
      supportPhone: '5551234',
      supportHours: null,
      companyName: 'Cibora Ltd',
      companyAddress: 'High St 1',
      onlineOrdering: false,
      tableBooking: true,
    });
    expect(formatMoney(10, currencies.current())).toBe('USD 10.00');
  });

  it('takes the modes only as JSON booleans and sections only as objects', async () => {
    const { service } = answering({
      app: { name: '   ' },
      links: 'https://x.example/terms',
      support: ['help@x.example'],
      modes: { online_ordering: 0, table_booking: 'true' },
      currency: 'EUR',
    });
    await service.load();
    expect(service.config()).toEqual(defaultAppConfig);
    expect(currencies.platform()).toEqual({ code: '', symbol: '' });
  });

  it('sets an empty platform currency when the currency object has neither code nor symbol', async () => {
    currencies.setPlatform({ code: 'EUR', symbol: '€' });
    await answering({ currency: { code: '' } }).service.load();
    expect(currencies.platform()).toEqual({ code: '', symbol: '' });
  });

  it.each([
    ['the call fails', serviceAnswering(() => Promise.reject(new Error('offline')))],
    ['data is not an object', answering([{ app: { name: 'Other' } }])],
    ['the body is not an envelope', serviceAnswering(async () => ({ status: 200, body: 'ok' }))],
  ])('keeps the defaults and the platform currency when %s', async (_case, { service }) => {
    currencies.setPlatform({ code: 'EUR', symbol: '€' });
    await expect(service.load()).resolves.toBeUndefined();
    expect(service.config()).toBe(defaultAppConfig);
    expect(currencies.platform()).toEqual({ code: 'EUR', symbol: '€' });
  });
});

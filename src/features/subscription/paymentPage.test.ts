import { paymentPageAddress } from './paymentPage';

describe('paymentPageAddress', () => {
  it.each<[string, boolean, string | null]>([
    ['https://pay.gateway.test/checkout/R-1', false, 'https://pay.gateway.test/checkout/R-1'],
    ['  https://pay.gateway.test/R-1?x=1  ', false, 'https://pay.gateway.test/R-1?x=1'],
    ['HTTPS://PAY.GATEWAY.TEST/R-1', false, 'https://pay.gateway.test/R-1'],
    ['http://127.0.0.1:8787/pay/R-1', false, null],
    ['http://127.0.0.1:8787/pay/R-1', true, 'http://127.0.0.1:8787/pay/R-1'],
    ['/pay/R-1', true, null],
    ['pay.gateway.test/R-1', true, null],
    ['//pay.gateway.test/R-1', true, null],
    ['javascript:alert(1)', true, null],
    ['intent://pay#Intent;scheme=https;end', true, null],
    ['file:///sdcard/pay.html', true, null],
    ['upi://pay?pa=x', true, null],
    ['https://', true, null],
    ['https://exa mple.test/', true, null],
    ['', true, null],
    ['http:///pay/x', true, null],
    ['https:///x', true, null],
    ['https:\\\\x.test/', true, null],
    ['https://user:pass@pay.gateway.test/R-1', true, null],
    ['https://pay.gateway.test@evil.test/R-1', true, null],
    ['https://:@pay.gateway.test/R-1', true, null],
    ['https://pay.gateway.test/R-1?next=a@b', true, 'https://pay.gateway.test/R-1?next=a@b'],
    [`https://pay.gateway.test/${'a'.repeat(2048 - 25)}`, true, `https://pay.gateway.test/${'a'.repeat(2048 - 25)}`],
    [`https://pay.gateway.test/${'a'.repeat(2048 - 24)}`, true, null],
  ])('%j (http allowed: %s) → %j', (raw, allowHttp, expected) => {
    expect(paymentPageAddress(raw, allowHttp)).toBe(expected);
  });
});

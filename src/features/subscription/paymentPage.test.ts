import { paymentPageAddress } from './paymentPage';

describe('paymentPageAddress', () => {
  it.each<[string, boolean, string | null]>([
    ['https://pay.gateway.test/checkout/R-1', false, 'https://pay.gateway.test/checkout/R-1'],
    ['  https://pay.gateway.test/R-1?x=1  ', false, 'https://pay.gateway.test/R-1?x=1'],
    ['HTTPS://PAY.GATEWAY.TEST/R-1', false, 'https://pay.gateway.test/R-1'],
    ['http://127.0.0.1:8787/pay/R-1', false, null],
    ['http://127.0.0.1:8787/pay/R-1', true, 'http://127.0.0.1:8787/pay/R-1'],
    // Plain http leaves the app only for this device, and only where the build allows it.
    ['http://localhost:8787/pay/R-1', true, 'http://localhost:8787/pay/R-1'],
    ['http://LOCALHOST/pay/R-1', true, 'http://localhost/pay/R-1'],
    ['http://127.45.6.7/pay/R-1', true, 'http://127.45.6.7/pay/R-1'],
    ['http://[::1]:8787/pay/R-1', true, 'http://[::1]:8787/pay/R-1'],
    ['http://localhost:8787/pay/R-1', false, null],
    ['http://[::1]:8787/pay/R-1', false, null],
    ['http://pay.gateway.test/R-1', true, null],
    ['http://pay.gateway.test/R-1', false, null],
    ['http://10.0.2.2:8787/pay/R-1', true, null],
    ['http://192.168.1.20/pay/R-1', true, null],
    ['http://128.0.0.1/pay/R-1', true, null],
    ['http://localhost.evil.test/pay/R-1', true, null],
    ['http://127.0.0.1.evil.test/pay/R-1', true, null],
    ['http://[::ffff:7f00:1]/pay/R-1', true, null],
    ['https://localhost/pay/R-1', false, 'https://localhost/pay/R-1'],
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
  ])('%j (loopback http allowed: %s) → %j', (raw, allowLoopbackHttp, expected) => {
    expect(paymentPageAddress(raw, allowLoopbackHttp)).toBe(expected);
  });
});

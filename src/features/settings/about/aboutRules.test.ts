import { copyrightLine, mailtoAddress, telAddress, webLink } from './aboutRules';

describe('webLink', () => {
  it.each<[string | null, string | null]>([
    ['https://cibora.test/terms', 'https://cibora.test/terms'],
    [' http://127.0.0.1:8787/legal/privacy ', 'http://127.0.0.1:8787/legal/privacy'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['file:///etc/passwd', null],
    ['/legal/terms', null],
    ['cibora.test/terms', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('%j → %j', (raw, expected) => {
    expect(webLink(raw)).toBe(expected);
  });
});

describe('telAddress', () => {
  // Letters, spaces and punctuation drop out, so "ext. 12#3;call" leaves 123, and "call us" leaves
  // nothing.
  it.each<[string, string | null]>([
    ['+1 (555) 010-2030', 'tel:+15550102030'],
    ['0800 12 34 56', 'tel:0800123456'],
    ['ext. 12#3;call', 'tel:123'],
    ['call us', null],
  ])('%j dials %j', (phone, expected) => {
    expect(telAddress(phone)).toBe(expected);
  });
});

describe('mailtoAddress', () => {
  // A "?" or "=" may stand in the one address and is escaped to %3F or %3D. The next row fails
  // because of its second "@", not its "?".
  it.each([
    ['support@cibora.test', 'mailto:support@cibora.test'],
    [' help@cibora.test?subject=x ', 'mailto:help@cibora.test%3Fsubject%3Dx'],
    ['help@cibora.test?subject=x&cc=all@evil.test', null],
    ['help@cibora.test,all@evil.test', null],
    ['help@cibora.test;all@evil.test', null],
    ['help@cibora.test all@evil.test', null],
    ['Help <help@cibora.test>', null],
    ['help.cibora.test', null],
    ['', null],
  ])('%j → %j', (email, expected) => {
    expect(mailtoAddress(email)).toBe(expected);
  });
});

describe('copyrightLine', () => {
  it.each<[number, string | null, string, string]>([
    [2026, null, 'Cibora', '© 2026 Cibora'],
    [2027, 'Cibora Technologies Ltd.', 'Cibora', '© 2027 Cibora Technologies Ltd.'],
    [2026, null, 'Foodly', '© 2026 Foodly'],
  ])('%i, %j, %j → %j', (year, company, app, expected) => {
    expect(copyrightLine(year, company, app)).toBe(expected);
  });
});

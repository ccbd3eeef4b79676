/*
 * Checks that known method codes get their display name whatever their case or outer spaces, and
 * that unknown codes come back unchanged.
 */
import { knownPaymentMethodName, paymentMethodName } from './paymentMethodNames';

describe('payment method names', () => {
  it.each([
    ['upi', 'UPI'],
    ['UPI', 'UPI'],
    [' netbanking ', 'Net banking'],
    ['net_banking', 'Net banking'],
    ['card', 'Card'],
    ['cash', 'Cash'],
    ['cod', 'Cash on delivery'],
    ['wallet', 'Wallet'],
    ['paypal', 'PayPal'],
  ])('names the code %j %j', (code, name) => {
    expect(paymentMethodName(code)).toBe(name);
  });

  // 'toString' and 'constructor' exist on every plain object, so a lookup without the own-key test
  // would find them.
  it.each(['klarna', 'Sofort_Ueberweisung', '', 'toString', '__proto__', 'constructor'])('leaves the unknown code %j as sent', (code) => {
    expect(paymentMethodName(code)).toBe(code);
    expect(knownPaymentMethodName(code)).toBeNull();
  });
});

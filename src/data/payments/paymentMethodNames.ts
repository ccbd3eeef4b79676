// What people call a payment method, from the code the backend and the gateway use for it.
// The order detail, its ticket and the plans' "Pay With" chips all name methods through here.

const NAMES: Readonly<Record<string, string>> = Object.freeze({
  card: 'Card',
  credit_card: 'Credit card',
  debit_card: 'Debit card',
  upi: 'UPI',
  netbanking: 'Net banking',
  net_banking: 'Net banking',
  wallet: 'Wallet',
  cash: 'Cash',
  cod: 'Cash on delivery',
  paypal: 'PayPal',
  apple_pay: 'Apple Pay',
  google_pay: 'Google Pay',
  bank_transfer: 'Bank transfer',
  emi: 'EMI',
  pay_later: 'Pay later',
});

/**
 * The name of a known method code (matched without regard to case or surrounding spaces, since
 * gateways differ in how they write "UPI"), else null.
 */
export function knownPaymentMethodName(code: string): string | null {
  const key = code.trim().toLowerCase();
  return Object.hasOwn(NAMES, key) ? NAMES[key] : null;
}

/** The name of a known method code; an unknown one stays as it was sent. */
export function paymentMethodName(code: string): string {
  return knownPaymentMethodName(code) ?? code;
}

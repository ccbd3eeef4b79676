/** Longer than any payment page; such an address is not one. */
export const MAX_ADDRESS_LENGTH = 2048;

/**
 * The checkout's payment page, as an address the browser may open, or null.
 * Only an absolute https address with a host leaves the app; plain http only
 * where the app itself talks to a plain-http backend (debug and development
 * builds). Anything else (another scheme, a relative or broken address) is refused.
 */
export function paymentPageAddress(raw: string, allowHttp: boolean): string | null {
  const text = raw.trim();
  if (text.length > MAX_ADDRESS_LENGTH) return null;
  // The host must be written out: "https:///x" would otherwise be read as host "x".
  if (!/^https?:\/\/[^/\\?#]/i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.hostname === '') return null;
  // "https://bank.example@evil.example/" shows one host and opens another.
  if (url.username !== '' || url.password !== '' || /^https?:\/\/[^/?#]*@/i.test(text)) return null;
  if (url.protocol === 'https:' || (allowHttp && url.protocol === 'http:')) return url.href;
  return null;
}

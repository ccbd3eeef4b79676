/** Longer than any payment page; such an address is not one. */
export const MAX_ADDRESS_LENGTH = 2048;

/** This device itself: "localhost", 127.0.0.0/8 and [::1], as a parsed address writes them. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * The checkout's payment page, as an address the browser may open, or null.
 * Only an absolute https address with a host leaves the app. Plain http only for
 * a page on this device itself, and only in builds that allow it (development
 * and the journeys' local demo gateway): a card page over plain http on any other
 * host could be read or replaced on the way. Anything else (another scheme, a
 * relative or broken address) is refused.
 */
export function paymentPageAddress(raw: string, allowLoopbackHttp: boolean): string | null {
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
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && allowLoopbackHttp && isLoopbackHost(url.hostname)) return url.href;
  return null;
}

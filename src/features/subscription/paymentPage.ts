/**
 * The checkout's payment page, as an address the browser may open, or null.
 * Only an absolute https address with a host leaves the app; plain http only
 * where the app itself talks to a plain-http backend (debug and development
 * builds). Anything else (another scheme, a relative or broken address) is refused.
 */
export function paymentPageAddress(raw: string, allowHttp: boolean): string | null {
  const text = raw.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.hostname === '') return null;
  if (url.protocol === 'https:' || (allowHttp && url.protocol === 'http:')) return url.href;
  return null;
}

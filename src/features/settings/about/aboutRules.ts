// The about sheet's outside links and its company line.

/** A terms or privacy link as an address to open, or null: only absolute http(s) addresses leave the app. */
export function webLink(raw: string | null): string | null {
  const text = raw?.trim() ?? '';
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.hostname === '' ? null : url.href;
  } catch {
    return null;
  }
}

// One mailbox: a "," or ";" would add recipients to the mail the user sends.
const ONE_ADDRESS = /^[^\s@,;<>()"]+@[^\s@,;<>()"]+$/;

/**
 * "mailto:" + the address, or null unless the text is one address; characters that would
 * start a query or fragment are escaped, so the e-mail stays the whole path.
 */
export function mailtoAddress(email: string): string | null {
  const text = email.trim();
  if (!ONE_ADDRESS.test(text)) return null;
  return `mailto:${encodeURIComponent(text).replace(/%40/g, '@')}`;
}

/** "tel:" + the digits and "+" of the number as configured; null when none are left. */
export function telAddress(phone: string): string | null {
  const digits = phone.replace(/[^0-9+]/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

/** "© 2026 Cibora Technologies Ltd.", or the app's name when there is no company name. */
export function copyrightLine(year: number, companyName: string | null, appName: string): string {
  return `© ${year} ${companyName ?? appName}`;
}

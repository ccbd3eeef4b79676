// Media files (logos, dish images) are named by stored paths under the
// backend's origin; the API's own path (/api, /api/v1) is not part of theirs.

/** Scheme, host and any explicit port of `baseUrl`, without a path. */
export function originOf(baseUrl: string): string {
  const url = new URL(baseUrl.trim());
  return `${url.protocol}//${url.host}`;
}

/** The absolute URL of a stored media path; "" when there is no path. */
export function resolveMediaUrl(baseUrl: string, path: string | null | undefined): string {
  let rest = (path ?? '').trim();
  if (rest === '') return '';
  if (rest.startsWith('http://') || rest.startsWith('https://')) return rest;
  if (rest.startsWith('/')) rest = rest.slice(1);
  if (!rest.startsWith('storage/')) rest = `storage/${rest}`;
  return `${originOf(baseUrl)}/${rest}`;
}

/** Resolves stored media paths against the API's origin; built once with the API client. */
export class MediaUrls {
  constructor(private readonly baseUrl: string) {}

  /** The absolute URL of a stored media path; "" when there is no path. */
  url(path: string | null | undefined): string {
    return resolveMediaUrl(this.baseUrl, path);
  }
}

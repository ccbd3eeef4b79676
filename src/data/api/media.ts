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

let configuredBaseUrl: string | null = null;

/** Called once at start-up with the API client's base URL. */
export function configureMedia(baseUrl: string | null): void {
  configuredBaseUrl = baseUrl;
}

/** The backend's origin; "" before start-up configured it. */
export function apiOrigin(): string {
  return configuredBaseUrl ? originOf(configuredBaseUrl) : '';
}

/**
 * The absolute URL of a stored media path. Before start-up configured the base
 * URL only absolute URLs resolve; anything else gives "" (the placeholder shows).
 */
export function mediaUrl(path: string | null | undefined): string {
  if (configuredBaseUrl) return resolveMediaUrl(configuredBaseUrl, path);
  const rest = (path ?? '').trim();
  return rest.startsWith('http://') || rest.startsWith('https://') ? rest : '';
}

/**
 * Gives TypeScript callers the signatures of the functions in envFile.mjs.
 */
export function apiBaseUrlOf(envText: string): string;
export function readApiBaseUrl(root: string): string | null;
export function localBackend(baseUrl: string): { origin: string; port: number } | null;

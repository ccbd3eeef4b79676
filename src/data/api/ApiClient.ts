import { TransportError, type HttpTransport } from '../../core/platform/http/HttpTransport';
import { currentLocale } from '../../core/i18n/currentLocale';
import { acceptLanguage } from '../../core/i18n/languages';
import { Endpoints } from './endpoints';
import { HttpFailure } from './HttpFailure';
import type { Api, ApiResponse, Query, RequestOptions } from './types';

/** How long a connection may take to come up. */
export const CONNECT_TIMEOUT_MS = 30_000;

/**
 * Bound on the whole exchange (connect, send, answer). The backend's answers
 * are small JSON documents; one that has not arrived after the 30 s connect
 * limit plus 15 s is treated as lost, so no spinner waits on a hung request.
 */
export const ANSWER_TIMEOUT_MS = 45_000;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const JSON_CONTENT_TYPE = 'application/json';

export interface TokenSource {
  readToken(): Promise<string | null>;
  /** True when `stored` is not the token of the session this app instance holds (another tab changed it). */
  changedElsewhere?(stored: string | null): boolean;
}

export interface ApiClientDeps {
  /** The environment asset's settings; only API_BASE_URL is read. */
  env: Record<string, string | undefined>;
  transport: HttpTransport;
  tokens: TokenSource;
  /**
   * Ends the session the backend refused: called once per burst of 401
   * answers, awaited before the failure reaches its caller. Never fails.
   */
  onSessionRefused: () => Promise<void>;
  /** Another tab replaced or ended the stored session; the call is not sent. */
  onSessionChanged?: () => void;
  /** Runs `fn` after the current work; a zero-delay timer unless given. */
  schedule?: (fn: () => void) => void;
  connectTimeoutMs?: number;
  timeoutMs?: number;
}

function readBaseUrl(env: Record<string, string | undefined>): string {
  const raw = (env.API_BASE_URL ?? '').trim();
  if (raw === '') throw new Error('API_BASE_URL is not set in assets/.env');
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`API_BASE_URL is not an absolute URL: ${raw}`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') {
    throw new Error(`API_BASE_URL must be an http(s) URL with a host: ${raw}`);
  }
  return raw;
}

function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

function encodeForm(data: Record<string, unknown>): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    form.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form.toString();
}

/** A success whose body is not the JSON the call expects. */
export const UNREADABLE = "The server's answer could not be read.";

/** The app's one way to the backend. */
export class ApiClient implements Api {
  readonly baseUrl: string;
  private signOutInProgress = false;
  private readonly schedule: (fn: () => void) => void;
  private readonly connectTimeoutMs: number;
  private readonly timeoutMs: number;

  constructor(private readonly deps: ApiClientDeps) {
    this.baseUrl = readBaseUrl(deps.env);
    this.schedule = deps.schedule ?? ((fn) => void setTimeout(fn, 0));
    this.connectTimeoutMs = deps.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.timeoutMs = deps.timeoutMs ?? ANSWER_TIMEOUT_MS;
  }

  /** The base URL followed by `path`, with the "/" where they meet not doubled. */
  urlFor(path: string, query?: Query): string {
    const base = this.baseUrl.endsWith('/') && path.startsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    const search = encodeQuery(query);
    return base + path + (search ? (path.includes('?') ? '&' : '?') + search : '');
  }

  getJson(path: string, query?: Query): Promise<ApiResponse> {
    return this.send('GET', path, query, undefined, undefined);
  }

  postJson(path: string, data?: Record<string, unknown>, options?: RequestOptions): Promise<ApiResponse> {
    return this.send('POST', path, undefined, data, options?.contentType, options);
  }

  putJson(path: string, data: Record<string, unknown>): Promise<ApiResponse> {
    return this.send('PUT', path, undefined, data, undefined);
  }

  deleteJson(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.send('DELETE', path, undefined, undefined, undefined, options);
  }

  private async send(
    method: string,
    path: string,
    query: Query | undefined,
    data: Record<string, unknown> | undefined,
    contentType: string | undefined,
    options?: RequestOptions,
  ): Promise<ApiResponse> {
    // The user's language, so that a backend that speaks it can answer in it.
    const headers: Record<string, string> = { Accept: JSON_CONTENT_TYPE, 'Accept-Language': acceptLanguage(currentLocale()) };
    if (options?.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    let body: string | undefined;
    if (data !== undefined) {
      const type = contentType ?? JSON_CONTENT_TYPE;
      headers['Content-Type'] = type;
      body = type.toLowerCase().startsWith(FORM_CONTENT_TYPE) ? encodeForm(data) : JSON.stringify(data);
    }
    // Read afresh for every request, so a sign-out takes effect at once. The token sent is the
    // request's session: a failure of it only acts while that session is still the stored one.
    const token = options?.token !== undefined ? options.token : await this.deps.tokens.readToken();
    if (options?.token === undefined && this.deps.tokens.changedElsewhere?.(token)) {
      this.deps.onSessionChanged?.();
      throw HttpFailure.transport(method, path, new TransportError('cancelled', 'The session changed in another tab.'));
    }
    if (token) headers.Authorization = `Bearer ${token}`;

    let failure: HttpFailure;
    try {
      const answer = await this.deps.transport.request({
        method,
        url: this.urlFor(path, query),
        headers,
        body,
        connectTimeoutMs: Math.min(this.connectTimeoutMs, options?.timeoutMs ?? Infinity),
        timeoutMs: Math.min(this.timeoutMs, options?.timeoutMs ?? Infinity),
      });
      const decoded = decode(answer.text);
      if (answer.status < 200 || answer.status > 299) {
        failure = HttpFailure.answer(method, path, { status: answer.status, body: decoded.value });
      } else if (decoded.ok) {
        return { status: answer.status, body: decoded.value };
      } else {
        // A success that is not JSON (a proxy's or portal's page) must not pass for an empty answer.
        failure = HttpFailure.transport(method, path, new TransportError('other', UNREADABLE));
      }
    } catch (error) {
      failure = HttpFailure.transport(
        method,
        path,
        error instanceof TransportError ? error : new TransportError('other', errorText(error)),
      );
    }
    await this.onFailure(failure, token);
    throw failure;
  }

  /**
   * The 401 rule: one forced sign-out per burst of 401 answers, never for the sign-in call, and
   * only for the session still stored: a late answer to a session already ended does nothing.
   */
  private async onFailure(failure: HttpFailure, sentToken: string | null): Promise<void> {
    if (failure.response?.status !== 401 || failure.path === Endpoints.login || this.signOutInProgress) return;
    // Sent without a token, the call had no session to end.
    if (!sentToken || (await this.deps.tokens.readToken()) !== sentToken || this.signOutInProgress) return;
    this.signOutInProgress = true;
    try {
      await this.deps.onSessionRefused();
    } finally {
      // After the banner and the navigation the session ending scheduled.
      this.schedule(() => {
        this.signOutInProgress = false;
      });
    }
  }
}

function decode(text: string): { ok: boolean; value: unknown } {
  // Stops at the first character that is not white space, instead of copying the whole answer.
  if (!/\S/.test(text)) return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, value: text };
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

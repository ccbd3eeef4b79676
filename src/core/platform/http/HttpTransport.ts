// The one seam between the API client and the platform's HTTP stack: the web
// uses fetch, the Android shell the native stack (no CORS, system TLS).

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Limit for establishing the connection. */
  connectTimeoutMs: number;
  /** Limit for the whole exchange, from sending to the last byte of the answer. */
  timeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
}

export interface HttpTransport {
  /** Resolves with any answer the server gave (whatever its status); rejects only with a TransportError. */
  request(req: HttpRequest): Promise<HttpAnswer>;
}

export type TransportErrorKind =
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'certificate'
  | 'cancelled'
  | 'connect'
  | 'socket'
  | 'other';

/** A request that got no answer from the server. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export function lowerCaseHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

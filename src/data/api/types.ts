// What repositories and services see of the HTTP client.

export type QueryValue = string | number | boolean;
export type Query = Record<string, QueryValue | null | undefined>;

export interface ApiResponse {
  status: number;
  /** The decoded JSON body (the envelope; the payload is under `data`). */
  body: unknown;
}

export interface RequestOptions {
  /** Only ever overridden for the form-encoded channel authorisation. */
  contentType?: string;
  /** Sent as Idempotency-Key: the backend answers a repeat of the same key with its first result. */
  idempotencyKey?: string;
  /** Sent instead of the stored token: a call on behalf of a session already ended on the phone. */
  token?: string | null;
  /** A shorter bound than the client's own, for calls nobody waits on. */
  timeoutMs?: number;
}

export interface Api {
  getJson(path: string, query?: Query): Promise<ApiResponse>;
  postJson(path: string, data?: Record<string, unknown>, options?: RequestOptions): Promise<ApiResponse>;
  putJson(path: string, data: Record<string, unknown>): Promise<ApiResponse>;
  deleteJson(path: string, options?: RequestOptions): Promise<ApiResponse>;
}

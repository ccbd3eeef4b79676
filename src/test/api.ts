// The backend as tests see it, at two depths: `fakeApi` stands in for the `Api` a repository or
// service is given; `tableTransport` stands under the real `ApiClient` for tests of what the
// client itself adds (headers, tokens, status codes, the forced sign-out).
import { TransportError, type HttpAnswer, type HttpRequest, type HttpTransport } from '../core/platform/http/HttpTransport';
import type { Api, ApiResponse, Query, RequestOptions } from '../data/api/types';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as the code under test made it; what it did not pass is left out. */
export interface SentRequest {
  method: Method;
  path: string;
  query?: Query;
  body?: Record<string, unknown>;
  options?: RequestOptions;
}

/**
 * What the fake answers with: a body (status 200), an `Error` to fail with, or a function of the
 * request giving either (it may throw, or return a promise the test settles by hand).
 */
export type Answer = unknown;

/** Answers by "METHOD /path", then by "/path", then "*" (every other request). */
export type AnswerTable = Record<string, Answer>;

export interface FakeApi extends Api {
  /** Every request, in the order it was made (recorded when the call is made, before it answers). */
  readonly sent: SentRequest[];
  /** "METHOD /path" of every request, in order. */
  calls(): string[];
  /** Sets or replaces the answer under `key` for the requests still to come. */
  answer(key: string, answer: Answer): void;
}

const keyOf = (r: Pick<SentRequest, 'method' | 'path'>) => `${r.method} ${r.path}`;

/** An `Api` that records each request and answers it from `table`; a request it has no answer for fails. */
export function fakeApi(table: AnswerTable = {}): FakeApi {
  const answers: AnswerTable = { ...table };
  const sent: SentRequest[] = [];
  const pick = (request: SentRequest): Answer => {
    for (const key of [keyOf(request), request.path, '*']) if (key in answers) return answers[key];
    return new Error(`no answer for ${keyOf(request)}`);
  };
  const send = (method: Method, path: string, parts: Omit<SentRequest, 'method' | 'path'>): Promise<ApiResponse> => {
    const request: SentRequest = { method, path };
    for (const [name, value] of Object.entries(parts)) if (value !== undefined) Object.assign(request, { [name]: value });
    sent.push(request);
    const answer = pick(request);
    return (async () => {
      const body = typeof answer === 'function' ? await (answer as (r: SentRequest) => unknown)(request) : answer;
      if (body instanceof Error) throw body;
      return { status: 200, body };
    })();
  };
  return {
    sent,
    calls: () => sent.map(keyOf),
    answer: (key, answer) => {
      answers[key] = answer;
    },
    getJson: (path, query) => send('GET', path, { query }),
    postJson: (path, body, options) => send('POST', path, { body, options }),
    putJson: (path, body) => send('PUT', path, { body }),
    deleteJson: (path, options) => send('DELETE', path, { options }),
  };
}

/** What the transport answers: an HTTP answer, or a `TransportError` to fail with (see `ok`, `status`, `offline`). */
export type Reply = HttpAnswer | TransportError;
/** A reply, or a function of the request giving one (a promise the test settles holds the answer back). */
export type ReplyEntry = Reply | ((req: HttpRequest) => Reply | Promise<Reply>);

export const ok = (body: unknown): Reply => ({ status: 200, headers: {}, text: JSON.stringify(body) });
export const status = (code: number, body: unknown = {}): Reply => ({ status: code, headers: {}, text: JSON.stringify(body) });
export const offline = (): Reply => new TransportError('connect', 'refused');

export interface TableTransport extends HttpTransport {
  readonly sent: HttpRequest[];
  /** "METHOD /path" of every request, the path without the base address. */
  calls(): string[];
}

/**
 * An `HttpTransport` under the real `ApiClient` that records each request and answers it by
 * "METHOD /path" (the path after `base`), then "*"; anything else is a 404.
 */
export function tableTransport(base: string, replies: Record<string, ReplyEntry> = {}): TableTransport {
  const sent: HttpRequest[] = [];
  const keyOfRequest = (req: HttpRequest) => `${req.method} ${req.url.startsWith(base) ? req.url.slice(base.length) : req.url}`;
  return {
    sent,
    calls: () => sent.map(keyOfRequest),
    async request(req) {
      sent.push(req);
      const entry = replies[keyOfRequest(req)] ?? replies['*'] ?? status(404);
      const reply = typeof entry === 'function' ? await entry(req) : entry;
      if (reply instanceof TransportError) throw reply;
      return reply;
    },
  };
}

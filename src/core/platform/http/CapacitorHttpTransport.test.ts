/*
 * Checks the native HTTP transport without a device by injecting a fake plugin whose answer each
 * test supplies. The fake records the options it receives, so a test can check both what went out
 * and what came back. The cases cover the conversion of answers to text, the mapping of native
 * error codes to failure kinds, and the transport's own deadline.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { CapacitorHttpTransport } from './CapacitorHttpTransport';
import { TransportError, type HttpRequest } from './HttpTransport';

const request: HttpRequest = {
  method: 'POST',
  url: 'https://api.example.com/api/restaurant/auth/login',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  body: '{"email":"a@b.co"}',
  connectTimeoutMs: 30_000,
  timeoutMs: 45_000,
};

function nativeAnswering(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const calls: HttpOptions[] = [];
  return {
    calls,
    transport: new CapacitorHttpTransport({
      request: (options) => {
        calls.push(options);
        return answer(options);
      },
    }),
  };
}

/**
 * Mimics a plugin rejection: the transport classifies by the code property and looks at the
 * message only for socket timeouts.
 */
function nativeError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

describe('CapacitorHttpTransport', () => {
  it('passes the request through with its timeouts and hands back the answer as text', async () => {
    // The JSON body arrives as an object here, and the transport must turn it back into text and
    // lower-case the header names.
    const { transport, calls } = nativeAnswering(async () => ({
      status: 422,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      data: { message: 'Wrong' },
      url: '',
    }));
    const answer = await transport.request(request);
    expect(calls[0]).toMatchObject({ method: 'POST', url: request.url, data: request.body, connectTimeout: 30_000 });
    expect(answer).toEqual({ status: 422, headers: { 'content-type': 'application/json; charset=utf-8' }, text: '{"message":"Wrong"}' });

    // A body that is not JSON must pass through as it is; stringifying it would wrap it in quotes.
    const html = nativeAnswering(async () => ({ status: 502, headers: { 'Content-Type': 'text/html' }, data: '<html/>', url: '' }));
    expect((await html.transport.request(request)).text).toBe('<html/>');
  });

  // The first two rows share a code, so the message decides: one containing "connect" means the
  // connection timed out, any other means the answer did. An unlisted code falls through to
  // 'other'.
  it.each([
    ['SocketTimeoutException', 'failed to connect to api.example.com after 30000ms', 'connectTimeout'],
    ['SocketTimeoutException', 'timeout', 'receiveTimeout'],
    ['SSLHandshakeException', 'Trust anchor for certification path not found.', 'certificate'],
    ['ConnectException', 'Failed to connect to api.example.com', 'connect'],
    ['UnknownHostException', 'Unable to resolve host "api.example.com"', 'socket'],
    ['MalformedURLException', 'no protocol', 'other'],
  ])('a native %s (%j) is a %s failure', async (code, message, kind) => {
    const { transport } = nativeAnswering(() => Promise.reject(nativeError(code, message)));
    await expect(transport.request(request)).rejects.toMatchObject({ kind });
  });

  it('gives up after the whole-exchange limit even if the native call never ends', async () => {
    // This promise never settles, so only the transport's own timer, cut to 50 ms below, can end
    // the request.
    const { transport } = nativeAnswering(() => new Promise<HttpResponse>(() => undefined));
    const failure = await transport.request({ ...request, timeoutMs: 50 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ kind: 'receiveTimeout' });
  });
});

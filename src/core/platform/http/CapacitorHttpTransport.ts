import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { lowerCaseHeaders, TransportError, type HttpAnswer, type HttpRequest, type HttpTransport } from './HttpTransport';

type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

// The native plugin rejects with the Java exception's simple class name as the code.
function classify(error: unknown): TransportError {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = error instanceof Error ? error.message : String(error ?? '');
  switch (code) {
    case 'SocketTimeoutException':
      return /connect/i.test(message)
        ? new TransportError('connectTimeout', message)
        : new TransportError('receiveTimeout', message);
    case 'SSLHandshakeException':
    case 'SSLPeerUnverifiedException':
    case 'CertificateException':
    case 'CertPathValidatorException':
    case 'CertificateExpiredException':
    case 'CertificateNotYetValidException':
      return new TransportError('certificate', message);
    case 'ConnectException':
    case 'NoRouteToHostException':
    case 'PortUnreachableException':
      return new TransportError('connect', message);
    case 'UnknownHostException':
    case 'SocketException':
    case 'SSLException':
    case 'EOFException':
    case 'IOException':
      return new TransportError('socket', message);
    case 'InterruptedIOException':
      return new TransportError('cancelled', message);
    case 'JSONException':
      // The plugin parses JSON answers itself and fails on a malformed one.
      return new TransportError('other', "The server's answer could not be read.");
    default:
      return new TransportError('other', message);
  }
}

function isJsonAnswer(headers: Record<string, string>): boolean {
  return (headers['content-type'] ?? '').includes('application/json');
}

/** HTTP over the Android shell's native stack: no CORS, the system's TLS. */
export class CapacitorHttpTransport implements HttpTransport {
  constructor(private readonly http: NativeHttp = CapacitorHttp) {}

  async request(req: HttpRequest): Promise<HttpAnswer> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native read timeout restarts with every chunk, so the whole exchange
    // is bounded here; a late native answer is then dropped.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TransportError('receiveTimeout', 'No answer in time')), req.timeoutMs);
    });
    const call = this.http.request({
      url: req.url,
      method: req.method,
      headers: req.headers,
      data: req.body,
      connectTimeout: req.connectTimeoutMs,
      readTimeout: req.timeoutMs,
      responseType: 'text',
    });
    try {
      const response = await Promise.race([call, deadline]);
      const headers = lowerCaseHeaders(response.headers ?? {});
      // JSON answers arrive already parsed; hand them on as text like any other.
      const data: unknown = response.data;
      const text =
        isJsonAnswer(headers) && data !== ''
          ? JSON.stringify(data ?? null)
          : typeof data === 'string'
            ? data
            : JSON.stringify(data ?? '');
      return { status: response.status, headers, text };
    } catch (error) {
      throw error instanceof TransportError ? error : classify(error);
    } finally {
      clearTimeout(timer);
      call.catch(() => undefined);
    }
  }
}

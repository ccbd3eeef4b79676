import type { TransportError } from '../../core/platform/http/HttpTransport';
import type { ApiResponse } from './types';

/**
 * How a call of the API client fails: either no answer came (the transport's
 * error) or the server answered with a status outside 200-299.
 */
export class HttpFailure extends Error {
  private constructor(
    readonly method: string,
    readonly path: string,
    readonly transportError: TransportError | null,
    readonly response: ApiResponse | null,
  ) {
    super(transportError ? transportError.message : `HTTP ${response?.status ?? 0}`);
    this.name = 'HttpFailure';
  }

  static transport(method: string, path: string, error: TransportError): HttpFailure {
    return new HttpFailure(method, path, error, null);
  }

  static answer(method: string, path: string, response: ApiResponse): HttpFailure {
    return new HttpFailure(method, path, null, response);
  }
}

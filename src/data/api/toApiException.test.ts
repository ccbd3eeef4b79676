/*
 * Checks the mapping from any thrown value to the repositories' error type. The table covers
 * transport failures by kind, with the class and text each one gives; the last test covers values
 * that are already mapped, server answers and arbitrary throws.
 */
import { TransportError, type TransportErrorKind } from '../../core/platform/http/HttpTransport';
import { ApiException, NetworkException, UnexpectedException, ValidationException } from './errors';
import { HttpFailure } from './HttpFailure';
import { toApiException } from './toApiException';

describe('toApiException', () => {
  // The text 'x' shows that kinds with a fixed message drop the transport's own text. Only 'other'
  // passes it on, and falls back when it is empty.
  it.each<[TransportErrorKind, string, typeof ApiException, string]>([
    ['connectTimeout', 'x', NetworkException, 'Connection timeout. Please check your internet connection.'],
    ['receiveTimeout', 'x', NetworkException, 'Connection timeout. Please check your internet connection.'],
    ['certificate', 'x', NetworkException, 'SSL certificate error.'],
    ['cancelled', 'x', NetworkException, 'Request was cancelled.'],
    ['connect', 'x', NetworkException, 'Failed to connect. Please check your internet.'],
    ['socket', 'x', NetworkException, 'No internet connection. Please check your network.'],
    ['other', 'Something odd', UnexpectedException, 'Something odd'],
    ['other', '', UnexpectedException, 'An error occurred'],
  ])('a %s transport failure (%j) gives %o %j', (kind, text, type, message) => {
    const error = toApiException(HttpFailure.transport('GET', '/x', new TransportError(kind, text)));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });

  it('keeps an ApiException, and turns anything else into an UnexpectedException', () => {
    const own = new ValidationException('Bad code', 422);
    // Identity matters: wrapping the error again would lose its subclass and the status 422.
    expect(toApiException(own)).toBe(own);
    // Status 0 is no real HTTP status, so it is reported as 500.
    expect(toApiException(HttpFailure.answer('GET', '/x', { status: 0, body: null }))).toMatchObject({ status: 500 });
    // For null the result is the fallback text, not the word "null".
    expect([new Error('Broken'), 'plain text', null].map((f) => toApiException(f))).toEqual([
      new UnexpectedException('Broken'),
      new UnexpectedException('plain text'),
      new UnexpectedException('An error occurred'),
    ]);
  });
});

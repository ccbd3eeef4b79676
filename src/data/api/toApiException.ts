/*
 * Turns whatever a backend call throws into an ApiException. The exported function sorts the value
 * by type and hands it to one of two helpers: one maps transport error kinds to messages, the
 * other maps an HTTP status and body to a subclass. Nothing is thrown here; the caller raises the
 * result.
 */
import { TransportError } from '../../core/platform/http/HttpTransport';
import {
  ApiException,
  HttpStatusException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  UnexpectedException,
  ValidationException,
} from './errors';
import { HttpFailure } from './HttpFailure';
import { isJsonObject } from './readers';

const FALLBACK = 'An error occurred';

/**
 * There is no default branch, so under strict null checks the compiler rejects a kind left without
 * a case.
 */
function fromTransport(error: TransportError): ApiException {
  switch (error.kind) {
    case 'connectTimeout':
    case 'receiveTimeout':
      return new NetworkException('Connection timeout. Please check your internet connection.');
    case 'certificate':
      return new NetworkException('SSL certificate error.');
    case 'cancelled':
      return new NetworkException('Request was cancelled.');
    case 'connect':
      return new NetworkException('Failed to connect. Please check your internet.');
    case 'socket':
      return new NetworkException('No internet connection. Please check your network.');
    case 'other':
      return new UnexpectedException(error.message || FALLBACK);
  }
}

function fromStatus(status: number, body: unknown): ApiException {
  // The server's own message is used only when the body is an object and the message is a string;
  // a null, list or text body gives the fallback.
  const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : FALLBACK;
  // A status of 0 or below becomes 500 and so ends as a ServerException; 409 stays 409.
  const code = status > 0 ? status : 500;
  switch (code) {
    case 401:
      return new UnauthorizedException(message, code);
    case 404:
      return new NotFoundException(message, code);
    case 422:
      return new ValidationException(message, code);
    case 500:
    case 502:
    case 503:
      return new ServerException(message, code);
    // Other codes keep their number in the base class. Code that tests the range, such as
    // IntentKeys, still sees 409 as a refusal and 504 as a server error.
    default:
      return new HttpStatusException(message, code);
  }
}

/** Every failure as the one error type that repositories raise. */
export function toApiException(failure: unknown): ApiException {
  // Must come before the general Error test: ApiException is an Error too, and would be rewrapped
  // there without its status.
  if (failure instanceof ApiException) return failure;
  if (failure instanceof HttpFailure) {
    if (failure.response) return fromStatus(failure.response.status, failure.response.body);
    if (failure.transportError) return fromTransport(failure.transportError);
  }
  if (failure instanceof TransportError) return fromTransport(failure);
  if (failure instanceof Error) return new UnexpectedException(failure.message || FALLBACK);
  // String(null) would give "null", so absent values become "" and take the fallback.
  const text = failure === undefined || failure === null ? '' : String(failure);
  return new UnexpectedException(text || FALLBACK);
}

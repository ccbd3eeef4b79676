// The one error type that leaves a repository. Callers catch ApiException and
// show `message`; the kinds exist for mapping and tests, not for branching.
// The base class lives in core, so the screen kit there can tell it apart.
import { ApiException } from '../../core/loads/failures';

export { ApiException };

export class NetworkException extends ApiException {}
export class UnexpectedException extends ApiException {}

export class HttpStatusException extends ApiException {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export class UnauthorizedException extends HttpStatusException {}
export class NotFoundException extends HttpStatusException {}
export class ValidationException extends HttpStatusException {}
export class ServerException extends HttpStatusException {}

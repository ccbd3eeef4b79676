// The one error type that leaves a repository. Callers catch ApiException and
// show `message`; the kinds exist for mapping and tests, not for branching.

export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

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

// The one failure a screen expects from its calls. Repositories turn every
// failure into one of these (data/api's kinds extend it); anything else is a
// fault in the app and is left to surface.

export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/**
 * The message of an expected failure, shown to the user; any other failure is
 * thrown again, so a fault is never dressed up as "could not load".
 */
export function expectedMessage(failure: unknown): string {
  if (failure instanceof ApiException) return failure.message;
  throw failure;
}

import { toApiException } from './toApiException';

/** Runs a backend call and its reading; whatever fails comes out as an ApiException (toApiException). */
export async function apiCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    throw toApiException(failure);
  }
}

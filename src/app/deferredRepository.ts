import { NetworkException } from '../data/api/errors';

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never };

/**
 * A repository whose implementation module loads with its first call, so its records, readers
 * and their libraries stay off the start-up path. `methods` names every method of the interface
 * (the compiler checks the list is complete); each returns a promise. Code that fails to load
 * reads as a network failure, like a call that never reached the backend, and the next call
 * tries again.
 */
export type Deferred<T> = T & {
  /** Starts loading the code now (the route that calls it first is opening); never fails. */
  warm(): void;
};

export function deferredRepository<T extends object>(load: () => Promise<T>, methods: Methods<T>): Deferred<T> {
  let loading: Promise<T> | null = null;
  const implementation = (): Promise<T> =>
    (loading ??= load().catch(() => {
      loading = null;
      throw new NetworkException('Failed to connect. Please check your internet.');
    }));
  const facade: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    facade[name] = async (...args: unknown[]) => {
      const target = (await implementation()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return target[name](...args);
    };
  }
  facade.warm = () => void implementation().catch(() => undefined);
  return facade as Deferred<T>;
}

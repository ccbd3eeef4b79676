// Shared settings of the property tests: a bounded, seeded run in `npm test`,
// a long one in `npm run fuzz` (FUZZ_RUNS). A failure prints the seed and the
// shrunk counterexample; FUZZ_SEED replays it.
import fc from 'fast-check';
import type { Api } from '../data/api/types';
import { fakeApi } from './api';

export const fuzzParams: fc.Parameters<unknown> = {
  numRuns: Number(process.env.FUZZ_RUNS ?? 2000),
  seed: Number(process.env.FUZZ_SEED ?? 20261220),
};

/** Any JSON document, with the snake_case keys the readers look for mixed in so members get hit. */
export function jsonLike(keys: readonly string[] = []): fc.Arbitrary<unknown> {
  const key = keys.length > 0 ? fc.oneof(fc.constantFrom(...keys), fc.string()) : fc.string();
  const { tree } = fc.letrec<{ tree: unknown }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.constantFrom('', '0', '1', 'true', 'false', 'null', '12.50', 'abc', '-3', '1e309', ' 7 '),
      fc.array(tie('tree'), { maxLength: 4 }),
      fc.dictionary(key, tie('tree'), { maxKeys: 6 }),
    ),
  }));
  return tree;
}

/** An envelope whose `data` is anything: what a backend in trouble may answer with a 2xx. */
export function envelope(keys: readonly string[] = []): fc.Arbitrary<unknown> {
  return fc.oneof(jsonLike(keys), fc.record({ data: jsonLike(keys) }), fc.record({ data: fc.array(jsonLike(keys), { maxLength: 4 }) }));
}

/** An Api that answers every call with `body` (status 200). */
export function answering(body: unknown): Api {
  // A function answer, so a generated body is never taken for one.
  return fakeApi({ '*': () => body });
}

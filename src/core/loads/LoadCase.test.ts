/*
 * Pins which fact wins when several hold at once. The table compares only the kind of the result;
 * the last case checks the value and the message that come with it.
 */
import { describe, expect, it } from 'vitest';
import { loadCase } from './LoadCase';

describe('loadCase', () => {
  // In the retry row both loading and error are set, and the spinner wins because loadCase tests
  // loading before it looks at the error. In the last two rows `empty` is tested before either of
  // them.
  it.each([
    ['first load', { loading: true, error: null, content: null, empty: false }, 'spinner'],
    ['failed with nothing to show', { loading: false, error: 'Offline', content: null, empty: false }, 'error'],
    ['retry after a failure', { loading: true, error: 'Offline', content: null, empty: false }, 'spinner'],
    ['data', { loading: false, error: null, content: 'x', empty: false }, 'content'],
    ['reload over data', { loading: true, error: null, content: 'x', empty: false }, 'content'],
    ['failed reload over data', { loading: false, error: 'Offline', content: 'x', empty: false }, 'content'],
    ['succeeded empty', { loading: false, error: null, content: null, empty: true }, 'empty'],
    ['pull over the empty state', { loading: true, error: null, content: null, empty: true }, 'empty'],
    ['failed pull over the empty state', { loading: false, error: 'Offline', content: null, empty: true }, 'empty'],
  ] as const)('%s shows %s', (_, facts, kind) => {
    expect(loadCase<string>(facts).kind).toBe(kind);
  });

  it('carries the content and the failure message', () => {
    // toEqual compares the whole object, so an extra field with a defined value would fail here
    // too.
    expect(loadCase({ loading: false, error: null, content: 7, empty: false })).toEqual({ kind: 'content', value: 7 });
    expect(loadCase({ loading: false, error: 'Server down', content: null, empty: false })).toEqual({ kind: 'error', message: 'Server down' });
  });
});

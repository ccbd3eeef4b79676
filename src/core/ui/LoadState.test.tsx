/*
 * Tabulates the view expected for each combination of loading, error, hasData and isEmpty.
 */
import { describe, expect, it } from 'vitest';
import { loadView } from './LoadState';

describe('loadView', () => {
  // Data outranks both a running load and an error, so a failed reload keeps the content. A known
  // empty result outranks a running load. With neither, loading outranks the old error, so a retry
  // shows the spinner again.
  it.each([
    ['first load', { loading: true, error: null, hasData: false, isEmpty: false }, 'spinner'],
    ['failed with nothing to show', { loading: false, error: 'Offline', hasData: false, isEmpty: false }, 'error'],
    ['retry after a failure', { loading: true, error: 'Offline', hasData: false, isEmpty: false }, 'spinner'],
    ['data', { loading: false, error: null, hasData: true, isEmpty: false }, 'content'],
    ['reload over data', { loading: true, error: null, hasData: true, isEmpty: false }, 'content'],
    ['failed reload over data', { loading: false, error: 'Offline', hasData: true, isEmpty: false }, 'content'],
    ['succeeded empty', { loading: false, error: null, hasData: false, isEmpty: true }, 'empty'],
    ['pull over the empty state', { loading: true, error: null, hasData: false, isEmpty: true }, 'empty'],
  ] as const)('%s shows %s', (_, state, view) => {
    expect(loadView(state)).toBe(view);
  });
});

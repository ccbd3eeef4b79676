// @ts-expect-error: the set-up helpers are plain JavaScript without types
import { nodeFits } from './toolNode.mjs';

describe('nodeFits', () => {
  it.each([
    ['v22.12.0', true],
    ['v22.24.0', true],
    ['v24.1.0', true],
    ['v22.11.9', false],
    ['v20.20.2', false],
    ['v21.99.0', false],
    ['v9.30.0', false],
    ['v100.0.0', true],
    ['', false],
    ['garbage', false],
  ])('%s fits 22.12: %s', (version, fits) => {
    expect(nodeFits(version)).toBe(fits);
  });
});

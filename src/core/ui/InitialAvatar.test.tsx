/*
 * Checks the avatar's rendered text: names are trimmed first, blank ones give "?", and an emoji
 * stays whole instead of being cut into half a surrogate pair.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InitialAvatar } from './InitialAvatar';

describe('InitialAvatar', () => {
  it.each([
    ['Maria', 'M'],
    ['  olga  ', 'O'],
    ['émile', 'É'],
    ['   ', '?'],
    ['', '?'],
    ['😀 Chef', '😀'],
  ])('%j shows %j', (name, initial) => {
    const { container } = render(<InitialAvatar name={name} />);
    expect(container.textContent).toBe(initial);
  });
});

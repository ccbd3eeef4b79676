/*
 * Renders the two image components on their own and checks what they draw before, during and after
 * a load. No picture has to arrive: the tests fire the load and error events on the img element by
 * hand and then look at the container again. Tests that expect an img to be gone also look for
 * what stands in its place, so an empty render cannot pass.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MediaThumb } from './MediaThumb';
import { RestaurantLogo } from './RestaurantLogo';


describe('RestaurantLogo', () => {
  it.each([[''], ['   '], [null], [undefined]])('with the path %j starts no load and shows the storefront', (path) => {
    const { container } = render(<RestaurantLogo src={path} size={48} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg.ui-icon')).not.toBeNull();
  });

  it('loads a logo lazily and keeps the storefront on error', () => {
    const { container } = render(<RestaurantLogo src="https://api.example.test/storage/logos/7.png" size={48} />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', 'https://api.example.test/storage/logos/7.png');
    expect(img).toHaveAttribute('loading', 'lazy');
    fireEvent.error(img!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg.ui-icon')).not.toBeNull();
  });
});

describe('MediaThumb', () => {
  it('takes an "assets/" path from the app\'s own images, not from the backend', () => {
    const { container } = render(<MediaThumb src="assets/images/app_icon.png" size={64} />);
    // The fallback to an empty string turns a missing img into a failed match on the next line
    // rather than a crash.
    const src = container.querySelector('img')?.getAttribute('src') ?? '';
    // Anchored at the end only, because the bundler decides what comes before the asset's path.
    expect(src).toMatch(/assets\/images\/app_icon\.png$/);
    expect(src).not.toContain('api.example.test');
  });

  it('loads a picture lazily, shimmering until it loads', () => {
    const { container } = render(<MediaThumb src="https://api.example.test/storage/dishes/1.jpg" size={64} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://api.example.test/storage/dishes/1.jpg');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(container.querySelector('.ui-shimmer')).not.toBeNull();
    fireEvent.load(img);
    expect(container.querySelector('.ui-shimmer')).toBeNull();
  });

  it('still, loads lazily with no shimmer and no fade, drawn the moment it arrives', () => {
    const { container } = render(<MediaThumb src="https://api.example.test/storage/dishes/1.jpg" size={64} still />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(container.querySelector('.ui-shimmer')).toBeNull();
    // An empty string means no inline opacity was set, so there is no hidden state to fade in
    // from.
    expect(img.style.opacity).toBe('');
  });

  it.each([
    ['https://api.example.test/storage/dishes/missing.jpg', false],
    ['assets/images/none.png', false],
    ['', false],
    ['https://api.example.test/storage/dishes/missing.jpg', true],
  ])('shows the not-available box for %j (still: %s) when it cannot load', (path, still) => {
    const { container } = render(<MediaThumb src={path} size={64} still={still} />);
    const img = container.querySelector('img');
    // A path may draw no img at all, as the empty one does in the logo test; then there is nothing
    // to fail and the box must already be there.
    if (img) fireEvent.error(img);
    expect(screen.getByRole('img', { name: 'Image not available' })).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });
});

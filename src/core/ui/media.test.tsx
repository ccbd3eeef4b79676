import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureMedia } from '../../data/api/media';
import { MediaThumb } from './MediaThumb';
import { RestaurantLogo } from './RestaurantLogo';

beforeEach(() => configureMedia('https://api.example.test/api/v1'));
afterEach(() => configureMedia(null));

describe('RestaurantLogo', () => {
  it.each([[''], ['   '], [null], [undefined]])('with the path %j starts no load and shows the storefront', (path) => {
    const { container } = render(<RestaurantLogo path={path} size={48} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('ion-icon')).not.toBeNull();
  });

  it('loads a stored logo lazily from the backend and keeps the storefront on error', () => {
    const { container } = render(<RestaurantLogo path="logos/7.png" size={48} />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', 'https://api.example.test/storage/logos/7.png');
    expect(img).toHaveAttribute('loading', 'lazy');
    fireEvent.error(img!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('ion-icon')).not.toBeNull();
  });
});

describe('MediaThumb', () => {
  it('takes an "assets/" path from the app\'s own images, not from the backend', () => {
    const { container } = render(<MediaThumb path="assets/images/app_icon.png" size={64} />);
    const src = container.querySelector('img')?.getAttribute('src') ?? '';
    expect(src).toMatch(/assets\/images\/app_icon\.png$/);
    expect(src).not.toContain('api.example.test');
  });

  it('loads a bare relative path under storage/ from the backend origin, shimmering until it loads', () => {
    const { container } = render(<MediaThumb path="dishes/1.jpg" size={64} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://api.example.test/storage/dishes/1.jpg');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(container.querySelector('.ui-shimmer')).not.toBeNull();
    fireEvent.load(img);
    expect(container.querySelector('.ui-shimmer')).toBeNull();
  });

  it.each([['dishes/missing.jpg'], ['assets/images/none.png']])('shows the not-available box for %j when it cannot load', (path) => {
    const { container } = render(<MediaThumb path={path} size={64} />);
    const img = container.querySelector('img');
    if (img) fireEvent.error(img);
    expect(screen.getByRole('img', { name: 'Image not available' })).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });
});

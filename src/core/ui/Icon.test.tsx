/*
 * Checks how an icon's data URL becomes an inline drawing, first as the parts `drawingOf` returns
 * and then as the svg element `Icon` renders. The first group covers icons of the set, an app icon
 * with its own strokes and input that yields no drawing. The second covers what the caller passes
 * through and when the icon is exposed to assistive technology.
 */
import { render, screen } from '@testing-library/react';
import { add, checkmark, gridOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { drawingOf, Icon } from './Icon';
import { imageNotSupported } from './icons';

// Drawn like the app's own icons: strokes set on the shapes, no class of the set.
const OWN =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M4 4h16'/><path d='M6 8v12' fill='none' stroke='currentColor' stroke-width='2'/></svg>";

describe('drawingOf', () => {
  // Columns after the name: icon, expected viewBox, whether the set's class applies, and a pattern
  // for the markup inside the outer svg tag. The first column only fills the test's name.
  it.each([
    ['an outline icon of the set', gridOutline, '0 0 512 512', true, /^<rect width='176'/],
    ['a filled icon of the set', checkmark, '0 0 512 512', true, /^<path /],
    ['an icon of our own with its own strokes', OWN, '0 0 24 24', false, /^<path d='M4 4h16'\/><path d='M6 8v12'/],
    ['a set icon we extended', imageNotSupported, '0 0 512 512', true, /<path d='M64 48l384 416'.*\/>$/],
  ])('reads %s', (_what, icon, viewBox, setClass, body) => {
    const drawing = drawingOf(icon);
    expect(drawing.viewBox).toBe(viewBox);
    expect(drawing.setClass).toBe(setClass);
    expect(drawing.body).toMatch(body);
    expect(drawing.body).not.toContain('<svg');
  });

  // The last case is an svg data URL whose content has no svg element around it, so its body is
  // empty too.
  it.each([[undefined], [''], ['assets/images/icon.svg'], ['data:image/svg+xml;utf8,<g/>']])('draws nothing for %j', (icon) => {
    expect(drawingOf(icon).body).toBe('');
  });
});

describe('Icon', () => {
  it('draws the icon inline, hidden from assistive technology, with the caller\'s class and size', () => {
    // React turns the bare number 26 into 26px.
    const { container } = render(<Icon icon={add} className="menu-add-icon" style={{ fontSize: 26 }} aria-hidden="true" />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveClass('ui-icon', 'ui-icon--set', 'menu-add-icon');
    expect(svg).toHaveAttribute('viewBox', '0 0 512 512');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg.style.fontSize).toBe('26px');
    const path = svg.querySelector('path')!;
    // A path created in the HTML namespace would have the right tag name but draw nothing.
    expect(path.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(path.getAttribute('d')).toBe('M256 112v288M400 256H112');
    expect(path).toHaveClass('ionicon-fill-none', 'ionicon-stroke-width');
  });

  it('with a label, is an image of that name', () => {
    render(<Icon icon={checkmark} aria-label="Selected" />);
    const img = screen.getByRole('img', { name: 'Selected' });
    expect(img).not.toHaveAttribute('aria-hidden');
  });

  it('without a label is hidden even when not asked to be', () => {
    const { container } = render(<Icon icon={checkmark} />);
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    // The role query skips hidden elements and returns null where `getByRole` would throw.
    expect(screen.queryByRole('img')).toBeNull();
  });
});

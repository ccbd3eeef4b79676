import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import SplashView from './SplashView';

describe('SplashView', () => {
  it('is what the page paints before any script runs, so the splash does not change when React takes over', () => {
    const page = readFileSync(resolve(import.meta.dirname, '../../../../index.html'), 'utf8');
    const before = page.match(/<div id="root">(.*)<\/div>$/m)?.[1];
    // The server renderer adds a preload hint for the image; the page has the image itself.
    const rendered = renderToStaticMarkup(<SplashView />).replace(/^<link rel="preload" as="image"[^>]*>/, '');
    expect(before).toBe(rendered);
  });
});

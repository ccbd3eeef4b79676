/*
 * Checks how `routeModule` loads and draws a page, using importers that stand in for a dynamic
 * import. The cases differ in when the load settles: before the first draw, after it, or only on a
 * second try. `draw` supplies the Suspense boundary, so the fallback text shows whether a page
 * suspended.
 */
import { Suspense, type ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { routeModule } from './routeModules';

const page = (text: string) => ({ default: () => <p>{text}</p> });

function draw(Page: ComponentType) {
  return render(
    <Suspense fallback={<p>fallback</p>}>
      <Page />
    </Suspense>,
  );
}

describe('routeModule', () => {
  it('draws a page whose code is loaded at once, without a fallback, and imports it once', async () => {
    const importer = vi.fn(() => Promise.resolve(page('Sign in')));
    const route = routeModule(importer);
    await route.load();
    draw(route.Page);
    expect(screen.getByText('Sign in')).toBeInTheDocument();
    expect(screen.queryByText('fallback')).toBeNull();
    await route.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('suspends a page drawn before its code is there, then shows it', async () => {
    let resolve!: (m: ReturnType<typeof page>) => void;
    // `lazy` calls the importer during the draw, so `resolve` is set only once `draw` has run.
    const route = routeModule(() => new Promise((r) => (resolve = r)));
    draw(route.Page);
    expect(screen.getByText('fallback')).toBeInTheDocument();
    await act(async () => resolve(page('Home')));
    expect(await screen.findByText('Home')).toBeInTheDocument();
  });

  it('tries a failed load again on the next call', async () => {
    // The rejection clears `pending`, so the second `load()` calls the importer again: one failure
    // and one success make the 2 calls expected below.
    const importer = vi.fn<() => Promise<ReturnType<typeof page>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page('Back'));
    const route = routeModule(importer);
    await expect(route.load()).rejects.toThrow('offline');
    await route.load();
    draw(route.Page);
    expect(screen.getByText('Back')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

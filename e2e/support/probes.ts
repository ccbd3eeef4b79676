import type { Locator, Page } from '@playwright/test';

// The journey build's read-only handles on the app (`window.__probes`, set by `exposeProbe`), and
// what the journeys count through them.

type ProbeWindow = { __probes?: Record<string, (arg?: unknown) => unknown> };

/** Calls the probe `name` in the page; fails when the build has no such probe. */
export function probe<T = unknown>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => {
    const read = (window as unknown as ProbeWindow).__probes?.[n];
    if (!read) throw new Error(`no probe "${n}": is this the journey build?`);
    return read() as T;
  }, name);
}

/** Calls the probe `name` on `target`'s element; `absent` while the app has not set that probe up. */
export function probeOn<T>(target: Locator, name: string, absent: T, timeout?: number): Promise<T> {
  return target.evaluate(
    (el, [n, none]) => {
      const read = (window as unknown as ProbeWindow).__probes?.[n as string];
      return (read ? read(el) : none) as T;
    },
    [name, absent] as const,
    { timeout },
  );
}

/** How many times the app has played the new-arrival alert. */
export const alertPlays = (page: Page): Promise<number> => probe<number>(page, 'alertPlays');

/**
 * Counts the alert sounds the browser really starts (the web alert unlocks on the first gesture,
 * signing in): what the page hears, where `alertPlays` counts what the app asked for.
 * Call before the page opens; the counter reads the count.
 */
export async function countAlertSounds(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __alertSounds: number };
    w.__alertSounds = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.__alertSounds += 1;
      return start.apply(this, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __alertSounds: number }).__alertSounds);
}

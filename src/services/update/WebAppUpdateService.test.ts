/*
 * Runs WebAppUpdateService with a fake worker, a list that collects the notices and a clock set by
 * hand. It covers a version that installs while the app runs as well as one already waiting when a
 * check is made.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebAppWorker } from '../../test/fakes/platform';
import { WebAppUpdateService } from './WebAppUpdateService';

function setup() {
  const worker = new FakeWebAppWorker();
  const shown: { title: string; message: string; actionLabel?: string; duration?: number; onAction?: () => void }[] = [];
  const clock = { now: 1_000_000 };
  // The options are spread next to title and message, so the tests read actionLabel and onAction
  // straight from the entry.
  const service = new WebAppUpdateService(worker, { show: (title, message, o) => shown.push({ title, message, ...o }) }, () => clock.now);
  return { worker, shown, clock, service };
}

describe('WebAppUpdateService', () => {
  it('asks the server at every check and stays quiet while nothing waits', async () => {
    const { worker, shown, service } = setup();
    await service.check();
    await service.check();
    expect(worker.checks).toBe(2);
    expect(shown).toEqual([]);
  });

  it('shows "Update ready" when a new version has installed, and "Restart" lets it take over', async () => {
    const { worker, shown, service } = setup();
    await service.check();
    worker.install();
    expect(shown).toMatchObject([{ title: 'Update ready', message: 'Restart the app to finish updating.', actionLabel: 'Restart', duration: 30_000 }]);
    shown[0].onAction?.();
    expect(worker.activations).toBe(1);
  });

  it('reminds at a later check of a version still waiting, without stacking the same banner', async () => {
    const { worker, shown, clock, service } = setup();
    worker.waiting = true;
    await service.check();
    // No time has passed since the first banner, so this check must not add another.
    await service.check();
    expect(shown).toHaveLength(1);
    // Moves the clock by the banner's own duration of 30 seconds, after which a version still
    // waiting is announced again.
    clock.now += 30_000;
    await service.check();
    expect(shown).toHaveLength(2);
  });
});

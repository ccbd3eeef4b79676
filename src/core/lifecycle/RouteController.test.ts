/*
 * Checks the start and dispose order of `RouteController` through a subclass that logs its hooks
 * and releases.
 */
import { RouteController } from './RouteController';

class Probe extends RouteController {
  readonly log: string[] = [];
  protected override onStart(): void {
    this.log.push('start');
    this.own(() => this.log.push('release a'));
    // Placed between the other two so that, in reverse order, it throws after 'release c' and
    // before 'release a', which must still run.
    this.own(() => {
      throw new Error('broken release');
    });
    this.own(() => this.log.push('release c'));
  }
  protected override onDispose(): void {
    this.log.push('dispose');
  }
  ownLate(): void {
    this.own(() => this.log.push('late'));
  }
}

describe('RouteController', () => {
  it('starts once, releases in reverse even past a failing release, and never starts after dispose', () => {
    const probe = new Probe();
    probe.start();
    probe.start();
    probe.dispose();
    probe.dispose();
    probe.start();
    expect(probe.log).toEqual(['start', 'release c', 'release a', 'dispose']);
    expect(probe.isDisposed).toBe(true);
  });

  it('releases at once what is handed over after dispose', () => {
    const probe = new Probe();
    probe.dispose();
    probe.ownLate();
    // 'late' is logged without a further dispose, since `own` calls the release directly on a
    // disposed controller.
    expect(probe.log).toEqual(['dispose', 'late']);
  });
});

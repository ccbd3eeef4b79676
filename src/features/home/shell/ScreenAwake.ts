import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import type { ForegroundSource } from '../../../core/platform/foreground';
import type { KeepAwakeAdapter } from '../../../core/platform/keepAwake';
import { tabRecord, type HomeTab } from './homeTabs';

export interface ScreenAwakeDeps {
  readonly keepAwake: Pick<KeepAwakeAdapter, 'hold' | 'release'>;
  /** The home shell's shown tab; observable. */
  readonly currentTab: () => HomeTab;
  /** The "Keep screen on" switch; observable. */
  readonly enabled: () => boolean;
  readonly foreground: ForegroundSource;
  /** Where the end of the session is announced (sign-out, forced sign-out). */
  readonly sessionEnds?: { onEnd(duty: () => void): () => void };
}

/**
 * Keeps the screen on while a watched tab (Orders, Bookings) is showing, the switch is on
 * and the app is in front; lets it sleep on any other tab, in the background,
 * when the session ends and when the home route closes.
 */
export class ScreenAwake extends RouteController {
  foreground = true;
  ended = false;

  constructor(private readonly deps: ScreenAwakeDeps) {
    super();
    makeObservable<ScreenAwake, 'setForeground' | 'end'>(this, {
      foreground: observable,
      ended: observable,
      wanted: computed,
      setForeground: action,
      end: action,
    });
  }

  get wanted(): boolean {
    return !this.ended && this.foreground && this.deps.enabled() && tabRecord(this.deps.currentTab()).watched === true;
  }

  protected override onStart(): void {
    const { keepAwake, foreground, sessionEnds } = this.deps;
    // Registered first, so it is the last release at dispose.
    this.own(() => keepAwake.release());
    this.setForeground(foreground.foreground);
    this.own(foreground.subscribe((front) => this.setForeground(front)));
    if (sessionEnds) this.own(sessionEnds.onEnd(() => this.end()));
    this.own(
      reaction(
        () => this.wanted,
        (wanted) => (wanted ? keepAwake.hold() : keepAwake.release()),
        { fireImmediately: true },
      ),
    );
  }

  private setForeground(front: boolean): void {
    this.foreground = front;
  }

  private end(): void {
    this.ended = true;
  }
}

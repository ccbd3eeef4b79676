import { reaction } from 'mobx';
import { RouteController } from '../../core/lifecycle/RouteController';
import type { DashboardSummary } from '../dashboard/DashboardSummary';
import type { SharedSwitches } from './SharedSwitches';

export interface SwitchesReaderDeps {
  readonly switches: SharedSwitches;
  /** The call that says where the restaurant's switches stand (the dashboard). */
  readonly fetch: () => Promise<DashboardSummary>;
  /** Today is showing, and reads them itself; observable. */
  readonly todayShows: () => boolean;
}

/**
 * The screens where staff work show the open and booking switches' state, but only Today reads
 * them: opened straight on another tab (a kitchen tablet reloaded on the board), the home route
 * asks once, when another tab shows while no screen has heard them yet. A failure leaves the state
 * unknown, which shows nothing rather than a guess.
 */
export class SwitchesReader extends RouteController {
  constructor(private readonly deps: SwitchesReaderDeps) {
    super();
  }

  protected override onStart(): void {
    const { switches } = this.deps;
    const unknown = () => switches.open.value === null || switches.acceptsBookings.value === null;
    let asked = false;
    this.own(
      reaction(
        () => unknown() && !this.deps.todayShows(),
        (needed) => {
          if (!needed || asked) return;
          asked = true;
          this.read();
        },
        { fireImmediately: true },
      ),
    );
  }

  private read(): void {
    const { switches } = this.deps;
    const ticket = switches.readStarts();
    this.deps.fetch().then(
      (summary) => {
        if (this.isDisposed) return;
        switches.open.heard(summary.restaurant.isOpen, ticket);
        switches.acceptsBookings.heard(summary.restaurant.acceptsBookings, ticket);
      },
      () => undefined,
    );
  }
}

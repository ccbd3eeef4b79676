import { computed, makeObservable } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import { Busy } from '../../../core/loads/Busy';
import { mapCase, type LoadCase } from '../../../core/loads/LoadCase';
import { ScreenLoad } from '../../../core/loads/ScreenLoad';
import type { NoticeSink } from '../../../core/notice/types';
import { expectedMessage } from '../../../core/loads/failures';
import type { AreaRepository } from '../../../data/area/AreaRepository';
import { groupByCity, type CityGroup, type Landmark } from '../../../data/area/Landmark';

export const UNDO = 'Undo';

export interface AreaDeps {
  /**
   * Only the three methods used here are required, so a plain object with these functions will do.
   */
  repository: Pick<AreaRepository, 'fetchLandmarks' | 'fetchCurrentArea' | 'saveArea'>;
  notices: NoticeSink;
  /** The user holds "settings.manage". */
  canChange: boolean;
}

/** What one load of the route reads: the platform's areas and the restaurant's own. */
export interface AreaListing {
  readonly landmarks: readonly Landmark[];
  readonly current: Landmark | null;
}

/** "/area": the platform's areas by city, the restaurant's current one, and the choice. */
export class AreaController extends RouteController {
  readonly canChange: boolean;

  private readonly deps: AreaDeps;
  // Only the first load shows the spinner; the retry keeps the error up until it answers.
  private readonly list = new ScreenLoad<AreaListing>({
    isDisposed: () => this.isDisposed,
    isEmpty: (listing) => listing.landmarks.length === 0,
    spinner: 'first',
  });
  private readonly busy = new Busy<'save'>();

  constructor(deps: AreaDeps) {
    super();
    this.deps = deps;
    this.canChange = deps.canChange;
    makeObservable(this, {
      groups: computed,
      screen: computed,
      tilesEnabled: computed,
    });
  }

  protected override onStart(): void {
    void this.load();
  }

  get landmarks(): readonly Landmark[] {
    return this.list.value?.landmarks ?? [];
  }

  get current(): Landmark | null {
    return this.list.value?.current ?? null;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get error(): string | null {
    return this.list.error;
  }

  get saving(): boolean {
    return this.busy.has('save');
  }

  get groups(): CityGroup[] {
    return groupByCity(this.landmarks);
  }

  /** Spinner, the error while nothing is listed, "No Areas Yet", or the cities. */
  get screen(): LoadCase<readonly CityGroup[]> {
    return mapCase(this.list.case, () => this.groups);
  }

  get tilesEnabled(): boolean {
    return this.canChange && !this.saving;
  }

  isCurrent(landmark: Landmark): boolean {
    const current = this.current;
    return current !== null && current.id === landmark.id;
  }

  /** At start and on the error view's retry: both calls at once, applied together. */
  async load(): Promise<void> {
    const { repository } = this.deps;
    await this.list.run(async () => {
      const [landmarks, current] = await Promise.all([repository.fetchLandmarks(), repository.fetchCurrentArea()]);
      return { landmarks, current };
    });
  }

  async choose(landmark: Landmark): Promise<void> {
    // Checked here as well as in `tilesEnabled`, so a second tap that arrives before the tiles are
    // drawn as disabled starts no second save.
    if (!this.canChange || this.saving || this.current?.id === landmark.id) return;
    await this.save(landmark, this.current);
  }

  /**
   * Saves `landmark`. A choice saves at once, so its notice offers "Undo",
   * which saves `previous` again; the banner outlives the route, and so does its undo.
   */
  private save(landmark: Landmark, previous: Landmark | null): Promise<void | undefined> {
    const { repository, notices } = this.deps;
    return this.busy.run('save', async () => {
      try {
        const saved = await repository.saveArea(landmark.id);
        if (!this.isDisposed) this.list.supersede({ landmarks: this.landmarks, current: saved });
        const undo = previous === null ? {} : { actionLabel: UNDO, onAction: () => void this.undo(previous) };
        notices.show('Area saved', `Customers find you under ${landmark.name}, ${landmark.city}.`, { success: true, ...undo });
      } catch (failure) {
        const message = expectedMessage(failure);
        if (!this.isDisposed) notices.show('Could not save the area', message, { error: true });
      }
    });
  }

  private async undo(previous: Landmark): Promise<void> {
    if (this.saving) return;
    // Passing null as the previous area keeps the undo's own notice from offering another undo.
    await this.save(previous, null);
  }
}

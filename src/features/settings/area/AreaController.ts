/*
 * Loads the list of areas together with the current one, and saves a new choice as soon as it is
 * tapped. `load` fills the state from which the grouped list and the screen are derived, while
 * `choose` and `undo` both go through `save`. Each save shows a notice, whose undo action keeps
 * working after the route has been disposed. API failures become messages, and other failures are
 * thrown on.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RouteController } from '../../../core/lifecycle/RouteController';
import { loadCase, type LoadCase } from '../../../core/loads/LoadCase';
import type { NoticeSink } from '../../../core/notice/types';
import { ApiException } from '../../../data/api/errors';
import type { AreaRepository } from '../../../data/area/AreaRepository';
import { groupByCity, type CityGroup, type Landmark } from '../../../data/area/Landmark';

export const UNDO = 'Undo';

export interface AreaControllerOptions {
  /**
   * Only the three methods used here are required, so a plain object with these functions will do.
   */
  repository: Pick<AreaRepository, 'fetchLandmarks' | 'fetchCurrentArea' | 'saveArea'>;
  notices: NoticeSink;
  /** The user holds "settings.manage". */
  canChange: boolean;
}

/** "/area": the platform's areas by city, the restaurant's current one, and the choice. */
export class AreaController extends RouteController {
  landmarks: readonly Landmark[] = [];
  current: Landmark | null = null;
  /**
   * True from the beginning, so the list is not reported as empty before the first load ends.
   */
  loading = true;
  saving = false;
  error: string | null = null;

  readonly canChange: boolean;

  private readonly options: AreaControllerOptions;

  constructor(options: AreaControllerOptions) {
    super();
    this.options = options;
    this.canChange = options.canChange;
    // The second type argument lets the private `applyLoad` be annotated. `canChange` is left out
    // because it is fixed at construction.
    makeObservable<AreaController, 'applyLoad'>(this, {
      landmarks: observableRef,
      current: observableRef,
      loading: observable,
      saving: observable,
      error: observable,
      groups: computed,
      screen: computed,
      tilesEnabled: computed,
      applyLoad: action,
    });
  }

  protected override onStart(): void {
    void this.load();
  }

  get groups(): CityGroup[] {
    return groupByCity(this.landmarks);
  }

  /** Spinner, the error while nothing is listed, "No Areas Yet", or the cities. */
  get screen(): LoadCase<readonly CityGroup[]> {
    const groups = this.groups;
    return loadCase({
      loading: this.loading,
      error: this.error,
      content: groups.length > 0 ? groups : null,
      empty: !this.loading && this.error === null && groups.length === 0,
    });
  }

  get tilesEnabled(): boolean {
    return this.canChange && !this.saving;
  }

  isCurrent(landmark: Landmark): boolean {
    return this.current !== null && this.current.id === landmark.id;
  }

  /** At start and on the error view's retry. */
  async load(): Promise<void> {
    const { repository } = this.options;
    try {
      // Both requests start at once and both must succeed: if either fails, neither result is
      // applied, so the list never appears without knowing the current area.
      const [landmarks, current] = await Promise.all([repository.fetchLandmarks(), repository.fetchCurrentArea()]);
      if (this.isDisposed) return;
      this.applyLoad(landmarks, current);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (this.isDisposed) return;
      // `landmarks` and `current` stay as they were, and the error stays until a later load
      // succeeds.
      runInAction(() => (this.error = failure.message));
    } finally {
      if (!this.isDisposed) runInAction(() => (this.loading = false));
    }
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
  private async save(landmark: Landmark, previous: Landmark | null): Promise<void> {
    const { repository, notices } = this.options;
    runInAction(() => (this.saving = true));
    try {
      const saved = await repository.saveArea(landmark.id);
      // Only this write depends on the route. The answer may be null, which leaves no area marked.
      if (!this.isDisposed) runInAction(() => (this.current = saved));
      // Without a previous area there is nothing to return to, so the notice gets no action. With
      // 3 before and 4 chosen, the action saves 3.
      const undo = previous === null ? {} : { actionLabel: UNDO, onAction: () => void this.undo(previous) };
      notices.show('Area saved', `Customers find you under ${landmark.name}, ${landmark.city}.`, { success: true, ...undo });
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!this.isDisposed) notices.show('Could not save the area', failure.message, { error: true });
    } finally {
      // Runs after disposal too: an undo tapped later checks `saving` and would be ignored if it
      // were still true.
      runInAction(() => (this.saving = false));
    }
  }

  private async undo(previous: Landmark): Promise<void> {
    if (this.saving) return;
    // Passing null as the previous area keeps the undo's own notice from offering another undo.
    await this.save(previous, null);
  }

  /**
   * As one action, the list, the current area and the cleared error reach observers together.
   */
  private applyLoad(landmarks: readonly Landmark[], current: Landmark | null): void {
    this.landmarks = landmarks;
    this.current = current;
    this.error = null;
  }
}

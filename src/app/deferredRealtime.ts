import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../core/platform/debugLog';
import { Broadcast, type LiveMessage, type RealtimeEventStream } from '../services/realtime/RealtimeEvent';
import type { LiveFlag, RealtimeService } from '../services/realtime/RealtimeService';

/** What the app asks of the live channel. */
export type Realtime = LiveFlag & Pick<RealtimeService, 'events' | 'currentChannel' | 'connect' | 'disconnect'>;

/**
 * The realtime service, built on the first connect: its code stays off the sign-in screen's path.
 * The event stream exists from the start, so a screen may subscribe before the code is there.
 * The service publishes into that same stream. A disconnect while the code loads wins: that
 * connect never happens.
 */
export class DeferredRealtime implements Realtime {
  private readonly stream = new Broadcast<LiveMessage>();
  private service: RealtimeService | null = null;
  private loading: Promise<RealtimeService> | null = null;
  private generation = 0;

  constructor(private readonly load: (events: Broadcast<LiveMessage>) => Promise<RealtimeService>) {
    makeObservable<DeferredRealtime, 'service'>(this, { service: observableRef, live: computed });
  }

  get live(): boolean {
    return this.service?.live ?? false;
  }

  get events(): RealtimeEventStream {
    return this.stream;
  }

  get currentChannel(): string | null {
    return this.service?.currentChannel ?? null;
  }

  async connect(restaurantId: string): Promise<void> {
    const generation = this.generation;
    let service: RealtimeService;
    try {
      service = await this.loaded();
    } catch (failure) {
      // Like any realtime failure: the screens keep their refresh timers.
      debugLog('Realtime: could not load (' + (failure instanceof Error ? failure.message : String(failure)) + '); using the refresh timer.');
      return;
    }
    if (generation !== this.generation) return;
    await service.connect(restaurantId);
  }

  async disconnect(): Promise<void> {
    this.generation += 1;
    await this.service?.disconnect();
  }

  private loaded(): Promise<RealtimeService> {
    this.loading ??= this.load(this.stream).then(
      (service) => {
        runInAction(() => {
          this.service = service;
        });
        return service;
      },
      (failure: unknown) => {
        this.loading = null;
        throw failure;
      },
    );
    return this.loading;
  }
}

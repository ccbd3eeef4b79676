import type { NoticeSink } from '../../core/notice/types';

// Something arrived that the staff must see at once (a new order, a new booking):
// the alert sound, a heavy haptic and a banner. Arrivals of one kind merge into
// one banner that counts them, so none queues behind the next.

/** The phone's part of an alert. */
export interface AlertDevice {
  readonly sound: { play(): void };
  readonly haptics: { heavyImpact(): void };
}

/** What the banner of one kind of arrival says. */
export interface ArrivalKind {
  /** Banners of this kind merge under it. */
  readonly key: string;
  /** The title for a number of arrivals ("New order", "3 new orders"). */
  readonly title: (count: number) => string;
  readonly message: string;
}

export interface ArrivalAlertDeps extends AlertDevice {
  readonly notices: NoticeSink;
  readonly kind: ArrivalKind;
}

/** A reminder's banner: it takes the place of the last reminder under its key instead of queueing. */
export interface ReminderBanner {
  readonly key: string;
  readonly duration?: number;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** Sound and heavy haptic; a device that refuses either still gets the other and the banner. */
export function ring(device: AlertDevice): void {
  try {
    device.sound.play();
  } catch {
    /* not the user's concern */
  }
  try {
    device.haptics.heavyImpact();
  } catch {
    /* not the user's concern */
  }
}

export class ArrivalAlert {
  /** The ids of the last look; null until the first. */
  private known: ReadonlySet<string> | null = null;

  constructor(private readonly deps: ArrivalAlertDeps) {}

  /** Rings and shows the merged banner for `count` arrivals; `message` for one that says more. */
  announce(count: number, message: string = this.deps.kind.message): void {
    if (count <= 0) return;
    ring(this.deps);
    const { kind, notices } = this.deps;
    notices.show(kind.title(count), message, { success: true, key: kind.key, tally: { count, title: kind.title } });
  }

  /**
   * A list read again: announces the ids it did not hold at the previous look and says how many.
   * What is already there at the first look raises nothing (it was waiting when the screen opened).
   */
  look(ids: Iterable<string>): number {
    const now = new Set(ids);
    const previous = this.known;
    this.known = now;
    if (previous === null) return 0;
    let fresh = 0;
    for (const id of now) if (!previous.has(id)) fresh += 1;
    this.announce(fresh);
    return fresh;
  }

  /** Forgets the last look: the next one only learns (another list, a restart). */
  forget(): void {
    this.known = null;
  }

  /** Rings again for `count` still waiting, under the reminder's own banner (no tally: it says the total). */
  remind(count: number, banner: ReminderBanner): void {
    if (count <= 0) return;
    ring(this.deps);
    const { kind, notices } = this.deps;
    notices.show(kind.title(count), kind.message, { success: true, ...banner });
  }
}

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
  /** The second line, for a number of arrivals when it depends on it ("Accept them…"). */
  readonly message: string | ((count: number) => string);
}

const messageOf = (kind: ArrivalKind, count: number): string => (typeof kind.message === 'string' ? kind.message : kind.message(count));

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

/** One waiting item a look saw. */
export interface Sighting {
  readonly id: string;
  /** When it was placed (ms since the epoch), null when unknown. */
  readonly placedAt?: number | null;
}

export interface LookOptions {
  /**
   * The look saw every item (no page of the list missing). An item the previous look lacked
   * while it was not whole may only have been on its missing page: it counts as new only when it
   * was placed after everything seen before. True unless given.
   */
  readonly whole?: boolean;
  /** When everything else the look saw was placed (items no longer waiting), for that rule. */
  readonly placed?: Iterable<number | null | undefined>;
}

export class ArrivalAlert {
  /** What the last look saw; null until the first. */
  private known: { readonly ids: ReadonlySet<string>; readonly whole: boolean } | null = null;
  /** The latest placing time any look saw; null before one had a time. */
  private newest: number | null = null;

  constructor(private readonly deps: ArrivalAlertDeps) {}

  /**
   * Rings and shows the merged banner for `count` arrivals; `message` for one that says more (it
   * stands while the banner counts only these; a merged total takes the kind's line for the total).
   */
  announce(count: number, message?: string): void {
    if (count <= 0) return;
    ring(this.deps);
    const { kind, notices } = this.deps;
    const tally = { count, title: kind.title, message: (total: number) => messageOf(kind, total) };
    notices.show(kind.title(count), message ?? messageOf(kind, count), { success: true, key: kind.key, tally });
  }

  /**
   * A list read again: announces the waiting items it did not hold at the previous look and says
   * how many. What is already waiting at the first look raises nothing (it was there when the
   * screen opened).
   */
  look(waiting: Iterable<Sighting>, options: LookOptions = {}): number {
    const items = [...waiting];
    const previous = this.known;
    const newestBefore = this.newest;
    this.known = { ids: new Set(items.map((item) => item.id)), whole: options.whole ?? true };
    for (const at of [...items.map((item) => item.placedAt), ...(options.placed ?? [])]) {
      if (typeof at === 'number' && (this.newest === null || at > this.newest)) this.newest = at;
    }
    if (previous === null) return 0;
    const placedSince = (item: Sighting) => typeof item.placedAt === 'number' && newestBefore !== null && item.placedAt > newestBefore;
    let fresh = 0;
    for (const item of items) if (!previous.ids.has(item.id) && (previous.whole || placedSince(item))) fresh += 1;
    this.announce(fresh);
    return fresh;
  }

  /** Forgets the last look: the next one only learns (another list, a restart). */
  forget(): void {
    this.known = null;
    this.newest = null;
  }

  /** Rings again for `count` still waiting, under the reminder's own banner (no tally: it says the total). */
  remind(count: number, banner: ReminderBanner): void {
    if (count <= 0) return;
    ring(this.deps);
    const { kind, notices } = this.deps;
    notices.show(kind.title(count), messageOf(kind, count), { success: true, ...banner });
  }
}

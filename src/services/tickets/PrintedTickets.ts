import type { KeyValueStore } from '../../core/platform/keyValueStore';

const PRINTED_TICKETS_KEY = 'kitchen.printed_tickets';
const KEEP = 200;

/** Runs `work` alone across this app's tabs (Web Locks), or alone in this tab where there are none. */
type ExclusiveRunner = <T>(work: () => Promise<T>) => Promise<T>;

export function browserExclusive(): ExclusiveRunner {
  let chain: Promise<unknown> = Promise.resolve();
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return <T>(work: () => Promise<T>): Promise<T> => {
    if (locks) return locks.request('kitchen-tickets', work) as Promise<T>;
    const run = chain.then(work, work);
    chain = run.catch(() => undefined);
    return run;
  };
}

function readIds(value: string | null): string[] {
  try {
    const parsed: unknown = JSON.parse(value ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The orders whose ticket was printed as they were accepted, shared by every
 * tab through the preferences store, so a retried accept or the same order
 * accepted in two tabs prints one ticket. The last few hundred are kept.
 */
export class PrintedTickets {
  constructor(
    private readonly store: KeyValueStore,
    private readonly exclusive: ExclusiveRunner,
  ) {}

  /** True the first time an order is claimed, on any tab; false ever after. */
  claim(orderId: string): Promise<boolean> {
    return this.exclusive(async () => {
      const ids = readIds(await this.store.get(PRINTED_TICKETS_KEY));
      if (ids.includes(orderId)) return false;
      ids.push(orderId);
      await this.store.set(PRINTED_TICKETS_KEY, JSON.stringify(ids.slice(-KEEP)));
      return true;
    });
  }
}

// Injected faults: the next N matching requests fail, answer late, drop or return broken JSON.
import { invalid } from './http';
import { bodyObject } from './validate';

export interface Fault {
  path: string;
  method: string | null;
  remaining: number;
  status: number | null;
  body: unknown;
  delayMs: number;
  drop: boolean;
  /** The request is handled as usual, then the connection is cut as the answer starts. */
  dropAnswer: boolean;
  malformed: boolean;
}

/** Reads `{ path, method?, count, status?, body?, delayMs?, drop?, dropAnswer?, malformed? }`. */
export function readFault(input: unknown): Fault {
  const b = bodyObject(input);
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) throw invalid('The path must start with "/".');
  const count = b.count ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 10_000) throw invalid('The count must be a whole number from 1.');
  const status = b.status ?? null;
  if (status !== null && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    throw invalid('The status must be an HTTP status code.');
  }
  const delayMs = b.delayMs ?? 0;
  if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 120_000) throw invalid('The delayMs must be 0 to 120000.');
  if (b.method !== undefined && typeof b.method !== 'string') throw invalid('The method must be a text.');
  return {
    path: b.path.split('?')[0],
    method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
    remaining: count as number,
    status: status as number | null,
    body: b.body,
    delayMs: delayMs as number,
    drop: b.drop === true,
    dropAnswer: b.dropAnswer === true,
    malformed: b.malformed === true,
  };
}

function matches(pattern: string, pathname: string): boolean {
  const candidates = pathname.startsWith('/api/') && !pattern.startsWith('/api/') ? [pathname.slice(4)] : [pathname];
  return candidates.some((p) => (pattern.endsWith('*') ? p.startsWith(pattern.slice(0, -1)) : p === pattern));
}

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first armed fault for this request, counted down; none when nothing matches. */
  take(method: string, pathname: string): Fault | null {
    const fault = this.faults.find((f) => (f.method === null || f.method === method) && matches(f.path, pathname));
    if (!fault) return null;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

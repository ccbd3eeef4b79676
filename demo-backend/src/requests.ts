// The log of API requests since reset, so a browser test can count what the app really sent.

export interface LoggedRequest {
  method: string;
  /** Without the "/api" prefix, as the app's endpoints name it. */
  path: string;
  query: string;
  status: number;
  at_ms: number;
  /** The parsed JSON body of a write, when it had one. */
  body?: unknown;
}

const LIMIT = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.shift();
  }

  /** Oldest first; `path` ending in "*" matches a prefix. */
  list(filter: { method?: string | null; path?: string | null; sinceMs?: number } = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase() ?? null;
    const path = filter.path ?? null;
    return this.entries.filter(
      (e) =>
        e.at_ms >= (filter.sinceMs ?? 0) &&
        (method === null || e.method === method) &&
        (path === null || (path.endsWith('*') ? e.path.startsWith(path.slice(0, -1)) : e.path === path)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

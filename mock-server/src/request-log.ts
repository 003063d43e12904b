import type { IncomingHttpHeaders } from 'node:http';
import type { Query } from './http';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Query;
  headers: Record<string, string>;
  body: unknown;
  /** 1 for the first request of its kind since the log was cleared, 2 for the next, … */
  attempt: number;
  time: number;
}

/** Only the headers the app sets itself; the browser's own would just be noise in assertions. */
const KEPT_HEADERS = ['x-auth', 'x-platform', 'x-appname', 'content-type'] as const;

export function keptHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of KEPT_HEADERS) {
    const value = headers[name];
    if (value !== undefined) {
      kept[name] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return kept;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly seen = new Map<string, number>();

  /**
   * Identical requests (method, path, query and body) are numbered so that a test can tell a
   * retry from a first try.
   */
  record(entry: Omit<LoggedRequest, 'attempt'>, search: string): LoggedRequest {
    const key = JSON.stringify([entry.method, entry.path, search, entry.body]);
    const attempt = (this.seen.get(key) ?? 0) + 1;
    this.seen.set(key, attempt);
    const logged = { ...entry, attempt };
    this.entries.push(logged);
    return logged;
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
    this.seen.clear();
  }
}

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

/**
 * Only the headers the app sets itself (the pedigree request's site id among them); the
 * browser's own would just be noise in assertions.
 */
const KEPT_HEADERS = ['x-auth', 'x-platform', 'x-appname', 'content-type', 'k-siteid'] as const;

/** Deeper bodies are kept as a note: writing them out again would overflow the stack. */
const MAX_LOGGED_DEPTH = 64;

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

/** How deeply arrays and objects nest, counted without recursion. */
function depthOf(value: unknown, limit: number): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > limit) return deepest;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** The body as the log keeps it: any body can be written out as JSON again. */
export function loggableBody(body: unknown): unknown {
  return depthOf(body, MAX_LOGGED_DEPTH) > MAX_LOGGED_DEPTH
    ? `(JSON nested deeper than ${MAX_LOGGED_DEPTH} levels)`
    : body;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly seen = new Map<string, number>();

  /**
   * Identical requests (same `key`: method, path, query and body bytes) are numbered so that
   * a test can tell a retry from a first try.
   */
  record(entry: Omit<LoggedRequest, 'attempt'>, key: string): LoggedRequest {
    const attempt = (this.seen.get(key) ?? 0) + 1;
    this.seen.set(key, attempt);
    const logged = { ...entry, body: loggableBody(entry.body), attempt };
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

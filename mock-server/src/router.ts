/*
 * Matches a method and URL path against registered patterns and hands back the handler without
 * calling it. Patterns are cut into segments once, at registration; each lookup cuts its path the
 * same way and compares the two lists position by position. Routes are not sorted, so a lookup
 * walks the whole list and keeps the best fit so far.
 */
import { HttpError } from './http';

export type Params = Record<string, string>;
export type Handler<C> = (ctx: C, params: Params) => unknown;

interface Route<C> {
  method: string;
  segments: string[];
  handler: Handler<C>;
}

export type RouteMatch<C> =
  | { kind: 'found'; handler: Handler<C>; params: Params }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/**
 * Empty pieces are dropped, so "/a//b/" and "/a/b" both give ["a", "b"], and "/" gives an empty
 * list.
 */
function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'Adressen kunne ikke læses.');
  }
}

function matchSegments(pattern: string[], path: string[]): Params | undefined {
  if (pattern.length !== path.length) {
    return undefined;
  }
  const params: Params = {};
  for (const [i, part] of pattern.entries()) {
    const actual = path[i] as string;
    if (part.startsWith(':')) {
      // Decoding after the split keeps "a%2Fb" as one value, "a/b". A malformed escape such as
      // "%zz" throws the 400 out of the lookup.
      params[part.slice(1)] = decode(actual);
    } else if (part !== actual) {
      return undefined;
    }
  }
  return params;
}

/** Method plus path pattern; `:name` takes one path segment, percent-decoded. */
export class Router<C> {
  private readonly routes: Route<C>[] = [];

  get(pattern: string, handler: Handler<C>): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler<C>): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler<C>): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler<C>): this {
    return this.add('DELETE', pattern, handler);
  }

  add(method: string, pattern: string, handler: Handler<C>): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  /**
   * The route whose pattern has the most fixed segments wins ("/classified/edit" over
   * "/classified/:id"), so the areas may register their routes in any order.
   */
  match(method: string, path: string): RouteMatch<C> {
    const segments = split(path);
    const allowed = new Set<string>();
    let best: { route: Route<C>; params: Params; fixed: number } | undefined;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      // A pattern without parameters yields an empty object, which is truthy; only undefined means
      // a mismatch.
      if (!params) {
        continue;
      }
      if (route.method !== method.toUpperCase()) {
        allowed.add(route.method);
        continue;
      }
      const fixed = route.segments.filter((s) => !s.startsWith(':')).length;
      // For "/classified/edit" the fixed pattern scores 2 and "/classified/:id" scores 1. On a tie
      // the strict comparison keeps the route registered first.
      if (!best || fixed > best.fixed) {
        best = { route, params, fixed };
      }
    }
    // Methods collected from other routes matter only when no route fits both path and method.
    if (best) {
      return { kind: 'found', handler: best.route.handler, params: best.params };
    }
    return allowed.size > 0 ? { kind: 'wrong-method', allowed: [...allowed] } : { kind: 'none' };
  }

  /** Methods that some route answers for this path, for OPTIONS. */
  methodsFor(path: string): string[] {
    const segments = split(path);
    return [
      ...new Set(
        this.routes.filter((r) => matchSegments(r.segments, segments)).map((r) => r.method),
      ),
    ];
  }
}

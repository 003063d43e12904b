/*
 * Serves four read-only widget rows, worked out anew from the store on each request. The
 * classified rows follow one path: take the active classifieds, narrow them where the row calls
 * for it, sort, then cut to the row length. Ties fall to newestFirst, whose last step compares
 * ids, so the order stays the same between requests.
 */
import { facebookFriendsOf } from '../data/friends';
import { ClassifiedState, type Classified, type PopularTag } from '../data/types';
import { HttpError } from '../http';
import type { ApiContext, ApiRouter } from './context';
import { distanceKm } from './search-match';
import { currentSession } from './session';
import { bodyObject } from './validate';

/** Each widget shows one short row. */
const ROW_LENGTH = 10;
const TAG_COUNT = 12;

const newestFirst = (a: Classified, b: Classified) =>
  b.createdDate.localeCompare(a.createdDate) || b.id - a.id;

/**
 * The filter builds a new array, which is why the routes may sort the result in place without
 * reordering the store.
 */
function active(ctx: ApiContext): Classified[] {
  return ctx.store.state.classifieds.filter((c) => c.status === ClassifiedState.Active);
}

/** Nobody's own classifieds are news to them. */
function notOwn(ctx: ApiContext): (c: Classified) => boolean {
  // A visitor has no session, so userId is undefined and no classified is left out.
  const userId = currentSession(ctx)?.userId;
  return (c) => c.userId !== userId;
}

function coordinate(value: unknown, limit: number): number {
  // NaN and Infinity have type number too, hence the finite check. The limits themselves pass:
  // with 90, both -90 and 90 are accepted.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, 'Positionen er ugyldig.');
  }
  return value;
}

export function exploreRoutes(router: ApiRouter): void {
  router.get('/explore/populartags', (ctx): PopularTag[] => {
    const counts = new Map<string, number>();
    for (const c of active(ctx)) {
      // The set is built after lowercasing, so tags "Pony" and "pony" on one classified add 1 to
      // the count, not 2.
      for (const tag of new Set(c.tags.map((t) => t.toLowerCase()))) {
        counts.set(tag, (counts.get(tag) ?? 0) + 1);
      }
    }
    return [...counts.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'da'))
      .slice(0, TAG_COUNT)
      .map(([key]) => ({ key }));
  });

  router.get('/explore/classifiedmostpopular', (ctx): Classified[] =>
    active(ctx)
      .sort((a, b) => b.likes.length - a.likes.length || newestFirst(a, b))
      .slice(0, ROW_LENGTH),
  );

  router.post('/explore/classifiednearest', (ctx): Classified[] => {
    const body = bodyObject(ctx.body);
    const from = { lat: coordinate(body['lat'], 90), lon: coordinate(body['lon'], 180) };
    const away = (c: Classified) => distanceKm(from, { lat: c.latitude, lon: c.longitude });
    return active(ctx)
      .filter(notOwn(ctx))
      .sort((a, b) => away(a) - away(b) || newestFirst(a, b))
      .slice(0, ROW_LENGTH);
  });

  // A visitor has no friends here: the widget then offers to sign in.
  router.get('/facebook/getfriendsclassifieds', (ctx): Classified[] => {
    const userId = currentSession(ctx)?.userId;
    if (userId === undefined) return [];
    const friends = new Set(facebookFriendsOf(userId));
    return active(ctx)
      .filter((c) => friends.has(c.userId))
      .sort(newestFirst)
      .slice(0, ROW_LENGTH);
  });
}

/*
 * Answers the two search endpoints from the classifieds in the store. Both read the body into page
 * and filters, keep the searchable classifieds that match, order them and cut out one page. The
 * general search also reports the total and the facet bundles, while the like search needs a
 * signed-in user and returns the bare page.
 */
import { likeKey } from '../data/seed';
import type { Classified, SearchResponse } from '../data/types';
import type { ApiRouter } from './context';
import { buildBundles } from './search-facets';
import { isSearchable, matches, pageOf, sortClassifieds } from './search-match';
import { readSearchBody } from './search-request';
import { requireUser } from './session';

const LIVE_PAGE_SIZE = 10;
const LIKES_PAGE_SIZE = 20;

export function searchRoutes(router: ApiRouter): void {
  router.post('/search', (ctx): SearchResponse => {
    const { pageNumber, pageSize, sort, filters } = readSearchBody(ctx.body, LIVE_PAGE_SIZE);
    const searchable = ctx.store.state.classifieds.filter(isSearchable);
    const hits = sortClassifieds(
      searchable.filter((c) => matches(c, filters)),
      sort,
      filters.words,
    );
    // The total is counted before the page is cut, and the bundles start from the searchable list
    // before filtering.
    return {
      items: pageOf(hits, pageNumber, pageSize),
      totalHits: hits.length,
      bundles: buildBundles(searchable, filters),
    };
  });

  // Newest like first, whatever the request's sort; its filters still narrow the list.
  router.post('/search/like', (ctx): Classified[] => {
    const { user } = requireUser(ctx);
    const { pageNumber, pageSize, filters } = readSearchBody(ctx.body, LIKES_PAGE_SIZE);
    const state = ctx.store.state;
    // A like without a recorded time counts as 0; equal times put the higher id first.
    const likedAt = (c: Classified) => state.likedAt[likeKey(user.id, c.id)] ?? 0;
    const liked = state.classifieds
      .filter(
        (c) =>
          isSearchable(c) && c.likes.some((like) => like.userId === user.id) && matches(c, filters),
      )
      .sort((a, b) => likedAt(b) - likedAt(a) || b.id - a.id);
    return pageOf(liked, pageNumber, pageSize);
  });
}

import { FacetKey, SavedSearch, SearchRequest, SortType } from '../../core/models';

export const MAX_SAVED_SEARCHES = 30;
export const ALL_CATEGORIES = 'Alle kategorier';

/**
 * A deep copy of the fields a search is made of. `tag` is left behind: it belongs to the
 * one-off searches, never to the live search or a recent one.
 */
export function copyRequest(request: SearchRequest): SearchRequest {
  return {
    pageNumber: request.pageNumber,
    pageSize: request.pageSize,
    searchQuery: request.searchQuery,
    sort: request.sort,
    facetSelections: request.facetSelections.map((selection) => ({
      facetKey: selection.facetKey,
      facetType: selection.facetType,
      selections: selection.selections.map(({ valueKey, value }) => ({ valueKey, value })),
    })),
    distance: request.distance,
    geoPoint: request.geoPoint ? { lat: request.geoPoint.lat, lon: request.geoPoint.lon } : null,
  };
}

/** The plain newest-first stream is not worth a recent-search entry; anything else is. */
export function isWorthKeeping(request: SearchRequest): boolean {
  return (
    (request.searchQuery ?? '') !== '' ||
    (request.facetSelections ?? []).length > 0 ||
    request.sort !== SortType.CreatedDescending
  );
}

function queryKey(saved: SavedSearch): string {
  return (saved.request?.searchQuery ?? '').toLowerCase();
}

/** The list with `entry` first, in place of any entry of the same query in other letter case. */
export function withSavedSearch(list: readonly SavedSearch[], entry: SavedSearch): SavedSearch[] {
  const key = queryKey(entry);
  const others = list.filter((saved) => queryKey(saved) !== key);
  return [entry, ...others].slice(0, MAX_SAVED_SEARCHES);
}

export function searchHeadline(saved: SavedSearch): string {
  return saved.request.searchQuery || '';
}

export function searchCategory(saved: SavedSearch): string {
  const category = saved.request.facetSelections.find(
    (selection) => selection.facetKey === FacetKey.TopLevelCategory,
  );
  return category?.selections[0]?.value ?? ALL_CATEGORIES;
}

/** "from - to, picked, " for the filters other than the top-level category. */
export function searchFacetSelections(saved: SavedSearch): string {
  return saved.request.facetSelections
    .filter((selection) => selection.facetKey !== FacetKey.TopLevelCategory)
    .map((selection) => selection.selections.map((entry) => entry.value).join(' - ') + ', ')
    .join('');
}

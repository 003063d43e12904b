import { Facet, FacetBundle, FacetKey, FacetType, SortType } from '../../core/models';

export const SORT_FACET_KEY: number = FacetKey.Sort;

const SORT_NAMES: Readonly<Record<SortType, string>> = {
  [SortType.Ranked]: 'Bedste match',
  [SortType.CreatedDescending]: 'Nyeste',
  [SortType.CreatedAscending]: 'Ældste',
  [SortType.PriceDescending]: 'Dyreste først',
  [SortType.PriceAscending]: 'Billigste først',
};

/** The label of a sort order; the empty text for a number that names none. */
export function sortTypeName(sort: number): string {
  return SORT_NAMES[sort as SortType] ?? '';
}

/** The sort orders as a pick-one bundle of the menu's own, in rising order of their numbers. */
export function makeSortBundle(): FacetBundle {
  const orders = Object.values(SortType)
    .filter((member): member is SortType => typeof member === 'number')
    .sort((a, b) => a - b);
  const facets: Facet[] = orders.map((sort) => ({
    value: sortTypeName(sort),
    valueKey: String(sort),
    count: 0,
    subFacetBundles: [],
  }));
  return {
    facetKey: SORT_FACET_KEY,
    facetType: FacetType.Select,
    title: 'Sortering',
    titleKey: 'Sortering',
    facets,
  };
}

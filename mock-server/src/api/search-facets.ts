import { categoryTree } from '../data/categories';
import type { Category, Classified, Facet, FacetBundle } from '../data/types';
import { MOTORCYCLES, matches, topLevelOf, yearOf, type FilterName } from './search-match';
import { FacetKey, FacetType, YEAR_FACET_KEY, type SearchFilters } from './search-request';

/**
 * The filter groups for a search. Each count follows every other active filter: a group's own
 * choice, and the choices nested below it, are left out of its counts, so the other values of a
 * group still show what choosing them would give.
 */
export function buildBundles(all: readonly Classified[], filters: SearchFilters): FacetBundle[] {
  const count = (ignore: FilterName[], belongs: (c: Classified) => boolean) =>
    all.filter((c) => belongs(c) && matches(c, filters, ignore)).length;

  const subCategoryBundle = (top: Category): FacetBundle => ({
    facetKey: FacetKey.SubCategory,
    facetType: FacetType.Select,
    title: 'Underkategori',
    titleKey: 'SubCategory',
    facets: top.childCategories.map((child) =>
      facet(
        child.name,
        String(child.id),
        count(['topLevelCategoryId', 'subCategoryId'], (c) => c.categoryId === child.id),
      ),
    ),
  });

  const years = all.map(yearOf).filter((y): y is number => y !== null);
  const yearBundle: FacetBundle = {
    facetKey: YEAR_FACET_KEY,
    facetType: FacetType.Interval,
    title: 'Årgang',
    titleKey: 'Year',
    // Newest first: the range editor starts from the last value and goes to the first.
    facets: span(Math.max(...years), Math.min(...years)).map((year) =>
      facet(
        String(year),
        String(year),
        count(['topLevelCategoryId', 'year'], (c) => yearOf(c) === year),
      ),
    ),
  };

  const categories: FacetBundle = {
    facetKey: FacetKey.TopLevelCategory,
    facetType: FacetType.Select,
    title: 'Kategori',
    titleKey: 'Category',
    facets: categoryTree.map((top) =>
      facet(
        top.name,
        String(top.id),
        count(['topLevelCategoryId', 'subCategoryId', 'year'], (c) => topLevelOf(c) === top.id),
        [
          // A top category without sub-categories offers nothing to narrow it by.
          ...(top.childCategories.length > 0 ? [subCategoryBundle(top)] : []),
          ...(top.id === MOTORCYCLES ? [yearBundle] : []),
        ],
      ),
    ),
  };

  const price: FacetBundle = {
    facetKey: FacetKey.Price,
    facetType: FacetType.InputNumericToFrom,
    title: 'Pris',
    titleKey: 'Price',
    facets: [],
  };

  return [categories, price];
}

function facet(value: string, valueKey: string, count: number, sub: FacetBundle[] = []): Facet {
  return { value, valueKey, count, subFacetBundles: sub };
}

function span(from: number, to: number): number[] {
  if (!Number.isFinite(from) || !Number.isFinite(to)) return [];
  return Array.from({ length: from - to + 1 }, (_, i) => from - i);
}

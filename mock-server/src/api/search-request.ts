/*
 * Turns an untyped search body into checked filters, sorting and paging, or throws a 400 at the
 * first part it cannot read. Missing parts get defaults, and a filter that is not set ends up as
 * null or empty, which the matching code takes as no restriction. Free text, tag, position and
 * distance come from their own properties, while category, price and year come from the list of
 * facet selections.
 */
import { categoryTree } from '../data/categories';
import { ApiErrorType } from '../data/types';
import { HttpError } from '../http';
import { bodyObject, isRecord } from './validate';

export const FacetType = { None: 0, Select: 1, Interval: 2, InputNumericToFrom: 3 } as const;
/**
 * These share one switch with the year key below, so all the numbers must differ.
 */
export const FacetKey = { TopLevelCategory: -10, SubCategory: -11, Price: -17 } as const;
/** The year filter of motorcycles, keyed by the "Årgang" field definition. */
export const YEAR_FACET_KEY = 1105;

/**
 * The numbers a client sends as its sort; they have gaps, so a range check alone cannot validate
 * them.
 */
export const SortType = {
  Ranked: 0,
  CreatedDescending: 1,
  CreatedAscending: 2,
  PriceDescending: 11,
  PriceAscending: 12,
} as const;
export type SortType = (typeof SortType)[keyof typeof SortType];

/**
 * A larger page size is refused, not lowered to this.
 */
const MAX_PAGE_SIZE = 100;

/** A range bound left empty has no limit on that side. */
export interface Range {
  from: number | null;
  to: number | null;
}

/** The filters of a search body, checked and read into their meaning. */
export interface SearchFilters {
  /**
   * Lower case, since they are compared with lowercased text; a classified must contain all of
   * them.
   */
  words: string[];
  topLevelCategoryId: number | null;
  /**
   * Compared directly with the category id of a classified.
   */
  subCategoryId: number | null;
  /**
   * Null when no price is asked for; rangeOf does not return a range with both ends open.
   */
  price: Range | null;
  year: Range | null;
  /** Km around `geoPoint`; only with a position. */
  distance: number | null;
  geoPoint: { lat: number; lon: number } | null;
  /** Lower case, without "#"; "" for none. */
  tag: string;
}

export interface SearchBody {
  pageNumber: number;
  pageSize: number;
  sort: SortType;
  filters: SearchFilters;
}

function invalid(message: string, errorType: number = ApiErrorType.Unspecified): HttpError {
  return new HttpError(400, message, errorType);
}

/**
 * Both limits are inclusive. The fallback is returned without being checked against them.
 */
function integer(value: unknown, fallback: number, min: number, max: number, name: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw invalid(`Feltet ${name} er ugyldigt.`);
  }
  return value;
}

function text(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(`Feltet ${name} er ugyldigt.`);
  return value;
}

function sortOf(value: unknown): SortType {
  // The range check comes first, then the list of known values: 3 passes here but is refused on
  // the next line.
  const sort = integer(value, SortType.Ranked, 0, 99, 'sort');
  if (!(Object.values(SortType) as number[]).includes(sort)) throw invalid('Ukendt sortering.');
  return sort as SortType;
}

function geoPointOf(value: unknown): { lat: number; lon: number } | null {
  if (value === undefined || value === null) return null;
  // NaN fails these comparisons too, so it is refused like a coordinate out of range.
  const ok =
    isRecord(value) &&
    typeof value['lat'] === 'number' &&
    typeof value['lon'] === 'number' &&
    Math.abs(value['lat']) <= 90 &&
    Math.abs(value['lon']) <= 180;
  if (!ok) throw invalid('Positionen er ugyldig.');
  return { lat: value['lat'] as number, lon: value['lon'] as number };
}

/**
 * Missing reads as 0, which the caller takes as no distance filter.
 */
function distanceOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw invalid('Afstanden er ugyldig.');
  }
  return value;
}

/** Words of the free text, lower case; a leading "#" is dropped so "#honda" finds the tag too. */
function wordsOf(query: string): string[] {
  // "#Honda  CB500" becomes "honda" and "cb500". The last filter removes what is left of a lone
  // "#" or an empty query, because an empty word would be found in every text.
  return query
    .toLowerCase()
    .split(/\s+/)
    .map((word) => word.replace(/^#+/, ''))
    .filter((word) => word.length > 0);
}

interface Selection {
  facetKey: number;
  /**
   * The order matters for ranges, where the first entry is the lower bound and the second the
   * upper.
   */
  values: { valueKey: string; value: string }[];
}

function selectionsOf(value: unknown): Selection[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid('Filtrene er ugyldige.');
  return value.map((entry): Selection => {
    if (!isRecord(entry) || typeof entry['facetKey'] !== 'number') {
      throw invalid('Filtrene er ugyldige.');
    }
    // A facet sent without selections is accepted and leaves its filter unset.
    const values: unknown = entry['selections'] ?? [];
    if (!Array.isArray(values) || !values.every(isPair)) throw invalid('Filtrene er ugyldige.');
    return { facetKey: entry['facetKey'], values };
  });
}

/**
 * Both properties must be text, even though the readers below use only valueKey.
 */
function isPair(value: unknown): value is { valueKey: string; value: string } {
  return (
    isRecord(value) && typeof value['valueKey'] === 'string' && typeof value['value'] === 'string'
  );
}

/** A bound as typed: digits, maybe with thousands dots or a decimal comma. */
function bound(textValue: string | undefined): number | null {
  // Dots go before the comma becomes one, or the decimal point would be removed as well:
  // "12.500,50" becomes "12500.50" and then 12500.5.
  const cleaned = (textValue ?? '').trim().replace(/[.\s]/g, '').replace(',', '.');
  if (cleaned === '') return null;
  const amount = Number(cleaned);
  if (!Number.isFinite(amount)) throw invalid('Filteret kunne ikke læses.');
  return amount;
}

/**
 * One value of "5000" gives a range from 5000 with no upper limit. Entries after the second are
 * ignored, and two empty bounds switch the filter off.
 */
function rangeOf(selection: Selection): Range | null {
  const [low, high] = selection.values;
  const range = { from: bound(low?.valueKey), to: bound(high?.valueKey) };
  return range.from === null && range.to === null ? null : range;
}

/**
 * Only the first selected value counts, and an empty selection means no category filter.
 */
function categoryId(selection: Selection, ids: readonly number[]): number | null {
  const key = selection.values[0]?.valueKey;
  if (key === undefined) return null;
  const id = Number(key);
  if (!ids.includes(id)) {
    throw invalid(
      'Den valgte kategori findes ikke.',
      ApiErrorType.SearchSelectedCategoryDoesNotExist,
    );
  }
  return id;
}

/**
 * Worked out once when the module loads, from the fixed category tree.
 */
const topLevelIds = categoryTree.map((c) => c.id);
const subCategoryIds = categoryTree.flatMap((c) => c.childCategories.map((child) => child.id));

export function readSearchBody(body: unknown, defaultPageSize: number): SearchBody {
  const record = bodyObject(body);
  const filters: SearchFilters = {
    words: wordsOf(text(record['searchQuery'], 'searchQuery')),
    topLevelCategoryId: null,
    subCategoryId: null,
    price: null,
    year: null,
    distance: null,
    geoPoint: geoPointOf(record['geoPoint']),
    tag: text(record['tag'], 'tag').trim().replace(/^#+/, '').toLowerCase(),
  };
  const distance = distanceOf(record['distance']);
  // A distance is dropped without an error when there is no position to measure from, and 0 means
  // no limit.
  if (distance > 0 && filters.geoPoint) filters.distance = distance;
  // When a facet is sent twice, the later selection replaces the earlier one. The two category
  // filters are not checked against each other; a sub-category from another top category simply
  // matches nothing.
  for (const selection of selectionsOf(record['facetSelections'])) {
    switch (selection.facetKey) {
      case FacetKey.TopLevelCategory:
        filters.topLevelCategoryId = categoryId(selection, topLevelIds);
        break;
      case FacetKey.SubCategory:
        filters.subCategoryId = categoryId(selection, subCategoryIds);
        break;
      case FacetKey.Price:
        filters.price = rangeOf(selection);
        break;
      case YEAR_FACET_KEY:
        filters.year = rangeOf(selection);
        break;
      default:
        // An unknown facet is refused, because ignoring it would return more results than the user
        // asked for.
        throw invalid(
          'Det valgte filter findes ikke.',
          ApiErrorType.SearchSelectedAttributeDoesNotExist,
        );
    }
  }
  return {
    pageNumber: integer(record['pageNumber'], 1, 1, 100_000, 'pageNumber'),
    pageSize: integer(record['pageSize'], defaultPageSize, 1, MAX_PAGE_SIZE, 'pageSize'),
    sort: sortOf(record['sort']),
    filters,
  };
}

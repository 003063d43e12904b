/*
 * Decides which classifieds fit a search, in what order they come and which of them make up a
 * page. Each filter has one test in a table, and a classified must pass them all; a filter that is
 * not set lets everything through. Facet counting uses the same tests but leaves some out by name.
 * The status is not among the tests, so isSearchable has to be applied separately. Nothing here
 * changes the lists or classifieds passed in.
 */
import { topLevelCategoryOf } from '../data/categories';
import { ClassifiedState, type Classified } from '../data/types';
import { SortType, type Range, type SearchFilters } from './search-request';

export const MOTORCYCLES = 1;
/**
 * Must equal the label stored on the field, or no classified has a year.
 */
const YEAR_LABEL = 'Årgang';
const EARTH_RADIUS_KM = 6371;

/**
 * The position is no filter of its own; it only serves the distance test.
 */
export type FilterName = Exclude<keyof SearchFilters, 'geoPoint'>;

/** Sold classifieds stay in the stream with their mark; drafts and removed ones do not. */
export function isSearchable(classified: Classified): boolean {
  return classified.status === ClassifiedState.Active || classified.status === ClassifiedState.Sold;
}

export function topLevelOf(classified: Classified): number | undefined {
  return topLevelCategoryOf(classified.categoryId)?.id;
}

/**
 * Null outside motorcycles and when the value does not start with a number. Only the leading
 * digits are read, so "2019-06" gives 2019.
 */
export function yearOf(classified: Classified): number | null {
  if (topLevelOf(classified) !== MOTORCYCLES) return null;
  const field = classified.fields.find((f) => f.label === YEAR_LABEL);
  const year = field ? Number.parseInt(field.value, 10) : Number.NaN;
  return Number.isInteger(year) ? year : null;
}

/** The asked price as numbers; none for "Byd". */
function priceOf(classified: Classified): { low: number; high: number } | null {
  // A maximum of 0 or less means that no price was asked.
  if (classified.maxPrice <= 0) return null;
  // A single price becomes a range with equal ends, so filters and sorting need no special case.
  const low = classified.minPrice > 0 ? classified.minPrice : classified.maxPrice;
  return { low, high: classified.maxPrice };
}

/**
 * Both bounds are inclusive, and a null bound sets no limit.
 */
function within(value: number, range: Range): boolean {
  return (range.from === null || value >= range.from) && (range.to === null || value <= range.to);
}

export function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }) {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  // The haversine formula for distance along the globe; one degree of latitude comes out at about
  // 111 km.
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

function searchText(classified: Classified): string {
  // Search words hold no whitespace, so the line breaks keep a word from matching across two
  // parts.
  return [classified.headline, classified.description, ...classified.tags].join('\n').toLowerCase();
}

/**
 * The Record type demands a test for each filter name, so a new filter cannot be added without
 * one.
 */
const tests: Record<FilterName, (c: Classified, f: SearchFilters) => boolean> = {
  words: (c, f) => f.words.length === 0 || f.words.every((w) => searchText(c).includes(w)),
  topLevelCategoryId: (c, f) =>
    f.topLevelCategoryId === null || topLevelOf(c) === f.topLevelCategoryId,
  subCategoryId: (c, f) => f.subCategoryId === null || c.categoryId === f.subCategoryId,
  // A classified at 8000 to 10000 fits a search for 9000 to 12000, since 10000 reaches 9000 and
  // 8000 is below 12000. One without a price fails as soon as a price is asked for.
  price: (c, f) => {
    if (f.price === null) return true;
    const price = priceOf(c);
    // A price range matches when it overlaps the range asked for.
    return (
      price !== null &&
      (f.price.from === null || price.high >= f.price.from) &&
      (f.price.to === null || price.low <= f.price.to)
    );
  },
  year: (c, f) => {
    if (f.year === null) return true;
    const year = yearOf(c);
    return year !== null && within(year, f.year);
  },
  // Passes everything when either the distance or the position is missing.
  distance: (c, f) =>
    f.distance === null ||
    f.geoPoint === null ||
    distanceKm({ lat: c.latitude, lon: c.longitude }, f.geoPoint) <= f.distance,
  // Compares whole tags, unlike the free words, which also match inside a tag.
  tag: (c, f) => f.tag === '' || c.tags.some((t) => t.toLowerCase() === f.tag),
};

/** Whether the classified passes every filter except the ones named in `ignore`. */
export function matches(
  classified: Classified,
  filters: SearchFilters,
  ignore: readonly FilterName[] = [],
): boolean {
  return (Object.keys(tests) as FilterName[]).every(
    (name) => ignore.includes(name) || tests[name](classified, filters),
  );
}

/**
 * Points are added up over the words: "honda" in the headline and inside the tag "hondacb" gives 3
 * + 1 = 4. Without words every score is 0, and the ranked order becomes newest first.
 */
function relevance(classified: Classified, words: readonly string[]): number {
  const headline = classified.headline.toLowerCase();
  const description = classified.description.toLowerCase();
  const tags = classified.tags.map((t) => t.toLowerCase());
  return words.reduce(
    (score, word) =>
      score +
      (headline.includes(word) ? 3 : 0) +
      (tags.includes(word) ? 2 : tags.some((t) => t.includes(word)) ? 1 : 0) +
      (description.includes(word) ? 1 : 0),
    0,
  );
}

type Compare = (a: Classified, b: Classified) => number;

const created = (c: Classified) => Date.parse(c.createdDate);
/**
 * The id settles equal dates, which keeps the order the same from one request to the next.
 */
const newestFirst: Compare = (a, b) => created(b) - created(a) || b.id - a.id;
const oldestFirst: Compare = (a, b) => created(a) - created(b) || a.id - b.id;

/** Classifieds without a price ("Byd") go last in both price orders. */
function byPrice(direction: 1 | -1): Compare {
  return (a, b) => {
    const pa = priceOf(a);
    const pb = priceOf(b);
    // Gives -1 or 1 when just one has a price, whatever the direction; two without a price are
    // ordered newest first.
    if (!pa || !pb) return (pa ? 0 : 1) - (pb ? 0 : 1) || newestFirst(a, b);
    // Rising order compares the low ends and falling order the high ends, so 5000 to 9000 comes
    // before 7000 in both.
    const diff = direction === 1 ? pa.low - pb.low : pb.high - pa.high;
    return diff || newestFirst(a, b);
  };
}

/** A stable order, so pages never overlap or skip. */
export function sortClassifieds(
  list: readonly Classified[],
  sort: SortType,
  words: readonly string[],
): Classified[] {
  // Scored once per classified here, not again in each comparison.
  const scores = new Map(list.map((c) => [c.id, relevance(c, words)]));
  const compare: Record<SortType, Compare> = {
    [SortType.Ranked]: (a, b) =>
      (scores.get(b.id) ?? 0) - (scores.get(a.id) ?? 0) || newestFirst(a, b),
    [SortType.CreatedDescending]: newestFirst,
    [SortType.CreatedAscending]: oldestFirst,
    [SortType.PriceDescending]: byPrice(-1),
    [SortType.PriceAscending]: byPrice(1),
  };
  // Array sort works in place, so a copy protects the caller's list.
  return [...list].sort(compare[sort]);
}

/**
 * Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end is empty.
 */
export function pageOf<T>(list: readonly T[], pageNumber: number, pageSize: number): T[] {
  const start = (pageNumber - 1) * pageSize;
  return list.slice(start, start + pageSize);
}

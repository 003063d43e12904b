import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { ApiErrorBody, Classified, FacetBundle, SearchResponse } from '../src/data/types';
import { json, send, useStandIn } from './helpers';

/**
 * The liked-list tests expect this token to act as user 1001, whose id they look for among the
 * likes.
 */
const DEMO = { 'X-Auth': 'demo-token-1001' };
const COPENHAGEN = { lat: 55.6761, lon: 12.5683 };

/**
 * One entry of facetSelections. A choice holds one value, and a range holds two whose position
 * gives their meaning, lower bound first.
 */
interface Selection {
  facetKey: number;
  facetType: number;
  selections: { valueKey: string; value: string }[];
}

/**
 * The value repeats the key unless given, so pick(-10, '2') sends '2' as both valueKey and value.
 */
const pick = (facetKey: number, valueKey: string, value = valueKey): Selection => ({
  facetKey,
  facetType: 1,
  selections: [{ valueKey, value }],
});
/**
 * The bounds are strings, which lets a refusal test send a price that is not a number.
 */
const range = (facetKey: number, facetType: number, from: string, to: string): Selection => ({
  facetKey,
  facetType,
  selections: [
    { valueKey: from, value: from },
    { valueKey: to, value: to },
  ],
});
/**
 * The keys sent here are the same ones the answer's bundles carry: -10 and -11 for the two
 * category levels, -17 for price and 1105 for the year.
 */
const topLevel = (id: string) => pick(-10, id);
const subCategory = (id: string) => pick(-11, id);
const price = (from: string, to: string) => range(-17, 3, from, to);
const year = (from: string, to: string) => range(1105, 2, from, to);

const server = useStandIn();

/**
 * The overrides are spread last, so they replace a default or add a key the defaults lack, such as
 * tag. Their values are untyped on purpose of use: the refusal tests send malformed ones.
 */
function body(overrides: Record<string, unknown> = {}) {
  return {
    pageNumber: 1,
    pageSize: 10,
    searchQuery: '',
    sort: 0,
    facetSelections: [],
    distance: 0,
    geoPoint: null,
    ...overrides,
  };
}

async function search(overrides: Record<string, unknown> = {}): Promise<SearchResponse> {
  const response = await send(server.base, 'POST', '/api/search', body(overrides));
  // The failure text is read even when the status is 200, because arguments are evaluated first. A
  // body can be read once, so this reads a clone and leaves the original for json() below.
  assert.equal(response.status, 200, await response.clone().text());
  assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
  return json<SearchResponse>(response);
}

/** Every hit of a search, in its order. */
async function everything(overrides: Record<string, unknown> = {}): Promise<Classified[]> {
  // pageSize comes after the overrides, so a caller cannot lower it. The result is the complete
  // list as long as a search has at most 100 hits.
  return (await search({ ...overrides, pageSize: 100 })).items;
}

const created = (c: Classified) => Date.parse(c.createdDate);
/**
 * A single price is stored as maxPrice with minPrice 0, so the low end falls back to maxPrice. A
 * price of 45.000 gives 45000, a range of 8.000 to 10.000 gives 8000, and an offer gives 0.
 */
const lowPrice = (c: Classified) => (c.minPrice > 0 ? c.minPrice : c.maxPrice);
/**
 * Gives NaN for a classified without this field. NaN fails both range comparisons, so such a
 * classified counts as outside any year range.
 */
const yearOf = (c: Classified) => Number(c.fields.find((f) => f.label === 'Årgang')?.value);
/**
 * The pieces are joined with spaces so that a word cannot be found across the end of one and the
 * start of the next.
 */
const text = (c: Classified) => [c.headline, c.description, ...c.tags].join(' ').toLowerCase();

/**
 * Fails with the key in the message when the bundle is absent, so callers can use the result
 * without checking it.
 */
function bundle(bundles: FacetBundle[], key: number): FacetBundle {
  const found = bundles.find((b) => b.facetKey === key);
  assert.ok(found, `bundle ${key}`);
  return found;
}

/**
 * Compares neighbours only, which is enough for an order that carries over from pair to pair. An
 * empty or one-item list passes, which is why the sort tests check the number of hits first.
 */
function isOrdered<T>(list: T[], inOrder: (a: T, b: T) => boolean): boolean {
  return list.every((item, i) => i === 0 || inOrder(list[i - 1] as T, item));
}

describe('paging', () => {
  test('pages of 10 cover every classified once, in a stable order, the last one short', async () => {
    const first = await search({ sort: 1 });
    assert.ok(first.totalHits >= 60);
    const pages: number[][] = [];
    // Reads one page beyond the end. With 63 hits the quotient rounds up to 7, so 8 pages are
    // fetched and the eighth must be empty.
    for (let page = 1; page <= Math.ceil(first.totalHits / 10) + 1; page++) {
      pages.push((await search({ sort: 1, pageNumber: page })).items.map((c) => c.id));
    }
    const all = pages.flat();
    assert.equal(all.length, first.totalHits);
    // The right total alone would not show one classified appearing twice while another is
    // missing.
    assert.equal(new Set(all).size, all.length);
    assert.deepEqual(pages.at(-1), []);
    // The last page with hits is the second from the end, after the empty one. With 63 hits it
    // holds 3; a full page is accepted when the total is a multiple of 10, such as 70.
    assert.ok((pages.at(-2)?.length ?? 0) < 10 || first.totalHits % 10 === 0);
    assert.deepEqual(
      all,
      (await everything({ sort: 1 })).map((c) => c.id),
    );
  });

  test('the markup classifieds come last in the newest-first stream', async () => {
    const newest = await everything({ sort: 1 });
    // Looks at the first tag, so these three classifieds need 'hostile' at the front of their
    // tags.
    assert.deepEqual(
      newest.slice(-3).map((c) => c.tags[0]),
      ['hostile', 'hostile', 'hostile'],
    );
    assert.ok(!(await search()).items.some((c) => c.tags.includes('hostile')));
  });
});

describe('sort orders', () => {
  // Each ordered function receives two neighbouring hits and says whether they may stand in that
  // order. Equal dates or prices are accepted either way.
  const cases: {
    name: string;
    sort: number;
    ordered: (a: Classified, b: Classified) => boolean;
  }[] = [
    { name: 'newest first', sort: 1, ordered: (a, b) => created(a) >= created(b) },
    { name: 'oldest first', sort: 2, ordered: (a, b) => created(a) <= created(b) },
    {
      name: 'dearest first, offers last',
      sort: 11,
      // An offer has maxPrice 0. Anything may stand before an offer, but an offer before a price
      // of 500 fails, because a.maxPrice > 0 is then false.
      ordered: (a, b) => b.maxPrice === 0 || (a.maxPrice > 0 && a.maxPrice >= b.maxPrice),
    },
    {
      name: 'cheapest first, offers last',
      sort: 12,
      // Compares the low ends, so a range of 8.000 to 10.000 may stand before a single price of
      // 9.000.
      ordered: (a, b) => b.maxPrice === 0 || (a.maxPrice > 0 && lowPrice(a) <= lowPrice(b)),
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const hits = await everything({ sort: c.sort });
      assert.ok(hits.length >= 60);
      assert.ok(isOrdered(hits, c.ordered), hits.map((h) => `${h.id}:${h.price}`).join(' '));
    });
  }

  test('best match puts headline hits before description hits, then newest', async () => {
    const ranked = await everything({ searchQuery: 'honda' });
    const inHeadline = ranked.map((c) => c.headline.toLowerCase().includes('honda'));
    assert.ok(ranked.length > 3);
    // For two booleans this is false only when a hit without the word in its headline is followed
    // by one with it.
    assert.ok(
      isOrdered(inHeadline, (a, b) => a || !b),
      'headline hits first',
    );
    // Without a query there is nothing to rank by, so best match has to give the same order as
    // newest first.
    assert.deepEqual(
      (await everything({ sort: 0 })).map((c) => c.id),
      (await everything({ sort: 1 })).map((c) => c.id),
    );
  });
});

describe('filters', () => {
  // A case describes its filter a second time as the predicate each, which is tested in both
  // directions below. Where ids is given, the answer must consist of exactly those classifieds.
  const cases: {
    name: string;
    request: Record<string, unknown>;
    each: (c: Classified) => boolean;
    ids?: number[];
  }[] = [
    {
      name: 'a query in any letters, over headline, description and tags',
      request: { searchQuery: 'VESPA' },
      each: (c) => text(c).includes('vespa'),
      ids: [108],
    },
    {
      name: 'every word of the query, a "#" in front allowed',
      request: { searchQuery: '#honda  touring' },
      each: (c) => text(c).includes('honda') && text(c).includes('touring'),
      ids: [113],
    },
    {
      name: 'an exact tag in other letters',
      request: { tag: 'HOSTILE', sort: 1 },
      // The request is in capitals while the stored tag is in small letters, so the comparison
      // must ignore case yet still match the whole tag.
      each: (c) => c.tags.includes('hostile'),
      ids: [190, 191, 192],
    },
    {
      name: 'a tag is not a part of a word',
      request: { tag: 'hjel' },
      // No classified satisfies this predicate, so the answer must be empty.
      each: () => false,
      ids: [],
    },
    {
      name: 'a top-level category',
      request: { facetSelections: [topLevel('2')] },
      // Classifieds carry the id of a sub-category, so choosing top level 2 has to find the ids 21
      // to 25.
      each: (c) => c.categoryId >= 21 && c.categoryId <= 25,
    },
    {
      name: 'a sub-category',
      request: { facetSelections: [topLevel('1'), subCategory('15')] },
      each: (c) => c.categoryId === 15,
    },
    {
      name: 'a price range, overlapping ranges included and offers left out',
      request: { facetSelections: [price('40000', '44000')] },
      // Two ranges overlap when each starts before the other ends. A classified at 38.000 to
      // 42.000 is included, since 42000 >= 40000 and 38000 <= 44000. An offer fails the first
      // comparison with its 0.
      each: (c) => c.maxPrice >= 40000 && lowPrice(c) <= 44000,
    },
    {
      name: 'a minimum price only',
      request: { facetSelections: [price('100000', '')] },
      each: (c) => c.maxPrice >= 100000,
    },
    {
      name: 'a year range of motorcycles',
      request: { facetSelections: [topLevel('1'), year('2018', '2020')] },
      each: (c) => yearOf(c) >= 2018 && yearOf(c) <= 2020,
    },
    {
      name: 'filters together',
      request: { searchQuery: 'yamaha', facetSelections: [topLevel('1'), price('', '60000')] },
      // Without a minimum price, an offer would pass on its low price of 0, so maxPrice > 0 has to
      // exclude it explicitly.
      each: (c) =>
        text(c).includes('yamaha') && c.categoryId < 20 && c.maxPrice > 0 && lowPrice(c) <= 60000,
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const answer = await search({ ...c.request, pageSize: 100 });
      // Shows that the single page held the whole result, so the comparisons below miss nothing.
      assert.equal(answer.totalHits, answer.items.length);
      for (const hit of answer.items) assert.ok(c.each(hit), `${hit.id} ${hit.headline}`);
      // sort() without a comparator orders numbers as text. For the three-digit ids listed in the
      // cases that is the same as numeric order.
      if (c.ids) assert.deepEqual(answer.items.map((hit) => hit.id).sort(), c.ids);
      else assert.ok(answer.items.length > 0);
      // The loop above notices a wrong hit but not a missing one. Applying the predicate to the
      // unfiltered list finds what the filter should have kept.
      const passing = (await everything()).filter(c.each);
      assert.deepEqual(
        answer.items.map((hit) => hit.id).sort(),
        passing.map((hit) => hit.id).sort(),
        'nothing that passes is left out',
      );
    });
  }

  test('a distance keeps the classifieds within that many km of the position', async () => {
    const near = await everything({ distance: 50, geoPoint: COPENHAGEN });
    const cities = new Set(near.map((c) => c.city));
    assert.ok(cities.has('København Ø'));
    // Removes the permitted cities and expects nothing to remain, so a failure shows the names of
    // the cities that are too far away.
    assert.deepEqual(
      [...cities].filter(
        (city) => !['København Ø', 'København S', 'Kongens Lyngby', 'Roskilde'].includes(city),
      ),
      [],
    );
    // The distance filter needs both a distance above 0 and a position. Lacking either, the search
    // returns the full number of hits.
    const all = (await search()).totalHits;
    assert.equal((await search({ distance: 0, geoPoint: COPENHAGEN })).totalHits, all);
    assert.equal((await search({ distance: 50, geoPoint: null })).totalHits, all);
    assert.ok((await search({ distance: 300, geoPoint: COPENHAGEN })).totalHits > near.length);
  });
});

describe('facet bundles', () => {
  test('the default search: categories with their sub-groups, price, and the year under motorcycles', async () => {
    const answer = await search();
    // The list is compared in full and in order, so the year must not appear at the top level; it
    // belongs under motorcycles.
    assert.deepEqual(
      answer.bundles.map((b) => [b.facetKey, b.facetType, b.title, b.titleKey]),
      [
        [-10, 1, 'Kategori', 'Category'],
        [-17, 3, 'Pris', 'Price'],
      ],
    );
    const categories = bundle(answer.bundles, -10);
    assert.deepEqual(
      categories.facets.map((f) => [f.valueKey, f.value]),
      [
        ['1', 'Motorcykler'],
        ['2', 'Udstyr'],
        ['3', 'Reservedele'],
        ['4', 'Andet'],
      ],
    );
    // The counts add up to the total only if the groups together count each hit once.
    assert.equal(
      categories.facets.reduce((sum, f) => sum + f.count, 0),
      answer.totalHits,
    );
    // The first three top categories have sub-categories and the fourth has none, so they are
    // checked differently.
    const [withSubCategories, leaf] = [categories.facets.slice(0, 3), categories.facets[3]!];
    assert.deepEqual(leaf.subFacetBundles, [], 'a top category without sub-categories');
    for (const top of withSubCategories) {
      const sub = bundle(top.subFacetBundles, -11);
      assert.deepEqual(
        [sub.facetType, sub.title, sub.titleKey],
        [1, 'Underkategori', 'SubCategory'],
      );
      assert.equal(
        sub.facets.reduce((sum, f) => sum + f.count, 0),
        top.count,
      );
      for (const f of sub.facets) assert.deepEqual(f.subFacetBundles, []);
    }
    const motorcycles = categories.facets[0]!;
    const years = bundle(motorcycles.subFacetBundles, 1105);
    assert.deepEqual([years.facetType, years.title, years.titleKey], [2, 'Årgang', 'Year']);
    const values = years.facets.map((f) => Number(f.value));
    assert.ok(years.facets.every((f) => f.value === f.valueKey && f.subFacetBundles.length === 0));
    // Neighbours must differ by exactly 1. 2021, 2020, 2019 passes, but 2021, 2019 fails, so a
    // year without classifieds still needs its entry.
    assert.ok(
      isOrdered(values, (a, b) => a - b === 1),
      'every year, newest first',
    );
    // A sum below the group's count is accepted, which leaves room for motorcycles without a year.
    assert.ok(years.facets.reduce((sum, f) => sum + f.count, 0) <= motorcycles.count);
    // The single bundle here is the sub-category one found in the loop above, so there is no year
    // group under this category.
    assert.equal(categories.facets[1]!.subFacetBundles.length, 1);
    assert.deepEqual(bundle(answer.bundles, -17).facets, []);
  });

  test('a group counts by the other filters, not by its own choice or those below it', async () => {
    // The same query without a category is the baseline for the counts below.
    const byQuery = bundle((await search({ searchQuery: 'honda' })).bundles, -10);
    const chosen = await search({
      searchQuery: 'honda',
      facetSelections: [topLevel('1'), subCategory('12')],
    });
    const categories = bundle(chosen.bundles, -10);
    // Choosing a category must not bring the others down to 0, since their counts tell what
    // choosing them instead would find.
    assert.deepEqual(
      categories.facets.map((f) => f.count),
      byQuery.facets.map((f) => f.count),
    );
    const sport = bundle(categories.facets[0]!.subFacetBundles, -11).facets.find(
      (f) => f.valueKey === '12',
    );
    // The chosen sub-category's count includes the query and its top category, which is exactly
    // the search that was made.
    assert.equal(sport?.count, chosen.totalHits);

    // Price is a different filter from category, so it does reduce the category counts.
    const priced = await search({ facetSelections: [price('1000', '5000')] });
    assert.equal(
      bundle(priced.bundles, -10).facets.reduce((sum, f) => sum + f.count, 0),
      priced.totalHits,
    );
    const yearsWithin = await search({ facetSelections: [topLevel('1'), year('2019', '2021')] });
    const yearFacets = bundle(bundle(yearsWithin.bundles, -10).facets[0]!.subFacetBundles, 1105);
    const inRange = yearFacets.facets.filter(
      (f) => Number(f.value) >= 2019 && Number(f.value) <= 2021,
    );
    assert.equal(
      inRange.reduce((sum, f) => sum + f.count, 0),
      yearsWithin.totalHits,
    );
    // A year outside the chosen range keeps its count, which shows that the range does not limit
    // its own group.
    assert.ok(yearFacets.facets.some((f) => Number(f.value) < 2019 && f.count > 0));
  });
});

describe('refused searches', () => {
  // An unknown group and an unknown category have error types of their own, 50 and 51, while the
  // other cases share 1. Category 12 is valid as a sub-category elsewhere in these tests, but not
  // under the top-level key.
  const cases: { name: string; request: Record<string, unknown>; errorType: number }[] = [
    {
      name: 'an unknown filter group',
      request: { facetSelections: [pick(4711, 'x')] },
      errorType: 50,
    },
    { name: 'an unknown category', request: { facetSelections: [topLevel('99')] }, errorType: 51 },
    {
      name: 'a sub-category as top level',
      request: { facetSelections: [topLevel('12')] },
      errorType: 51,
    },
    { name: 'page 0', request: { pageNumber: 0 }, errorType: 1 },
    { name: 'an unknown sort', request: { sort: 5 }, errorType: 1 },
    {
      name: 'a price that is not a number',
      request: { facetSelections: [price('billig', '')] },
      errorType: 1,
    },
    { name: 'a position without longitude', request: { geoPoint: { lat: 55 } }, errorType: 1 },
  ];

  for (const c of cases) {
    test(`${c.name} answers 400 with the error body`, async () => {
      // Uses send() directly because search() insists on status 200.
      const response = await send(server.base, 'POST', '/api/search', body(c.request));
      assert.equal(response.status, 400);
      const error = await json<ApiErrorBody>(response);
      assert.equal(error.errorType, c.errorType);
      // Asks for three letters in a row, Danish ones included, so the message must contain a word
      // while its wording stays free.
      assert.match(error.localizedMessage, /[a-zæøå]{3,}/i);
    });
  }
});

describe('liked classifieds', () => {
  const likeBody = (pageNumber: number, pageSize: number) =>
    body({ pageNumber, pageSize, sort: 1, tag: '' });

  test('signed out answers 401', async () => {
    const response = await send(server.base, 'POST', '/api/search/like', likeBody(1, 20));
    assert.equal(response.status, 401);
    assert.equal((await json<ApiErrorBody>(response)).errorType, 1);
  });

  test('a plain list of what the user likes, newest like first, paged, following new likes', async () => {
    // The answer is a bare array with no totalHits or bundles, unlike that of /api/search.
    const like = async (pageNumber: number, pageSize: number) => {
      const response = await send(
        server.base,
        'POST',
        '/api/search/like',
        likeBody(pageNumber, pageSize),
        DEMO,
      );
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      return json<Classified[]>(response);
    };
    const all = await like(1, 100);
    assert.ok(Array.isArray(all) && all.length > 5);
    assert.ok(all.every((c) => c.likes.some((l) => l.userId === 1001)));
    // The sample likes fall between a classified going up and now, so the order is by like
    // time and not by the classifieds' own age.
    assert.ok(!isOrdered(all, (a, b) => created(a) >= created(b)));
    // Page 2 with 3 per page covers the indexes 3 to 5 of the full list.
    assert.deepEqual(
      (await like(2, 3)).map((c) => c.id),
      all.slice(3, 6).map((c) => c.id),
    );
    // The toggle below adds a new like only if the user does not already have one on this
    // classified.
    const unliked = (await everything({ sort: 1 })).find(
      (c) => !c.likes.some((l) => l.userId === 1001),
    );
    assert.ok(unliked);
    await send(
      server.base,
      'POST',
      '/api/like/toggle',
      { likeType: 1, itemId: unliked.id, doLike: true },
      DEMO,
    );
    const after = await like(1, 100);
    // Comparing the whole list also shows that the earlier likes keep their order behind the new
    // one.
    assert.deepEqual(
      after.map((c) => c.id),
      [unliked.id, ...all.map((c) => c.id)],
      'the newest like comes first',
    );
    await send(
      server.base,
      'POST',
      '/api/like/toggle',
      { likeType: 1, itemId: all[0]!.id, doLike: false },
      DEMO,
    );
    assert.ok(!(await like(1, 100)).some((c) => c.id === all[0]!.id));
  });
});

/*
 * Drives the search service against a scripted HTTP backend and checks what it posts, publishes,
 * stores and forgets. Each test calls start, which builds the service and returns shorthands for
 * sending a page and reading the list. The service searches as soon as it is built, so a start-up
 * request is waiting in every test and has to be taken, even where its answer does not matter.
 * Requests are taken first and answered by hand afterwards, which lets a test act while a page is
 * still on its way. A last check after each test fails it when a request was left untaken.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Classified,
  FacetKey,
  FacetSelection,
  FacetType,
  SavedSearch,
  SearchRequest,
  SearchResponse,
  SortType,
  StreamState,
} from '../../core/models';
import { AuthService } from '../../core/auth/auth.service';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { GoneClassifieds } from '../../core/classified/gone-classifieds';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { SearchService } from './search.service';

const SEARCH = `${TEST_API}/search`;
/**
 * Error is renamed while unpacking, so the global Error class is not shadowed in these tests.
 */
const { Refreshing, Loading, Ready, EndOfStream, Error: Failed } = StreamState;

function item(id: number): Classified {
  return { id, headline: `Annonce ${id}` } as Classified;
}

/** `count` classifieds numbered from `first`. */
function ids(first: number, count: number): number[] {
  // Counts up from first and includes it: ids(5, 16) gives 5 to 20, not 5 to 16.
  return Array.from({ length: count }, (_, i) => first + i);
}

/**
 * The total is independent of the number of items. What decides whether more pages may follow is
 * the length of the page: ten items leave the stream Ready, fewer end it, whatever totalHits says.
 */
function answer(request: TestRequest, itemIds: number[], totalHits = 100): void {
  const response: SearchResponse = { items: itemIds.map(item), totalHits, bundles: [] };
  request.flush(JSON.stringify(response));
}

function fail(request: TestRequest): void {
  request.flush('{"localizedMessage":"Fejl","errorType":1}', {
    status: 500,
    statusText: 'Server Error',
  });
}

/**
 * The body is JSON text made when the request was sent, so parsing it shows the request as it was
 * then. Changes made to the live request afterwards do not appear here.
 */
function sent(request: TestRequest): SearchRequest {
  return JSON.parse(request.request.body as string) as SearchRequest;
}

const topLevel = (value: string, key = '1'): FacetSelection => ({
  facetKey: FacetKey.TopLevelCategory,
  facetType: FacetType.Select,
  selections: [{ valueKey: key, value }],
});
const subCategory = (value: string): FacetSelection => ({
  facetKey: FacetKey.SubCategory,
  facetType: FacetType.Select,
  selections: [{ valueKey: '12', value }],
});
/**
 * The order of the two selections carries the meaning: the lower bound comes first, the upper
 * second. An open bound is an empty text that keeps its place, as in price('1000', '').
 */
const price = (from: string, to: string): FacetSelection => ({
  facetKey: FacetKey.Price,
  facetType: FacetType.InputNumericToFrom,
  selections: [
    { valueKey: from, value: from },
    { valueKey: to, value: to },
  ],
});

/**
 * The hit count of 1 and the fixed time make two calls with the same arguments equal, so a test
 * can compare a stored entry with a fresh savedFor. The 1 also tells stored entries from those the
 * service saves itself, which carry the total of their answer.
 */
function savedFor(query: string, facetSelections: FacetSelection[] = []): SavedSearch {
  return new SavedSearch(
    {
      pageNumber: 1,
      pageSize: 10,
      searchQuery: query,
      sort: SortType.Ranked,
      facetSelections,
      distance: 0,
      geoPoint: null,
    },
    1,
    '2024-01-01T00:00:00.000Z',
  );
}

/** The service made over a scripted backend, with what its streams published. */
function start(stored?: SavedSearch[]) {
  const backend = setUpHttpTest();
  // The store has to be filled before SearchService is injected, because the service reads its
  // recent searches while it is being built. Entries stored later would not show in oldSearches
  // until something makes the service read the store again.
  const persistence = TestBed.inject(PersistenceService);
  if (stored) persistence.store(persistence.SAVED_SEARCHES, stored);
  const service = TestBed.inject(SearchService);
  const states: StreamState[] = [];
  const published: SearchResponse[] = [];
  // Both streams replay their current value on subscribing. By now the constructor has already
  // searched, so states begins with Refreshing, and published begins with the empty response that
  // stands in until an answer arrives. Counts and slices of published in the tests include that
  // first entry.
  service.stateChanges.subscribe((state) => states.push(state));
  service.updates.subscribe((response) => published.push(response));
  // expectOne throws unless exactly one untaken request matches, and it takes that request off the
  // backend's list. Each call therefore also proves that the last action sent one search and no
  // more.
  const next = (): TestRequest => backend.expectOne(SEARCH);
  // The page number goes back to 1 before the search, because search posts whatever number the
  // live request holds at that moment.
  const firstPage = (): TestRequest => {
    service.resetRequestPage();
    service.search();
    return next();
  };
  // The number is raised first and the search told to append second, the order the service expects
  // of its callers. After a page that failed, the same two calls ask for the same page again,
  // since the failure has put the number back.
  const furtherPage = (): TestRequest => {
    service.increaseRequestPageByOne();
    service.search(true);
    return next();
  };
  // Reads the response the service holds rather than the last one published, and gives an empty
  // list while there is none.
  const shown = (): number[] => (service.getResponse()?.items ?? []).map((c) => c.id);
  return { backend, persistence, service, states, published, next, firstPage, furtherPage, shown };
}

describe('SearchService', () => {
  // verify throws when a request was sent but never taken. This is why tests that care nothing for
  // the start-up search still answer it, and why an unexpected extra search fails a test that does
  // not mention it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the default request as soon as it is made, so followers never see Initial', () => {
    const live = start();
    expect(live.states).toEqual([Refreshing]);
    expect(live.published).toEqual([{ items: [], totalHits: 0, bundles: [] }]);
    expect(live.service.getResponse()).toBeUndefined();
    const request = live.next();
    // Compared as text, so the order of the keys counts too: a field added to the default request,
    // or moved within its copy, changes this line.
    expect(request.request.body).toBe(
      '{"pageNumber":1,"pageSize":10,"searchQuery":"","sort":0,"facetSelections":[],"distance":0,"geoPoint":null}',
    );
    answer(request, ids(1, 10), 40);
    const [saved] = live.service.oldSearches.value;
    expect(live.service.oldSearches.value).toHaveLength(1);
    expect(saved?.totalHits).toBe(40);
    expect(saved && live.service.getSearchHeadline(saved)).toBe('');
    expect(saved && live.service.getSearchCategory(saved)).toBe('Alle kategorier');
  });

  it('a classified found gone leaves the results at once, and the next page follows on', () => {
    const live = start();
    answer(live.next(), ids(1, 10), 40);
    const gone = TestBed.inject(GoneClassifieds);
    gone.report(4);
    expect(live.shown()).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    expect(live.service.getResponse()?.totalHits).toBe(39);
    // Three publications: the empty start value, the first page, and the list without number 4.
    // Reporting 99 finds no such item, so the service returns before it publishes and the count
    // stays at three.
    expect(live.published).toHaveLength(3);
    gone.report(99);
    expect(live.published).toHaveLength(3);
    answer(live.furtherPage(), ids(11, 10), 39);
    // Nine items remain and ten are added, which makes 19: 1 to 3 and 5 to 20. The further page is
    // asked for by page number, not by the length of the list, so the removed item neither repeats
    // nor skips an entry.
    expect(live.shown()).toEqual([1, 2, 3, ...ids(5, 16)]);
  });

  // The paging rule itself is the paged source's; these hold the live request to it.
  describe('paging', () => {
    it('extends the same response and item list in place, keeping the first bundles', () => {
      const live = start();
      const bundles = [
        { facetKey: -10, facetType: 1, title: 'Kategori', titleKey: 'c', facets: [] },
      ];
      // Flushed by hand because answer sends an empty bundles list. The further page below does
      // use answer, so its empty list would show at once if it replaced the groups of the first
      // page.
      live.next().flush(JSON.stringify({ items: ids(1, 10).map(item), totalHits: 25, bundles }));
      const response = live.service.getResponse();
      const list = response?.items;
      answer(live.furtherPage(), ids(11, 10), 26);
      // Identity matters here, not just equal content: screens that hold the response or its item
      // list see the new page without fetching either again. For the same reason both publications
      // after the start value are one and the same object.
      expect(live.service.getResponse()).toBe(response);
      expect(response?.items).toBe(list);
      expect(response).toMatchObject({ totalHits: 26, bundles });
      expect(live.shown()).toEqual(ids(1, 20));
      expect(live.published.slice(1)).toEqual([response, response]);
    });

    it('a pull to refresh during a page load abandons the page, which neither extends nor ends the new list', () => {
      const live = start();
      answer(live.next(), ids(1, 10));
      // Taken but left unanswered, so page 2 of the old search is still on its way when the new
      // search starts. Taking it here also leaves the new first page as the one request next can
      // find.
      const oldPage = live.furtherPage();
      live.service.resetRequestPage();
      live.service.setRequestQuery('honda');
      const newFirst = live.next();
      expect(oldPage.cancelled).toBe(true);
      expect(sent(newFirst)).toMatchObject({ pageNumber: 1, searchQuery: 'honda' });
      answer(newFirst, ids(201, 10));
      expect(live.shown()).toEqual(ids(201, 10));
      expect(live.states.at(-1)).toBe(Ready);
      expect(sent(live.furtherPage())).toMatchObject({ pageNumber: 2, searchQuery: 'honda' });
      live.backend.match(SEARCH);
    });

    it('asks for a failed further page again', () => {
      const live = start();
      answer(live.next(), ids(1, 10));
      fail(live.furtherPage());
      // The page number had been raised to 2 for the request. The failure puts it back to 1, the
      // last page in the list, so the next raise asks for 2 again instead of skipping to 3.
      expect(live.service.getRequest().pageNumber).toBe(1);
      const retry = live.furtherPage();
      expect(sent(retry).pageNumber).toBe(2);
      answer(retry, ids(11, 10));
      expect(live.shown()).toEqual(ids(1, 20));
    });

    it('after a failed first page, a further page loads the new search from page 1 in place of the old list', () => {
      const live = start();
      answer(live.next(), ids(1, 10));
      live.service.resetRequestPage();
      live.service.setRequestQuery('honda');
      fail(live.next());
      expect(live.shown()).toEqual(ids(1, 10));
      const next = live.furtherPage();
      // furtherPage raises the number, yet page 1 is posted: the honda search has no first page to
      // extend. Sending it also writes the 1 back into the live request. The state is Loading, as
      // for a further page, but the answer replaces the old list, and its three items fall short
      // of ten and end the stream.
      expect(sent(next)).toMatchObject({ pageNumber: 1, searchQuery: 'honda' });
      expect(live.states.at(-1)).toBe(Loading);
      answer(next, ids(301, 3));
      expect(live.shown()).toEqual(ids(301, 3));
      expect(live.states.at(-1)).toBe(EndOfStream);
    });
  });

  describe('answers of the wrong shape', () => {
    const full = (first: number) => ids(first, 10).map(item);
    // Each body is valid JSON, so it has to be turned away by its shape. The text 'abc' as items
    // is the sly one: it has a length of 3, equal to its hit count, so a check of the length alone
    // would let it pass.
    const malformed: { name: string; body: unknown }[] = [
      { name: 'null', body: null },
      { name: 'a text', body: 'abc' },
      { name: 'a number', body: 12 },
      { name: 'a list', body: full(1) },
      { name: 'an empty record', body: {} },
      { name: 'no items', body: { totalHits: 4, bundles: [] } },
      { name: 'items that are a text', body: { items: 'abc', totalHits: 3, bundles: [] } },
      { name: 'a hit count that is a text', body: { items: full(1), totalHits: '9', bundles: [] } },
    ];

    it.each(malformed)('a first page answered with $name fails and keeps the list', ({ body }) => {
      const live = start();
      answer(live.next(), ids(1, 10));
      const page = live.firstPage();
      page.flush(JSON.stringify(body));
      expect(live.states.at(-1)).toBe(Failed);
      expect(live.shown()).toEqual(ids(1, 10));
      // Still just the start-up search: an answer that fails is not applied, and saving is part of
      // applying. The good answer that follows shows that the stream survives the failure.
      expect(live.service.oldSearches.value).toHaveLength(1);
      answer(live.firstPage(), ids(1, 10));
      expect(live.states.at(-1)).toBe(Ready);
    });

    it.each(malformed)(
      'a further page answered with $name fails and is asked again',
      ({ body }) => {
        const live = start();
        answer(live.next(), ids(1, 10));
        live.furtherPage().flush(JSON.stringify(body));
        expect(live.states.at(-1)).toBe(Failed);
        const again = live.furtherPage();
        expect(sent(again).pageNumber).toBe(2);
        answer(again, ids(11, 10));
        expect(live.shown()).toEqual(ids(1, 20));
      },
    );

    it('leaves out entries that are no classifieds, and a full page still lets more follow', () => {
      const live = start();
      // Five broken entries and the items 6 to 10. The page counts as the ten entries received,
      // not the five shown, so the stream stays Ready; counting the shown ones would end it too
      // early.
      const items: unknown[] = [null, 'abc', 7, [], { headline: 'uden id' }, ...full(1).slice(5)];
      live.next().flush(JSON.stringify({ items, totalHits: 40, bundles: [] }));
      expect(live.shown()).toEqual(ids(6, 5));
      expect(live.states.at(-1)).toBe(Ready);
    });

    it('cleans the lists a card goes through and the facet groups the menu shows', () => {
      const live = start();
      const record = {
        id: 1,
        tags: ['honda', null, 4],
        likes: [null, { userId: 3 }],
        attachments: 'x',
      };
      // The first two groups are dropped, one for being null and one because its facets are no
      // list. The third stays without its null facet, and its remaining facet gains an empty
      // subFacetBundles, so readers need not check for a missing list.
      const bundles = [
        null,
        { facetKey: 1, facets: 'x' },
        { facetKey: 2, facets: [null, { value: 'A', valueKey: 'a' }] },
      ];
      live.next().flush(JSON.stringify({ items: [record], totalHits: 1, bundles }));
      expect(live.service.getResponse()).toEqual({
        items: [{ id: 1, tags: ['honda'], likes: [{ userId: 3 }], attachments: [] }],
        totalHits: 1,
        bundles: [{ facetKey: 2, facets: [{ value: 'A', valueKey: 'a', subFacetBundles: [] }] }],
      });
    });

    it.each(malformed)('the one-off searches fail on $name', ({ body }) => {
      const live = start();
      answer(live.next(), []);
      const failures: unknown[] = [];
      const request = live.service.getDefaultSearchRequest();
      live.service.simpleSearch(request).subscribe({ error: (f) => failures.push(f) });
      live.service.likeSearch(request).subscribe({ error: (f) => failures.push(f) });
      live.next().flush(JSON.stringify(body));
      const likes = live.backend.expectOne(`${TEST_API}/search/like`);
      // A plain list of classifieds is the like search's own shape.
      likes.flush(JSON.stringify(Array.isArray(body) ? 'abc' : body));
      // The undefined status tells these failures from those of the server, which carry one such
      // as 500: the answer arrived well, but its content could not be read.
      expect(failures).toEqual([
        expect.objectContaining({ kind: 'wrong-shape', status: undefined }),
        expect.objectContaining({ kind: 'wrong-shape', status: undefined }),
      ]);
    });
  });

  describe('recent searches', () => {
    type Step =
      | { query?: string; sort?: SortType; filters?: FacetSelection[]; hits: number }
      | { further: true; hits: number };
    // Lists run newest first, so 'gammel 1' is the newest and the last one the oldest, the first
    // to go when the list is full.
    const oldest = (n: number) => ids(1, n).map((i) => savedFor(`gammel ${i}`));
    // In saved, each row is a query, its hit count and, where it matters, the page. The start-up
    // search is answered with 40 hits before any step, hence the recurring ['', 40]. A later
    // search with an empty query takes its place: totals of 40, 12 and 6 leave just 6. With 30
    // stored entries the start-up search makes 31, and 'gammel 30' drops out.
    const cases: {
      name: string;
      stored?: SavedSearch[];
      steps: Step[];
      saved: [query: string, hits: number, page?: number][];
      filters?: FacetSelection[];
    }[] = [
      { name: 'the start-up search is kept', steps: [], saved: [['', 40]] },
      {
        name: 'newest first without query or filters is not kept',
        steps: [{ sort: SortType.CreatedDescending, hits: 7 }],
        saved: [['', 40]],
      },
      {
        name: 'newest first with a query is kept',
        steps: [{ query: 'vespa', sort: SortType.CreatedDescending, hits: 7 }],
        saved: [
          ['vespa', 7],
          ['', 40],
        ],
      },
      {
        name: 'the same query in other letters leaves one entry, the later one in its own letters',
        steps: [
          { query: 'Honda', hits: 5 },
          { query: 'ducati', hits: 3 },
          { query: 'hONDA', hits: 8 },
        ],
        saved: [
          ['hONDA', 8],
          ['ducati', 3],
          ['', 40],
        ],
      },
      {
        name: 'filters with an empty query count as one entry, the later one',
        steps: [
          { filters: [topLevel('Udstyr', '2')], hits: 12 },
          { filters: [price('1000', '5000')], hits: 6 },
        ],
        saved: [['', 6]],
        filters: [price('1000', '5000')],
      },
      {
        name: 'a further page updates the entry with the new total and its page',
        steps: [
          { query: 'honda', hits: 30 },
          { further: true, hits: 31 },
        ],
        saved: [
          ['honda', 31, 2],
          ['', 40],
        ],
      },
      {
        name: 'a stored list is followed and the new search goes first',
        stored: [savedFor('KTM'), savedFor('ktm'), savedFor('bmw')],
        steps: [{ query: 'Ktm', hits: 2 }],
        saved: [
          ['Ktm', 2],
          ['', 40],
          ['bmw', 1],
        ],
      },
      {
        name: 'the 31st search drops the oldest',
        stored: oldest(30),
        steps: [],
        saved: [['', 40], ...ids(1, 29).map((i): [string, number] => [`gammel ${i}`, 1])],
      },
    ];

    it.each(cases)('$name', ({ stored, steps, saved, filters }) => {
      const live = start(stored);
      if (stored) expect(live.service.oldSearches.value).toEqual(stored);
      answer(live.next(), ids(1, 10), 40);
      for (const step of steps) {
        if ('further' in step) {
          answer(live.furtherPage(), ids(11, 10), step.hits);
          continue;
        }
        // Changes the live record in place, then searches. Query, sort and filters are all set in
        // each step, so nothing carries over from the one before, and the page is put back to 1.
        const request = live.service.getRequest();
        request.pageNumber = 1;
        request.searchQuery = step.query ?? '';
        request.sort = step.sort ?? SortType.Ranked;
        request.facetSelections = step.filters ?? [];
        live.service.search();
        answer(live.next(), ids(1, 10), step.hits);
      }
      const list = live.service.oldSearches.value;
      expect(list.map((s) => [s.request.searchQuery, s.totalHits])).toEqual(
        saved.map(([query, hits]) => [query, hits]),
      );
      saved.forEach(([, , page], i) => page && expect(list[i]?.request.pageNumber).toBe(page));
      if (filters) expect(list[0]?.request.facetSelections).toEqual(filters);
      // The entry must hold a copy. The live request goes on being changed in place, which would
      // otherwise rewrite the saved search along with it.
      expect(list[0]?.request).not.toBe(live.service.getRequest());
      expect(list[0]?.request).not.toHaveProperty('tag');
      // The round trip through JSON brings the entries in memory to the plain form in which the
      // store returns them.
      expect(live.persistence.get(live.persistence.SAVED_SEARCHES)).toEqual(
        JSON.parse(JSON.stringify(list)),
      );
    });

    it('a stored list with entries that are no searches keeps searching and saving', () => {
      const broken = [null, { request: null }, savedFor('bmw')] as unknown as SavedSearch[];
      const live = start(broken);
      expect(live.service.oldSearches.value).toEqual([savedFor('bmw')]);
      answer(live.next(), ids(1, 10), 40);
      live.service.resetRequestPage();
      live.service.setRequestQuery('honda');
      answer(live.next(), ids(1, 3), 3);
      expect(live.states.at(-1)).toBe(EndOfStream);
      expect(live.service.oldSearches.value.map((s) => s.request.searchQuery)).toEqual([
        'honda',
        '',
        'bmw',
      ]);
    });

    it('clearing empties the list and the store at once', () => {
      const live = start([savedFor('honda')]);
      live.service.clearSearches();
      expect(live.service.oldSearches.value).toEqual([]);
      expect(live.persistence.get(live.persistence.SAVED_SEARCHES)).toEqual([]);
      live.next().flush(JSON.stringify({ items: [], totalHits: 0, bundles: [] }));
    });

    it('after the store is cleared the old list stays until the next save starts afresh', () => {
      const live = start([savedFor('honda'), savedFor('bmw')]);
      live.persistence.clearAll();
      // Clearing the store does not tell the service, which goes on showing its two entries. The
      // next save builds on what the store holds by then, which is nothing, so the new search
      // stands alone. It is kept even though it found no classifieds.
      expect(live.service.oldSearches.value).toHaveLength(2);
      answer(live.next(), [], 0);
      expect(live.service.oldSearches.value.map((s) => s.request.searchQuery)).toEqual(['']);
    });
  });

  describe('request helpers', () => {
    const position = { lat: 55.68, lon: 12.57 };
    const cases: {
      name: string;
      act: (service: SearchService) => void;
      request: Partial<SearchRequest>;
      searches: boolean;
    }[] = [
      {
        name: 'setRequestQuery sets the query and searches, leaving the page to the caller',
        act: (s) => s.setRequestQuery('Ducati Monster'),
        request: { searchQuery: 'Ducati Monster', pageNumber: 3 },
        searches: true,
      },
      {
        name: 'resetRequestPage',
        act: (s) => s.resetRequestPage(),
        request: { pageNumber: 1 },
        searches: false,
      },
      {
        name: 'setRequestPage',
        act: (s) => s.setRequestPage(6),
        request: { pageNumber: 6 },
        searches: false,
      },
      {
        name: 'increaseRequestPageByOne',
        act: (s) => s.increaseRequestPageByOne(),
        request: { pageNumber: 4 },
        searches: false,
      },
      {
        name: 'setGeoPoint',
        act: (s) => s.setGeoPoint(56.15, 10.21),
        request: { geoPoint: { lat: 56.15, lon: 10.21 } },
        searches: false,
      },
      {
        name: 'setDistance',
        act: (s) => s.setDistance(0),
        request: { distance: 0 },
        searches: false,
      },
      {
        name: 'reset drops query, filters, sort, position and distance and searches page 1',
        act: (s) => s.reset(),
        request: {
          pageNumber: 1,
          pageSize: 10,
          searchQuery: '',
          sort: SortType.Ranked,
          facetSelections: [],
          distance: 0,
          geoPoint: null,
        },
        searches: true,
      },
    ];

    it.each(cases)('$name', ({ act, request, searches }) => {
      const live = start();
      answer(live.next(), ids(1, 10));
      // The fields the cases touch start away from their defaults, so a helper that forgets one
      // shows up. setRequest itself sends nothing; a request found afterwards comes from the
      // helper under test.
      live.service.setRequest({
        pageNumber: 3,
        pageSize: 10,
        searchQuery: 'honda',
        sort: SortType.PriceDescending,
        facetSelections: [topLevel('Motorcykler')],
        distance: 50,
        geoPoint: position,
      });
      act(live.service);
      expect(live.service.getRequest()).toMatchObject(request);
      expect(live.service.hasGetPoint()).toBe(live.service.getRequest().geoPoint !== null);
      // match is used instead of next because it returns an empty list where next would throw, and
      // some helpers must not search.
      const posted = live.backend.match(SEARCH);
      expect(posted).toHaveLength(searches ? 1 : 0);
      if (posted[0]) expect(sent(posted[0])).toEqual(live.service.getRequest());
    });

    it('setRequest makes the record itself live; a tag in it never goes out', () => {
      const live = start();
      answer(live.next(), ids(1, 10));
      const record: SearchRequest = { ...live.service.getDefaultSearchRequest(), tag: 'honda' };
      live.service.setRequest(record);
      expect(live.service.getRequest()).toBe(record);
      live.service.search();
      // The live search posts a copy without the tag, while simpleSearch posts the caller's
      // request with its tag.
      expect(sent(live.next())).not.toHaveProperty('tag');
    });

    it('tells what reads the live request of each search and new record, whoever changed it', () => {
      const live = start();
      answer(live.next(), ids(1, 10));
      // As a template reads it: through a reactive reader.
      const query = computed(() => live.service.getRequestQuery());
      const point = computed(() => live.service.hasGetPoint());
      // This first read matters: a computed value keeps its result until a signal it read changes.
      // Changing the record in place changes no signal; search does, by counting up, and so does
      // setRequest without any search.
      expect([query(), point()]).toEqual(['', false]);
      // The filter menu and the stream change the record in place, then search.
      live.service.getRequest().searchQuery = 'honda';
      live.service.setGeoPoint(55.68, 12.57);
      live.service.search();
      expect([query(), point()]).toEqual(['honda', true]);
      answer(live.next(), ids(1, 10));
      live.service.setRequest({ ...live.service.getDefaultSearchRequest(), searchQuery: 'ktm' });
      expect([query(), point()]).toEqual(['ktm', false]);
    });

    it('the request body is taken when the search starts', () => {
      const live = start();
      const pending = live.next();
      live.service.getRequest().searchQuery = 'later';
      expect(sent(pending).searchQuery).toBe('');
      answer(pending, ids(1, 10));
    });
  });

  describe('recent-search texts', () => {
    // The three texts are headline, category and filters. The category is the first top-level
    // selection, so 'Udstyr' wins over 'Reservedele', and without one it falls back to 'Alle
    // kategorier'. Top-level facets stay out of the filter text, where each other facet ends in a
    // comma and a space, the last one included.
    const cases: { facets: FacetSelection[]; query: string; texts: [string, string, string] }[] = [
      { query: '', facets: [], texts: ['', 'Alle kategorier', ''] },
      {
        query: 'honda',
        facets: [topLevel('Motorcykler'), price('1000', '5000'), subCategory('Sport')],
        texts: ['honda', 'Motorcykler', '1000 - 5000, Sport, '],
      },
      {
        query: '',
        facets: [subCategory('Sport'), topLevel('Udstyr', '2'), topLevel('Reservedele', '3')],
        texts: ['', 'Udstyr', 'Sport, '],
      },
      {
        query: '',
        facets: [{ ...topLevel('Udstyr'), selections: [] }, price('1000', '')],
        texts: ['', 'Alle kategorier', '1000 - , '],
      },
    ];

    it.each(cases)('$texts', ({ query, facets, texts }) => {
      const live = start();
      const saved = savedFor(query, facets);
      expect([
        live.service.getSearchHeadline(saved),
        live.service.getSearchCategory(saved),
        live.service.getSearchFacetSelections(saved),
      ]).toEqual(texts);
      answer(live.next(), []);
    });
  });

  it('forgets a signed-out user’s query, results, recent searches and page on its way', async () => {
    const live = start([savedFor('honda')]);
    answer(live.next(), ids(1, 10));
    live.service.setRequestQuery('Ducati');
    answer(live.next(), ids(11, 10));
    const further = live.furtherPage();
    await TestBed.inject(AuthService).signOut();
    live.backend.expectOne(`${TEST_API}/auth/disabledevicetoken`).flush(true);

    // The new default search drops the old page, so its answer cannot bring the former user's
    // results back.
    expect(further.cancelled).toBe(true);
    expect(live.service.getRequestQuery()).toBe('');
    expect(live.service.getResponse()).toBeUndefined();
    expect(live.published.at(-1)).toEqual({ items: [], totalHits: 0, bundles: [] });
    expect(live.service.oldSearches.value).toEqual([]);
    // As when the app starts: the default search, sent at once.
    const fresh = live.next();
    expect(sent(fresh)).toEqual(live.service.getDefaultSearchRequest());
    answer(fresh, ids(51, 10));
    expect(live.shown()).toEqual(ids(51, 10));
    expect(live.service.oldSearches.value.map((s) => s.request.searchQuery)).toEqual(['']);
  });

  it('the one-off searches post the caller’s request and leave the live search alone', () => {
    const live = start();
    answer(live.next(), ids(1, 10), 40);
    // What is changed in place is copied, as the request and the list of states; otherwise the
    // comparison below would hold a thing against itself. The response and the recent searches are
    // kept as they are, to show that not even the objects were replaced.
    const before = {
      request: structuredClone(live.service.getRequest()),
      response: live.service.getResponse(),
      states: [...live.states],
      saved: live.service.oldSearches.value,
    };
    const tagRequest: SearchRequest = {
      ...live.service.getDefaultSearchRequest(),
      pageSize: 20,
      sort: SortType.CreatedDescending,
      tag: 'honda',
    };
    const tagAnswers: SearchResponse[] = [];
    const likeAnswers: Classified[][] = [];
    const failures: unknown[] = [];
    live.service.simpleSearch(tagRequest).subscribe((a) => tagAnswers.push(a));
    live.service.likeSearch({ ...tagRequest, tag: '' }).subscribe((a) => likeAnswers.push(a));
    live.service.simpleSearch(tagRequest).subscribe({ error: (f) => failures.push(f) });
    // Both simple searches go to the same address and come back in the order they were sent: the
    // first is answered, the second fails. The like search has an address of its own and is not
    // among them.
    const [tagSearch, failing] = live.backend.match(SEARCH);
    const likes = live.backend.expectOne(`${TEST_API}/search/like`);
    expect(tagSearch && sent(tagSearch)).toEqual(tagRequest);
    expect(sent(likes)).toEqual({ ...tagRequest, tag: '' });
    if (tagSearch) answer(tagSearch, ids(1, 20));
    likes.flush(JSON.stringify([item(7)]));
    if (failing) fail(failing);
    expect(tagAnswers[0]?.items).toHaveLength(20);
    expect(likeAnswers).toEqual([[item(7)]]);
    expect(failures).toMatchObject([{ status: 500 }]);
    expect(live.service.getRequest()).toEqual(before.request);
    expect(live.service.getResponse()).toBe(before.response);
    expect(live.states).toEqual(before.states);
    expect(live.service.oldSearches.value).toBe(before.saved);
  });
});

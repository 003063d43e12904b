import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { UserSession } from '../../core/auth/user-session';
import { GoneClassifieds } from '../../core/classified/gone-classifieds';
import { ApiFailure } from '../../core/http/api-failure';
import {
  ShapeReader,
  entriesOf,
  isCount,
  isRecord,
  isText,
  readAnswer,
  readClassified,
} from '../../core/http/answer-shape';
import { KvHttp } from '../../core/http/kv-http';
import {
  Classified,
  Facet,
  FacetBundle,
  SavedSearch,
  SearchRequest,
  SearchResponse,
  SortType,
  StreamState,
} from '../../core/models';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { Page, PagedSource, ValueStream } from '../paged-list/paged-source';
import {
  copyRequest,
  isWorthKeeping,
  searchCategory,
  searchFacetSelections,
  searchHeadline,
  withSavedSearch,
} from './recent-searches';

export const PAGE_SIZE = 10;

/** A page of a search as the screens read it, with the number of entries the server sent. */
interface SearchPage {
  readonly response: SearchResponse;
  /** Broken entries included: a full page means that more may follow. */
  readonly received: number;
}

const SEARCH_ANSWER = 'a search answer';

function noResults(): SearchResponse {
  return { items: [], totalHits: 0, bundles: [] };
}

const readFacet: ShapeReader<Facet> = (value) => {
  if (!isRecord(value) || !isText(value['value']) || !isText(value['valueKey'])) return undefined;
  const subFacetBundles = entriesOf(value['subFacetBundles'] ?? [], readFacetBundle);
  return subFacetBundles && ({ ...value, subFacetBundles } as unknown as Facet);
};

const readFacetBundle: ShapeReader<FacetBundle> = (value) => {
  if (!isRecord(value) || typeof value['facetKey'] !== 'number') return undefined;
  const facets = entriesOf(value['facets'], readFacet);
  return facets && ({ ...value, facets } as unknown as FacetBundle);
};

/**
 * A search answer as the stream, the filter menu and the recent searches read it: a list of
 * classifieds and a hit count. Entries that are no classifieds and facet groups that cannot be
 * shown are left out; anything else is an answer of the wrong shape.
 */
export const readSearchResponse: ShapeReader<SearchResponse> = (value) => {
  if (!isRecord(value) || !isCount(value['totalHits'])) return undefined;
  const items = entriesOf(value['items'], readClassified);
  if (!items) return undefined;
  const bundles = entriesOf(value['bundles'], readFacetBundle) ?? [];
  return { ...value, items, totalHits: value['totalHits'], bundles } as SearchResponse;
};

function readSearchPage(answer: unknown): SearchPage {
  const response = readSearchResponse(answer);
  if (!response) throw ApiFailure.wrongShape(answer, SEARCH_ANSWER);
  return { response, received: (answer as { items: unknown[] }).items.length };
}

/** One page asked for: the request as it was sent, and the live request it was asked for. */
interface SentPage {
  readonly request: SearchRequest;
  /** So that a failure only corrects that one. */
  readonly live: SearchRequest;
}

/**
 * The one live search of the marketplace, shared by the home stream, the filter menu and the
 * search overlay, and the list of recent searches.
 *
 * Its pages follow the paging rule of `PagedSource`, with the page number kept in the live
 * request: a failed further page puts it back, so the next further page asks for it again.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  readonly PAGE_SIZE = PAGE_SIZE;

  private readonly kvHttp = inject(KvHttp);
  private readonly persistence = inject(PersistenceService);

  private searchRequest: SearchRequest = this.getDefaultSearchRequest();
  private searchResponse: SearchResponse | undefined;
  /**
   * Counts the searches of the live request. Its readers change it in place and then search, so
   * a template that shows what it asks for (the query, the filters) reads it through this and is
   * drawn again at every search, whichever screen changed it.
   */
  private readonly searches = signal(0);

  private readonly responses = new BehaviorSubject<SearchResponse>(noResults());
  private readonly pager = new PagedSource<SearchPage>({
    pageSize: PAGE_SIZE,
    fetch: (page) => this.send(page),
    // Broken entries are left out of the list, yet a full page still means more may follow.
    count: (answer) => answer.received,
    apply: (answer, page) => this.apply(answer.response, page),
    failed: (page) => this.failed(page),
  });
  private readonly sent = new WeakMap<Page, SentPage>();
  private readonly savedSearches = new BehaviorSubject<SavedSearch[]>(this.storedSearches());

  readonly updates: ValueStream<SearchResponse> = this.responses;
  readonly stateChanges: ValueStream<StreamState> = this.pager.stateChanges;
  readonly oldSearches: ValueStream<SavedSearch[]> = this.savedSearches;

  constructor() {
    inject(GoneClassifieds).gone.subscribe((id) => this.drop(id));
    this.search();
    inject(UserSession).ended.subscribe(() => this.forgetUser());
  }

  getDefaultSearchRequest(): SearchRequest {
    return {
      pageNumber: 1,
      pageSize: PAGE_SIZE,
      searchQuery: '',
      sort: SortType.Ranked,
      facetSelections: [],
      distance: 0,
      geoPoint: null,
    };
  }

  getRequest(): SearchRequest {
    this.searches();
    return this.searchRequest;
  }

  setRequest(request: SearchRequest): void {
    this.searchRequest = request;
    this.searches.update((count) => count + 1);
  }

  getResponse(): SearchResponse | undefined {
    return this.searchResponse;
  }

  getRequestQuery(): string {
    return this.getRequest().searchQuery;
  }

  /** Searches at once; the page number is the caller's to reset first. */
  setRequestQuery(query: string): void {
    this.searchRequest.searchQuery = query;
    this.search();
  }

  setRequestPage(pageNumber: number): void {
    this.searchRequest.pageNumber = pageNumber;
  }

  resetRequestPage(): void {
    this.searchRequest.pageNumber = 1;
  }

  increaseRequestPageByOne(): void {
    this.searchRequest.pageNumber += 1;
  }

  hasGetPoint(): boolean {
    return this.getRequest().geoPoint != null;
  }

  setGeoPoint(lat: number, lon: number): void {
    this.searchRequest.geoPoint = { lat, lon };
  }

  /** Km around the position; 0 means no limit. */
  setDistance(distance: number): void {
    this.searchRequest.distance = distance;
  }

  /** Drops query, filters, sort, position and distance, and searches from the first page. */
  reset(): void {
    this.searchRequest = this.getDefaultSearchRequest();
    this.search();
  }

  /**
   * Runs the live request at its page number: a first page replaces the list, a further page
   * (append) extends it.
   */
  search(append = false): void {
    this.searches.update((count) => count + 1);
    const pageNumber = this.searchRequest.pageNumber;
    if (append) this.pager.nextPage(pageNumber);
    else this.pager.firstPage(pageNumber);
  }

  /** A search of the caller's own request (the hashtag stream); the live search is untouched. */
  simpleSearch(request: SearchRequest): Observable<SearchResponse> {
    return this.kvHttp
      .post<unknown>('/search', request)
      .pipe(readAnswer(readSearchResponse, SEARCH_ANSWER));
  }

  /** The classifieds the signed-in user likes; the live search is untouched. */
  likeSearch(request: SearchRequest): Observable<Classified[]> {
    return this.kvHttp
      .post<unknown>('/search/like', request)
      .pipe(readAnswer((answer) => entriesOf(answer, readClassified), 'a list of classifieds'));
  }

  /** Puts the search first in the recent searches, when it is worth keeping. */
  saveSearch(response: SearchResponse, request: SearchRequest = this.searchRequest): void {
    if (!isWorthKeeping(request)) return;
    const entry = new SavedSearch(this.cloneRequest(request), response.totalHits, new Date());
    const list = withSavedSearch(this.storedSearches(), entry);
    this.persistence.store(this.persistence.SAVED_SEARCHES, list);
    this.savedSearches.next(list);
  }

  cloneRequest(request: SearchRequest): SearchRequest {
    return copyRequest(request);
  }

  clearSearches(): void {
    this.persistence.store(this.persistence.SAVED_SEARCHES, []);
    this.savedSearches.next([]);
  }

  getSearchHeadline(saved: SavedSearch): string {
    return searchHeadline(saved);
  }

  getSearchCategory(saved: SavedSearch): string {
    return searchCategory(saved);
  }

  getSearchFacetSelections(saved: SavedSearch): string {
    return searchFacetSelections(saved);
  }

  /**
   * Starts over as when the app starts: the default request searched anew (which drops any
   * page still on its way), no results meanwhile, the recent searches as the store has them.
   */
  private forgetUser(): void {
    this.searchRequest = this.getDefaultSearchRequest();
    this.searchResponse = undefined;
    this.responses.next(noResults());
    this.savedSearches.next(this.storedSearches());
    this.search();
  }

  private storedSearches(): SavedSearch[] {
    const stored = this.persistence.get(this.persistence.SAVED_SEARCHES);
    return Array.isArray(stored) ? stored : [];
  }

  private send(page: Page): Observable<SearchPage> {
    // After a failed first page the pager makes a further page this search's first: the live
    // request says so too.
    this.searchRequest.pageNumber = page.pageNumber;
    const sent: SentPage = {
      request: this.cloneRequest(this.searchRequest),
      live: this.searchRequest,
    };
    this.sent.set(page, sent);
    return this.kvHttp.post<unknown>('/search', sent.request).pipe(map(readSearchPage));
  }

  private apply(answer: SearchResponse, page: Page): void {
    if (page.extends && this.searchResponse) {
      // Extended in place, so a screen that tracks cards by id only adds the new ones.
      this.searchResponse.items.push(...answer.items);
      this.searchResponse.totalHits = answer.totalHits;
    } else {
      this.searchResponse = answer;
    }
    this.responses.next(this.searchResponse);
    const sent = this.sent.get(page);
    if (sent) this.saveSearch(this.searchResponse, sent.request);
  }

  private drop(id: number): void {
    const response = this.searchResponse;
    const index = response?.items.findIndex((item) => item.id === id) ?? -1;
    if (!response || index < 0) return;
    response.items.splice(index, 1);
    response.totalHits = Math.max(0, response.totalHits - 1);
    this.responses.next(response);
  }

  private failed(page: Page): void {
    if (this.sent.get(page)?.live === this.searchRequest) {
      this.searchRequest.pageNumber = this.pager.listPage;
    }
  }
}

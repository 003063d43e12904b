import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, map } from 'rxjs';
import { ApiFailure } from '../core/http/api-failure';
import {
  ShapeReader,
  entriesOf,
  isCount,
  isRecord,
  isText,
  readAnswer,
  readClassified,
} from '../core/http/answer-shape';
import { KvHttp } from '../core/http/kv-http';
import {
  Classified,
  Facet,
  FacetBundle,
  SavedSearch,
  SearchRequest,
  SearchResponse,
  SortType,
  StreamState,
} from '../core/models';
import { PersistenceService } from '../core/persistence/persistence.service';
import {
  copyRequest,
  isWorthKeeping,
  searchCategory,
  searchFacetSelections,
  searchHeadline,
  withSavedSearch,
} from './recent-searches';

export const PAGE_SIZE = 10;

/** A stream that replays its last value to each new follower; the value can be read at once. */
export interface ValueStream<T> extends Observable<T> {
  readonly value: T;
}

/** A page of a search as the screens read it, with the number of entries the server sent. */
interface SearchPage {
  readonly response: SearchResponse;
  /** Broken entries included: a full page means that more may follow. */
  readonly received: number;
}

type Outcome = { page: SearchPage } | { failure: unknown };

const SEARCH_ANSWER = 'a search answer';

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

/** One page asked for: the request as it was sent, and whether it extends the list. */
interface PageCall {
  readonly request: SearchRequest;
  readonly extend: boolean;
  /** The live request it was asked for, so a failure only corrects that one. */
  readonly live: SearchRequest;
  outcome?: Outcome;
  subscription?: Subscription;
}

/**
 * The one live search of the marketplace, shared by the home stream, the filter menu and the
 * search overlay, and the list of recent searches.
 *
 * Pages are posted at once and applied strictly in the order they were asked for. A first page
 * supersedes every page still pending, whose requests are abandoned, so an answer to an older
 * search can neither land in a newer list nor set its state. A failed page drops the pages asked
 * after it and puts the page number back, so the next further page asks for the failed one again.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  readonly PAGE_SIZE = PAGE_SIZE;

  private readonly kvHttp = inject(KvHttp);
  private readonly persistence = inject(PersistenceService);

  private searchRequest: SearchRequest = this.getDefaultSearchRequest();
  private searchResponse: SearchResponse | undefined;

  private readonly responses = new BehaviorSubject<SearchResponse>({
    items: [],
    totalHits: 0,
    bundles: [],
  });
  private readonly states = new BehaviorSubject<StreamState>(StreamState.Initial);
  private readonly savedSearches = new BehaviorSubject<SavedSearch[]>(this.storedSearches());

  readonly updates: ValueStream<SearchResponse> = this.responses;
  readonly stateChanges: ValueStream<StreamState> = this.states;
  readonly oldSearches: ValueStream<SavedSearch[]> = this.savedSearches;

  /** Pages asked for and not yet applied, in the order asked. */
  private pending: PageCall[] = [];
  /** The last page of the list that belongs to the live search; 0 when the list is another's. */
  private listPage = 0;

  constructor() {
    this.search();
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
    return this.searchRequest;
  }

  setRequest(request: SearchRequest): void {
    this.searchRequest = request;
  }

  getResponse(): SearchResponse | undefined {
    return this.searchResponse;
  }

  getRequestQuery(): string {
    return this.searchRequest.searchQuery;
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
    return this.searchRequest.geoPoint != null;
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

  /** Runs the live request: a first page replaces the list, a further page (append) extends it. */
  search(append = false): void {
    // A further page extends only a list of this same search; after a failed first page the list
    // shown is another search's, so the "further" page is that search's first page.
    const extend = append && (this.listPage > 0 || this.pending.length > 0);
    if (!extend) {
      this.abandonPending();
      if (append) this.searchRequest.pageNumber = 1;
    }
    this.states.next(append ? StreamState.Loading : StreamState.Refreshing);
    const call: PageCall = {
      request: this.cloneRequest(this.searchRequest),
      extend,
      live: this.searchRequest,
    };
    this.pending.push(call);
    call.subscription = this.kvHttp
      .post<unknown>('/search', call.request)
      .pipe(map(readSearchPage))
      .subscribe({
        next: (page) => this.settle(call, { page }),
        error: (failure: unknown) => this.settle(call, { failure }),
      });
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

  private storedSearches(): SavedSearch[] {
    const stored = this.persistence.get(this.persistence.SAVED_SEARCHES);
    return Array.isArray(stored) ? stored : [];
  }

  /** Records an outcome and applies every outcome at the head of the queue. */
  private settle(call: PageCall, outcome: Outcome): void {
    call.outcome = outcome;
    let head = this.pending[0];
    while (head?.outcome) {
      const done = head.outcome;
      this.pending.shift();
      if ('page' in done) this.apply(head, done.page);
      else this.fail(head);
      head = this.pending[0];
    }
  }

  private apply(call: PageCall, { response: answer, received }: SearchPage): void {
    if (call.extend && this.searchResponse) {
      // Extended in place, so a screen that tracks cards by id only adds the new ones.
      this.searchResponse.items.push(...answer.items);
      this.searchResponse.totalHits = answer.totalHits;
    } else {
      this.searchResponse = answer;
    }
    this.listPage = call.request.pageNumber;
    this.responses.next(this.searchResponse);
    this.states.next(received < PAGE_SIZE ? StreamState.EndOfStream : StreamState.Ready);
    this.saveSearch(this.searchResponse, call.request);
  }

  private fail(call: PageCall): void {
    // The pages asked after this one would leave a gap in the list.
    this.abandonPending();
    if (!call.extend) {
      this.listPage = 0;
    } else if (call.live === this.searchRequest) {
      this.searchRequest.pageNumber = this.listPage;
    }
    this.states.next(StreamState.Error);
  }

  private abandonPending(): void {
    for (const call of this.pending) call.subscription?.unsubscribe();
    this.pending = [];
  }
}

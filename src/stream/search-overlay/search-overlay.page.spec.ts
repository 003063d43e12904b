/*
 * Runs the overlay page against the real search service, with HTTP, keyboard, tracking and the
 * closing of the page replaced by test doubles. Each test calls open() first, which answers the
 * service's initial search, seeds the recent searches and brings the page into view. The tests
 * then act through the DOM or the page's methods and check the posted request, the rendered rows
 * and the arguments of the close stub. The http, fixture, page, search and handle variables are
 * shared and are set only by open().
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  FacetKey,
  FacetSelection,
  FacetType,
  SavedSearch,
  SearchRequest,
  SortType,
} from '../../core/models';
import { PageHandle } from '../../core/nav/page-handle';
import { KeyboardAdapter, NoKeyboard } from '../../core/native/keyboard';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import { setUpHttpTest } from '../../testing/http-testing';
import {
  answerSearch,
  classifieds,
  pendingSearch,
  pendingSearches,
  sentRequest,
} from '../../testing/search-answers';
import { SearchService } from '../../shared/search/search.service';
import { SearchOverlayPage } from './search-overlay.page';

const category = (value: string): FacetSelection => ({
  facetKey: FacetKey.TopLevelCategory,
  facetType: FacetType.Select,
  selections: [{ valueKey: '1', value }],
});
/**
 * Same form as the menu's range editors send: lower bound first, upper bound second, each as both
 * key and value.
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
 * Page 4, distance 100, a position and a price sort all differ from the service's default request,
 * so a field lost on the way to the server shows up in a comparison. The given fields are spread
 * last and win.
 */
function request(fields: Partial<SearchRequest> = {}): SearchRequest {
  return {
    pageNumber: 4,
    pageSize: 10,
    searchQuery: '',
    sort: SortType.PriceAscending,
    facetSelections: [],
    distance: 100,
    geoPoint: { lat: 56.15, lon: 10.2 },
    ...fields,
  };
}

describe('the search overlay', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<SearchOverlayPage>;
  let page: SearchOverlayPage;
  let search: SearchService;
  let handle: PageHandle;
  const close = vi.fn(() => Promise.resolve(true));
  const trackAppView = vi.fn();

  /** Opens the overlay over a live search that has had its first answer. */
  function open(stored: SavedSearch[] = [], liveQuery = ''): void {
    // Dismissing the page ends in this stub, called with the handle and the leave options; that is
    // how the tests see the page close without animation.
    handle = new PageHandle('SearchOverlayPage', {}, { close, isOverlay: false });
    http = setUpHttpTest([
      { provide: PageHandle, useValue: handle },
      { provide: TrackingService, useValue: { trackAppView } },
      { provide: KeyboardAdapter, useClass: NoKeyboard },
    ]);
    // Injecting the service creates it, and its constructor searches at once. That post has to be
    // answered here, or later checks for pending searches would count it too.
    search = TestBed.inject(SearchService);
    answerSearch(pendingSearch(http), classifieds(10));
    // The plain default stream was kept as a recent search; only the test's own are wanted.
    search.clearSearches();
    // Saving puts each entry first, so the list is saved backwards to end up in the given order:
    // for [a, b], b is saved, then a, and the list reads a, b. The copy keeps reverse() from
    // reordering the caller's array.
    for (const saved of [...stored].reverse()) {
      search.saveSearch({ items: [], totalHits: saved.totalHits, bundles: [] }, saved.request);
    }
    search.getRequest().sort = SortType.CreatedDescending;
    // Has to be set before the component is created, since the page copies the live query only
    // once, in ngOnInit.
    search.getRequest().searchQuery = liveQuery;
    fixture = TestBed.createComponent(SearchOverlayPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic's navigation calls this hook, not Angular's change detection, so the test calls it
    // itself. Without it the page never subscribes to the recent searches and shows no rows.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  const field = () => host().querySelector('ion-searchbar') as HTMLIonSearchbarElement;
  // Renders first, so a signal changed just before is visible in the rows. The facet text is left
  // untrimmed, which is why an expected value can end in ", ".
  const rows = () => {
    fixture.detectChanges();
    return [...host().querySelectorAll('ion-item.recent')].map((row) => ({
      heading: row.querySelector('h2')?.textContent?.replace(/\s+/g, ' ').trim(),
      facets: row.querySelector('p')?.textContent,
      hits: row.querySelector('ion-note')?.textContent?.trim(),
    }));
  };
  // Dispatching runs the listeners synchronously, so the outcome can be read straight after. The
  // event must be cancelable, or defaultPrevented would stay false whatever the handler did.
  const press = (key: string, isComposing = false) => {
    const event = new KeyboardEvent('keydown', {
      key,
      isComposing,
      bubbles: true,
      cancelable: true,
    });
    const stop = vi.spyOn(event, 'stopPropagation');
    field().dispatchEvent(event);
    return { prevented: event.defaultPrevented, stopped: stop.mock.calls.length > 0 };
  };

  beforeEach(() => {
    // Clearing forgets the calls but keeps the implementation, so close still resolves to true in
    // the next test.
    close.mockClear();
    trackAppView.mockReset();
  });

  it.each([
    { live: '', shown: '' },
    { live: 'Honda CB', shown: 'Honda CB' },
  ])('opens with the live query "$live" in its field', ({ live, shown }) => {
    open([], live);
    expect(field().value).toBe(shown);
    expect(field().getAttribute('placeholder')).toBe('Søg');
    page.ionViewDidEnter();
    expect(trackAppView).toHaveBeenCalledWith('Soegning');
  });

  it.each([
    { key: 'Enter', isComposing: false, searches: true },
    { key: 'Enter', isComposing: true, searches: false },
    { key: 'a', isComposing: false, searches: false },
    { key: ' ', isComposing: false, searches: false },
    { key: 'Escape', isComposing: false, searches: false },
    { key: 'Backspace', isComposing: false, searches: false },
  ])('"$key" (composing: $isComposing) searches: $searches', ({ key, isComposing, searches }) => {
    open();
    field().value = 'YAMAHA ';
    const outcome = press(key, isComposing);
    // A key that does not submit must stay untouched for the field: neither prevented nor stopped.
    // Only the Enter outside a composition is consumed.
    expect(outcome).toEqual({ prevented: searches, stopped: searches });
    expect(pendingSearches(http)).toHaveLength(searches ? 1 : 0);
    expect(close).toHaveBeenCalledTimes(searches ? 1 : 0);
  });

  it.each([
    { typed: 'YAMAHA ', sent: 'YAMAHA ' },
    { typed: '', sent: '' },
  ])(
    'Enter searches "$typed" from the first page and closes without animation',
    ({ typed, sent }) => {
      // The live query starts as "honda", so the case with an empty field shows that blank text
      // overwrites it instead of being ignored.
      open([], 'honda');
      // Without the page reset in search(), the post would carry page 3 instead of 1.
      search.getRequest().pageNumber = 3;
      field().value = typed;
      press('Enter');
      expect(sentRequest(pendingSearch(http))).toMatchObject({ searchQuery: sent, pageNumber: 1 });
      expect(close).toHaveBeenCalledWith(handle, { animate: false });
    },
  );

  it('"Annuller" closes and leaves the live search as it was', () => {
    open([], 'honda');
    field().value = 'noget andet';
    const tap = new MouseEvent('click', { bubbles: true });
    const stop = vi.spyOn(tap, 'stopPropagation');
    page.onCancel(tap);
    expect(stop).toHaveBeenCalled();
    // The typed "noget andet" stays in the field and never reaches the request.
    expect(search.getRequestQuery()).toBe('honda');
    expect(pendingSearches(http)).toHaveLength(0);
    expect(close).toHaveBeenCalledWith(handle, { animate: false });
  });

  it('lists the recent searches, newest first, under the header row', () => {
    open([
      new SavedSearch(
        request({ searchQuery: 'yamaha', facetSelections: [category('Motorcykler')] }),
        42,
        '2024-01-02',
      ),
      new SavedSearch(
        request({ facetSelections: [price('1000', '5000'), category('Dele')] }),
        7,
        '2024-01-01',
      ),
    ]);
    const header = host().querySelector('.recent-header')?.textContent?.replace(/\s+/g, ' ');
    expect(header?.trim()).toBe('Seneste søgninger Slet');
    // The category goes into the heading and the price range into the facet line. The second entry
    // has no query, so its heading starts directly with the category part.
    expect(rows()).toEqual([
      { heading: 'yamaha i "Motorcykler"', facets: '', hits: '42' },
      { heading: 'i "Dele"', facets: '1000 - 5000, ', hits: '7' },
    ]);
  });

  it('"Slet" empties the list at once, in the store too, and the header row stays', () => {
    open([new SavedSearch(request({ searchQuery: 'yamaha' }), 42, '2024-01-02')]);
    (host().querySelector('.recent-header ion-button') as HTMLElement).click();
    expect(rows()).toEqual([]);
    const store = TestBed.inject(PersistenceService);
    // Clearing writes an empty list to the store as well as emitting it, so the entries do not
    // return when the store is next read.
    expect(store.get(store.SAVED_SEARCHES)).toEqual([]);
    expect(host().querySelector('.recent-header')).not.toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it('follows the list while shown and stops when it leaves', () => {
    open();
    page.search();
    answerSearch(pendingSearch(http), classifieds(3), 3);
    // A search with no query and no filters is not kept, so its answer adds no row.
    expect(rows()).toHaveLength(0);
    search.setRequestQuery('honda');
    answerSearch(pendingSearch(http), classifieds(3), 3);
    expect(rows().map((row) => row.heading)).toEqual(['honda i "Alle kategorier"']);
    page.ionViewWillLeave();
    search.setRequestQuery('suzuki');
    answerSearch(pendingSearch(http), classifieds(3), 3);
    // The service still records the "suzuki" search, but the page has dropped its subscription and
    // keeps the single "honda" row.
    expect(rows()).toHaveLength(1);
  });

  it('runs a recent search again whole, from page 1, on a copy of the stored entry', () => {
    const stored = request({ searchQuery: 'yamaha', facetSelections: [category('Motorcykler')] });
    open([new SavedSearch(stored, 42, '2024-01-02')]);
    // Taken before the tap, so the checks below look at the very entry that was run.
    const saved = page.oldSearches()[0];
    (host().querySelector('ion-item.recent') as HTMLElement).click();
    expect(sentRequest(pendingSearch(http))).toEqual({ ...stored, pageNumber: 1 });
    expect(close).toHaveBeenCalledWith(handle, { animate: false });

    // The screens change the live request in place; the recent entry must stay as it was.
    search.getRequest().facetSelections.push(price('1', '2'));
    // The push, the new query and the distance going from 100 to 0 each alter the live request;
    // had it shared its object or its facet list with the entry, the comparison with the stored
    // request would fail.
    search.getRequest().searchQuery = 'ændret';
    search.setDistance(0);
    expect(saved.request).toEqual(stored);
    expect(search.getRequest()).not.toBe(saved.request);
  });
});

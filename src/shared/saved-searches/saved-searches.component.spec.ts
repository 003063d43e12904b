/*
 * Tests the block of recent searches together with the real `SearchService`, with HTTP answered by
 * hand and the home tab replaced by a mock. Each test renders first, which leaves one entry in the
 * list, and then changes the list through the service or by clicking in the block. A second suite
 * runs the real `HomeTab` against a small piece of tab markup.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FacetKey, FacetType, SavedSearch, SearchRequest, SortType } from '../../core/models';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { setUpHttpTest } from '../../testing/http-testing';
import {
  answerSearch,
  classifieds,
  pendingSearch,
  pendingSearches,
  sentRequest,
} from '../../testing/search-answers';
import { SearchService } from '../search/search.service';
import { HomeTab } from './home-tab';
import { SavedSearchesComponent } from './saved-searches.component';

/**
 * Shared between tests, so nothing may change its contents; the test that empties a live filter
 * list empties the array around it.
 */
const subCategory = {
  facetKey: FacetKey.SubCategory,
  facetType: FacetType.Select,
  selections: [{ valueKey: '12', value: 'Naked' }],
};

/**
 * Starts on page 2 so that a run from page 1 can be told apart from one that keeps the stored
 * page.
 */
function request(fields: Partial<SearchRequest>): SearchRequest {
  return {
    pageNumber: 2,
    pageSize: 10,
    searchQuery: '',
    sort: SortType.CreatedAscending,
    facetSelections: [],
    distance: 150,
    geoPoint: { lat: 55.4, lon: 10.4 },
    ...fields,
  };
}

describe('the saved searches block', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<SavedSearchesComponent>;
  let search: SearchService;
  const select = vi.fn();

  // The HTTP setup must come before the first `inject`. Injecting the service already sends a
  // search, and answering it before the component exists puts the entry with 250 hits in the list.
  function render(): void {
    http = setUpHttpTest([{ provide: HomeTab, useValue: { select } }]);
    search = TestBed.inject(SearchService);
    answerSearch(pendingSearch(http), classifieds(10), 250);
    fixture = TestBed.createComponent(SavedSearchesComponent);
    fixture.detectChanges();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  // Updates the view first, then gives each row as "heading | filters | count" with whitespace
  // collapsed. A missing part becomes an empty string in the join.
  const rows = () => {
    fixture.detectChanges();
    return [...host().querySelectorAll('ion-item[button]')].map((row) =>
      ['h2', 'p', 'ion-note']
        .map((part) => row.querySelector(part)?.textContent?.replace(/\s+/g, ' ').trim())
        .join(' | '),
    );
  };

  beforeEach(() => select.mockReset());

  it('starts from the current list and follows each new one', () => {
    render();
    // The service's first answer (the plain default stream) is already in the list.
    expect(rows()).toEqual(['i "Alle kategorier" |  | 250']);
    // The live request is changed in place, and setting the query then sends it. A sub-category is
    // not the top-level category, so it shows in the filter line while the heading keeps "Alle
    // kategorier".
    search.getRequest().facetSelections.push(subCategory);
    search.setRequestQuery('Honda');
    answerSearch(pendingSearch(http), classifieds(4), 4);
    expect(rows()).toEqual([
      'Honda i "Alle kategorier" | Naked, | 4',
      'i "Alle kategorier" |  | 250',
    ]);
  });

  it('clears the list everywhere from its header row, and the header stays', () => {
    render();
    const clear = [...host().querySelectorAll('ion-button')].find(
      (button) => button.textContent?.trim() === 'Slet',
    ) as HTMLElement;
    clear.click();
    expect(rows()).toEqual([]);
    const store = TestBed.inject(PersistenceService);
    // The stored list must be empty too, not just the one on screen.
    expect(store.get(store.SAVED_SEARCHES)).toEqual([]);
    expect(host().querySelector('.header-row')?.textContent).toContain('Seneste søgninger');
  });

  it('runs a row on a copy from page 1 and shows the home stream', () => {
    render();
    const stored = request({ facetSelections: [subCategory] });
    search.saveSearch({ items: [], totalHits: 9, bundles: [] }, stored);
    const saved: SavedSearch = search.oldSearches.value[0];
    // Draws the newly saved entry, so that the first row clicked is this one.
    fixture.detectChanges();
    (host().querySelector('ion-item[button]') as HTMLElement).click();
    expect(sentRequest(pendingSearch(http))).toEqual({ ...stored, pageNumber: 1 });
    expect(select).toHaveBeenCalledTimes(1);
    // Empties the live request's filters in place; the saved entry keeps its own only if the
    // search ran on a copy.
    search.getRequest().facetSelections.length = 0;
    expect(saved.request.facetSelections).toEqual([subCategory]);
  });

  it('stops following the list when it is destroyed', () => {
    render();
    const component = fixture.componentInstance;
    fixture.destroy();
    search.clearSearches();
    // The clearing came after destruction, so the signal still holds the entry from rendering.
    expect(component.oldSearches()).toHaveLength(1);
    expect(pendingSearches(http)).toHaveLength(0);
  });
});

describe('showing the home tab', () => {
  it("taps the tab shell's home button, so the shell switches as for a tap", () => {
    // The home button stands second, so it has to be found by its `tab` value and not by position.
    document.body.innerHTML =
      '<tabs-page><ion-tab-button tab="likes"></ion-tab-button><ion-tab-button tab="home"></ion-tab-button></tabs-page>';
    const tapped: string[] = [];
    // Clicks bubble up to the body, where the `tab` of the button that was hit is recorded.
    document.body.addEventListener('click', (event) =>
      tapped.push((event.target as HTMLElement).getAttribute('tab') ?? ''),
    );
    TestBed.inject(HomeTab).select();
    expect(tapped).toEqual(['home']);
  });
});

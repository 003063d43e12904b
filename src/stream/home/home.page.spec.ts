/*
 * Drives HomePage over a real SearchService whose HTTP requests the test answers by hand, with
 * fakes for position, menu, alerts and navigation. open() has to come first in a test, since it
 * fills the variables the helpers read and settles the first search before the page is made. From
 * there a test acts through the page's methods, its elements or the service, and reads the result
 * from the DOM, the pending requests or what the fakes recorded. The clock is fake, so sampling,
 * delays and drawing move on only when a test advances them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { AlertOptions, RangeCustomEvent } from '@ionic/core/components';
import { AppConfig } from '../../core/settings/app-config';
import { EventService } from '../../core/events/event.service';
import { LocationService } from '../../core/location/location.service';
import { KvMenuController } from '../../core/menu/kv-menu-controller';
import {
  Classified,
  FacetKey,
  FacetSelection,
  FacetType,
  SavedSearch,
  SortType,
  StreamState,
} from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { Overlays } from '../../core/nav/overlays';
import { DevicePosition } from '../../core/native/geolocation';
import { TrackingService } from '../../core/tracking/tracking.service';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import {
  answerSearch,
  classifieds,
  failSearch,
  pendingSearch,
  pendingSearches,
  sentRequest,
} from '../../testing/search-answers';
import { drawAllCards } from '../../testing/frames';
import { recordingNav } from '../../testing/stream-records';
import { StreamCardComponent } from '../card/stream-card.component';
import { runSavedSearch } from '../../shared/saved-searches/run-saved-search';
import { SearchService } from '../../shared/search/search.service';
import { PagedListDirective } from '../../shared/paged-list/paged-list.directive';
import { HomePage } from './home.page';

/** Shows only the headline; the card itself is tested on its own. */
@Component({
  selector: 'stream-card',
  template: '<h2 class="headline">{{ classified().headline }}</h2>',
})
class CardStandIn {
  readonly classified = input.required<Classified>();
  readonly position = input<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTagClick = output<string>();
}

const NO_POSITION =
  'Din lokation kunne ikke bestemmes. Du skal tillade adgang til GPS for at benytte denne funktion.';
const AARHUS: DevicePosition = { latitude: 56.15, longitude: 10.2 };

/**
 * The key is a plain number so that a test can also use one outside the named FacetKey members,
 * such as -3.
 */
const filter = (key: number, value: string): FacetSelection => ({
  facetKey: key,
  facetType: FacetType.Select,
  selections: [{ valueKey: value, value }],
});

/** Each position fix waits until the test settles it. */
class FakeLocation {
  readonly asked: { highAccuracy: boolean; timeout: number | undefined }[] = [];
  /**
   * Open requests in the order they were asked. found() and refused() settle the oldest one and do
   * nothing when none is waiting, so a test must trigger the request before it settles it.
   */
  private settle: { resolve(p: DevicePosition): void; reject(e: unknown): void }[] = [];
  getGeoLocation(highAccuracy: boolean, timeout?: number): Promise<DevicePosition> {
    this.asked.push({ highAccuracy, timeout });
    return new Promise((resolve, reject) => this.settle.push({ resolve, reject }));
  }
  found(position = AARHUS): void {
    this.settle.shift()?.resolve(position);
  }
  refused(): void {
    this.settle.shift()?.reject(new Error('User denied Geolocation'));
  }
}

class FakeMenu {
  open = false;
  readonly enabled: boolean[] = [];
  /**
   * The assignment is also the returned value, so the promise resolves to the state after the
   * flip. Tests set `open` beforehand to choose whether a toggle opens or closes.
   */
  readonly toggles = vi.fn(async () => (this.open = !this.open));
  enable(on: boolean): Promise<undefined> {
    this.enabled.push(on);
    return Promise.resolve(undefined);
  }
  isOpen(): Promise<boolean> {
    return Promise.resolve(this.open);
  }
  toggle(): Promise<boolean> {
    return this.toggles();
  }
}

class FakeOverlays {
  readonly alerts: AlertOptions[] = [];
  /**
   * Replaced by every alert() call, so tapOk() dismisses the latest alert; before the first alert
   * it does nothing.
   */
  private dismissAlert: () => void = () => undefined;
  alert(options: AlertOptions): Promise<{ onDidDismiss(): Promise<unknown> }> {
    this.alerts.push(options);
    // The executor runs synchronously, so tapOk() can already dismiss the alert when alert()
    // returns. The outer promise resolves without waiting for that: being presented and being
    // dismissed are separate moments, and the refusal test looks at the page between them.
    const dismissed = new Promise((resolve) => (this.dismissAlert = () => resolve({})));
    return Promise.resolve({ onDidDismiss: () => dismissed });
  }
  tapOk(): void {
    this.dismissAlert();
  }
}

describe('the home stream', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let search: SearchService;
  let nav: ReturnType<typeof recordingNav>;
  let location: FakeLocation;
  let menu: FakeMenu;
  let overlays: FakeOverlays;
  // These two mocks live as long as the describe block, unlike the fakes that open() makes anew,
  // which is why beforeEach has to reset them.
  const trackAppView = vi.fn();
  const trackAppEvent = vi.fn();

  /** Shows the page over a live search whose first page answered `firstPage` classifieds. */
  function open(firstPage: number | 'fails' = 10): void {
    nav = recordingNav();
    location = new FakeLocation();
    menu = new FakeMenu();
    overlays = new FakeOverlays();
    // TestBed refuses overrides once its injector exists, so the card is swapped before the first
    // inject() below.
    TestBed.overrideComponent(HomePage, {
      remove: { imports: [StreamCardComponent] },
      add: { imports: [CardStandIn] },
    });
    http = setUpHttpTest([
      { provide: TrackingService, useValue: { trackAppView, trackAppEvent } },
      { provide: LocationService, useValue: location },
      { provide: KvMenuController, useValue: menu },
      { provide: Overlays, useValue: overlays },
      { provide: AppNav, useValue: nav.appNav },
    ]);
    expect(TestBed.inject(AppConfig).AppName).toBe('Drevlo');
    search = TestBed.inject(SearchService);
    // The first search is already pending although no page exists yet. Settling it here means the
    // page starts from a finished answer or a failure, and the next pendingSearch() in a test
    // finds the request that the test itself caused.
    if (firstPage === 'fails') failSearch(pendingSearch(http));
    else answerSearch(pendingSearch(http), classifieds(firstPage));
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  /** The pull to refresh and the infinite scroll of the page. */
  const paging = () =>
    fixture.debugElement.query(By.directive(PagedListDirective)).injector.get(PagedListDirective);
  // Gives null for a missing element but an empty string for an empty one, so tests can tell the
  // two apart. Runs of whitespace, non-breaking spaces included, become one plain space.
  const text = (selector: string) =>
    host().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const shown = () => {
    // A page of cards can still be drawing after change detection, so the drawing is finished
    // before anything is counted. Calling shown() therefore changes the page as well as reading
    // it.
    drawAllCards(fixture, () => page.drawn.drawing());
    return {
      cards: host().querySelectorAll('stream-card').length,
      end: text('.stream-end'),
      noResults: text('.no-results h2'),
    };
  };
  // Moves the clock by nothing, but lets due timers and promise callbacks run, such as those after
  // a settled position or a dismissed alert.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  /** The pull to refresh and the infinite scroll come once the first page is on screen. */
  const pagingLoaded = async () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    await vi.dynamicImportSettled();
    fixture.detectChanges();
  };
  // Calls the handler directly with the one field given here, so a test can move the slider even
  // before the ion-range element has been loaded.
  const slide = (value: number) =>
    page.onSliderMoved({ detail: { value } } as unknown as RangeCustomEvent);
  const content = () => host().querySelector('ion-content') as HTMLIonContentElement;

  beforeEach(() => {
    vi.useFakeTimers();
    trackAppView.mockReset();
    trackAppEvent.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  describe('what the stream shows', () => {
    it.each([
      { note: 'a full page', count: 10, query: '', cards: 10, end: null, noResults: null },
      {
        note: 'a short last page',
        count: 3,
        query: '',
        cards: 3,
        end: 'Der er ikke flere annoncer - nulstil din søgning eller gå til top.',
        noResults: null,
      },
      {
        note: 'nothing, with a query',
        count: 0,
        query: 'Ducati "Monster"',
        cards: 0,
        end: null,
        noResults: 'Vi fandt 0 resultater med "Ducati "Monster""',
      },
      {
        note: 'nothing, without a query',
        count: 0,
        query: '',
        cards: 0,
        end: null,
        noResults: 'Vi fandt 0 resultater med ""',
      },
    ])('after $note', ({ count, query, cards, end, noResults }) => {
      open();
      // The ten cards from open() must give way to the new answer: three classifieds leave 3
      // cards, not 13. Fewer than ten mark the end of the stream, which stops the infinite scroll.
      // The end text needs at least one card; with none, the no-results block takes its place.
      search.resetRequestPage();
      search.setRequestQuery(query);
      answerSearch(pendingSearch(http), classifieds(count, 500));
      expect(shown()).toEqual({ cards, end, noResults });
      expect(paging().infiniteScrollDisabled()).toBe(count < 10);
    });

    it('names the hints of the no-results block and resets from its link', () => {
      open(0);
      expect([...host().querySelectorAll('.no-results li')].map((li) => li.textContent)).toEqual([
        'Har du stavet rigtigt?',
        'Brug evt. andre søgeord',
        'Brug evt. andre filtre under "Tilpas"',
      ]);
      // Written straight into the live request so that it differs from the default, which gives
      // the reset link something to undo.
      search.getRequest().searchQuery = 'x';
      (host().querySelector('.no-results button') as HTMLElement).click();
      expect(sentRequest(pendingSearch(http))).toEqual(search.getDefaultSearchRequest());
    });

    it('adds a further page below the cards and asks for no page after the end', () => {
      open(10);
      page.getMoreStreamItems();
      expect(page.searchState()).toBe(StreamState.Loading);
      const further = pendingSearch(http);
      expect(sentRequest(further).pageNumber).toBe(2);
      // Four classifieds are fewer than a full page of ten, so they are added to make 10 + 4 = 14
      // cards and also end the stream.
      answerSearch(further, classifieds(4, 11));
      expect(shown().cards).toBe(14);
      expect(paging().infiniteScrollDisabled()).toBe(true);
    });

    it('re-arms the infinite scroll for a further page only once its cards are drawn', async () => {
      open(10);
      // The ion-infinite-scroll element is not in the page before this, so there would be nothing
      // to spy on.
      await pagingLoaded();
      const scroll = host().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
      const complete = vi.spyOn(scroll, 'complete').mockResolvedValue(undefined);
      page.getMoreStreamItems();
      answerSearch(pendingSearch(http), classifieds(10, 11));
      fixture.detectChanges();
      expect(page.drawn.drawing()).toBe(true);
      expect(complete).not.toHaveBeenCalled();
      // Does more than count: shown() carries out the remaining drawing, and that is what lets
      // complete() be called. The checks above must come before it, while the new cards are still
      // being drawn.
      expect(shown().cards).toBe(20);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('keeps its cards on a failure, says so, and can be pulled again', () => {
      open(10);
      page.loadStream();
      failSearch(pendingSearch(http));
      fixture.detectChanges();
      expect(shown().cards).toBe(10);
      expect(text('stream-header p')).toContain(
        'Du har muligvis ikke forbindelse til internettet.',
      );
      // A failure must not count as the end of the stream, or paging would stay off after the
      // connection returns.
      expect(paging().infiniteScrollDisabled()).toBe(false);
    });

    it('completes a pull once its answer has come', async () => {
      open(10);
      expect(paging().refresher()).toBeUndefined();
      await pagingLoaded();
      const refresher = paging().refresher() as HTMLIonRefresherElement;
      const complete = vi.spyOn(refresher, 'complete').mockResolvedValue(undefined);
      // A page number other than 1 makes the check below meaningful: a pull has to start again
      // from the first page, wherever the scrolling had got to.
      search.getRequest().pageNumber = 4;
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
      const first = pendingSearch(http);
      expect(sentRequest(first).pageNumber).toBe(1);
      expect(complete).not.toHaveBeenCalled();
      answerSearch(first, classifieds(10, 50));
      await flush();
      expect(complete).toHaveBeenCalledTimes(1);
    });
  });

  describe('the search field', () => {
    it.each([
      { query: '', field: 'Søg i DREVLO', clear: false },
      { query: 'yamaha r1', field: 'yamaha r1', clear: true },
    ])('reads "$field" for the query "$query"', ({ query, field, clear }) => {
      open();
      search.setRequest({ ...search.getRequest(), searchQuery: query });
      fixture.detectChanges();
      expect(text('.search-text')).toBe(field);
      expect(host().querySelector('.search-clear') !== null).toBe(clear);
    });

    it('opens the search overlay without animation', async () => {
      open();
      (host().querySelector('.search-open') as HTMLElement).click();
      expect(trackAppEvent).toHaveBeenCalledWith('Diverse UI', 'Tryk på StickyMenu', 'Søgefelt');
      expect(await nav.pushes()).toEqual([
        { viewName: 'SearchOverlayPage', params: {}, options: { animate: false } },
      ]);
    });

    it('clears the query from its clear icon and searches, without opening the overlay', async () => {
      open();
      // Starts from page 3 so that the expected page 1 shows that clearing the query also goes
      // back to the start of the results.
      search.setRequest({ ...search.getRequest(), searchQuery: 'honda', pageNumber: 3 });
      fixture.detectChanges();
      (host().querySelector('.search-clear') as HTMLElement).click();
      expect(sentRequest(pendingSearch(http))).toMatchObject({ searchQuery: '', pageNumber: 1 });
      // The clear icon's tap must not also count as a tap on the search field, which would push
      // the overlay.
      expect(await nav.pushes()).toEqual([]);
    });
  });

  describe('taps that open other screens', () => {
    it('opens a card at no comment, and a tag as its own stream', async () => {
      open();
      const item = page.items()[2];
      const tap = new MouseEvent('click', { bubbles: true });
      const stop = vi.spyOn(tap, 'stopPropagation');
      page.goToVip(item, null, tap);
      expect(stop).toHaveBeenCalled();
      page.tagClicked('café racer');
      expect(trackAppEvent).toHaveBeenCalledWith('Diverse UI', 'Tryk på tags', 'Stream');
      expect(await nav.pushes()).toEqual([
        {
          viewName: 'VipPage',
          params: { classified: item, commentId: null },
          options: { duration: 200 },
        },
        { viewName: 'TagResultPage', params: { tag: 'café racer' }, options: { duration: 200 } },
      ]);
    });

    // Only a tap that opens the menu is reported. With the menu already open the toggle still
    // happens, but the list of tracked calls has to stay empty; comparing the whole list also
    // catches a second report.
    it.each([
      { sticky: true, isOpen: false, reported: 'Tryk på StickyMenu' },
      { sticky: false, isOpen: false, reported: 'Tryk på HeaderMenu' },
      { sticky: true, isOpen: true, reported: null },
      { sticky: false, isOpen: true, reported: null },
    ])(
      'toggles the filter menu (sticky $sticky, open $isOpen)',
      async ({ sticky, isOpen, reported }) => {
        open();
        menu.open = isOpen;
        await page.toggleMenu(sticky);
        expect(menu.toggles).toHaveBeenCalledTimes(1);
        expect(trackAppEvent.mock.calls).toEqual(
          reported ? [['Diverse UI', reported, 'Tilpas']] : [],
        );
      },
    );
  });

  describe('the header', () => {
    const scroll = async (scrollTop: number) => {
      const element = content();
      element.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      // The page samples its scroll events, so the new heights are there only after 100 ms, and
      // the bindings need a change detection after that.
      await vi.advanceTimersByTimeAsync(100);
      fixture.detectChanges();
    };
    const heights = () =>
      [...host().querySelectorAll<HTMLElement>('.folding')].map((toolbar) => toolbar.style.height);

    // At 87 px the settings are still 88 - 87 = 1 px high, so the sticky button stays away; at 88
    // px both toolbars are at 0 and it appears. Scrolling back to 80 px unfolds 8 px of the
    // settings and removes it again.
    it('folds the logo, then the settings, and only then shows "TILPAS"', async () => {
      open();
      await scroll(30);
      expect(heights()).toEqual(['14px', '44px']);
      expect(text('.sticky-configure')).toBeNull();
      await scroll(87);
      expect(text('.sticky-configure')).toBeNull();
      await scroll(88);
      expect(heights()).toEqual(['0px', '0px']);
      expect(text('.sticky-configure')).toBe('TILPAS');
      await scroll(80);
      expect(text('.sticky-configure')).toBeNull();
    });

    it('samples the scrolling: a burst of events moves the toolbars once, to the last place', async () => {
      open();
      const element = content();
      for (const scrollTop of [5, 10, 20, 40]) {
        element.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      }
      await vi.advanceTimersByTimeAsync(99);
      // Empty strings mean that no height has been set on the toolbars yet. One millisecond later
      // the last event of the burst counts: 44 - 40 = 4 px of logo, with the settings still whole.
      expect(heights()).toEqual(['', '']);
      await vi.advanceTimersByTimeAsync(1);
      expect(heights()).toEqual(['4px', '44px']);
    });

    it.each([
      { selections: [], sticky: 'TILPAS', button: 'Tilpas', inactive: true },
      {
        selections: [filter(FacetKey.TopLevelCategory, 'Motorcykler'), filter(-3, 'Rød')],
        sticky: 'TILPAS (2)',
        button: 'Tilpas\u00a0(2)',
        inactive: false,
      },
    ])(
      'counts facet selections only: "$button"',
      async ({ selections, sticky, button, inactive }) => {
        open();
        // The sort order and the distance set below are there to be left out of the count: two
        // selections give "(2)", and an empty list gives no number at all.
        search.getRequest().facetSelections = selections;
        search.getRequest().sort = SortType.PriceAscending;
        search.setDistance(100);
        // Any place from 88 px on would do, since the sticky button is absent until both toolbars
        // are folded away.
        await scroll(200);
        expect(text('.sticky-configure')).toBe(sticky);
        // Reads textContent directly because text() would turn the non-breaking space before the
        // number into a plain one, and the comparison with `button` would fail.
        expect(host().querySelector('.menu-button span:not(.icon)')?.textContent).toBe(button);
        expect(host().querySelector('.menu-button')?.classList.contains('inactive')).toBe(inactive);
      },
    );

    it('takes the stream to the top on a tab tap only while it is the page shown', () => {
      open();
      const toTop = vi.spyOn(content(), 'scrollToTop').mockResolvedValue(undefined);
      // The first tap comes before the page was entered and the last one after it was left, so
      // only the middle tap of the three may scroll.
      page.onTabTapped();
      page.ionViewDidEnter();
      page.onTabTapped();
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      page.onTabTapped();
      expect(toTop).toHaveBeenCalledTimes(1);
    });
  });

  describe('the distance limit', () => {
    const distanceButton = () => {
      fixture.detectChanges();
      const button = host().querySelector('.distance-button');
      return {
        text: button?.textContent?.trim(),
        inactive: button?.classList.contains('inactive'),
      };
    };
    const slider = () => host().querySelector('ion-range') as HTMLIonRangeElement | null;
    const searches = () => pendingSearches(http).map(sentRequest);

    it('asks for a position when shown, and the first fix applies the slider at once', async () => {
      open();
      page.toggleDistanceRange();
      expect(trackAppEvent).toHaveBeenCalledWith(
        'Diverse UI',
        'Tryk på HeaderMenu',
        'Hele Danmark',
      );
      // The position is asked for once, when the slider is shown, with a limit of 120,000 ms,
      // which is two minutes.
      expect(location.asked).toEqual([{ highAccuracy: false, timeout: 120_000 }]);
      slide(100);
      // Twice the 500 ms delay after a slider move, so the missing search is due to the missing
      // position and not to a delay still running.
      await vi.advanceTimersByTimeAsync(1000);
      // Without a position nothing can be limited.
      expect(searches()).toEqual([]);
      expect(distanceButton()).toEqual({ text: 'Inden for 100 km', inactive: false });
      location.found();
      // No time passes here: the first fix sends the chosen 100 km at once instead of starting
      // another 500 ms wait.
      await flush();
      expect(searches()).toEqual([
        expect.objectContaining({
          distance: 100,
          geoPoint: { lat: 56.15, lon: 10.2 },
          pageNumber: 1,
        }),
      ]);
    });

    it.each([
      { moves: [50], sent: 50, label: 'Inden for 50 km' },
      { moves: [100, 150, 200, 250], sent: 250, label: 'Inden for 250 km' },
      { moves: [50, 300], sent: 0, label: 'Hele Danmark' },
    ])('sends $sent once, 500 ms after the moves $moves', async ({ moves, sent, label }) => {
      open();
      page.toggleDistanceRange();
      location.found();
      await flush();
      // The first fix starts a search of its own. It is answered here so that the searches checked
      // below come from the slider moves alone.
      answerSearch(pendingSearch(http), classifieds(10));
      // Moves 200 ms apart each restart the 500 ms wait. With four moves the loop ends at 800 ms,
      // by which time a wait that did not restart would have sent the first value at 500 ms. The
      // last move then has 300 ms left to wait.
      for (const km of moves) {
        slide(km);
        await vi.advanceTimersByTimeAsync(200);
      }
      expect(distanceButton().text).toBe(label);
      expect(searches()).toEqual([]);
      await vi.advanceTimersByTimeAsync(300);
      expect(searches()).toEqual([expect.objectContaining({ distance: sent, pageNumber: 1 })]);
    });

    it('when refused, says why and hides the slider after "Ok"; nothing is sent', async () => {
      open();
      page.toggleDistanceRange();
      // The slider is loaded on demand, so it appears only after its import has settled and change
      // detection has run.
      await vi.dynamicImportSettled();
      fixture.detectChanges();
      expect(slider()).not.toBeNull();
      location.refused();
      await flush();
      expect(overlays.alerts).toEqual([{ header: NO_POSITION, buttons: ['Ok'] }]);
      fixture.detectChanges();
      // The slider stays as long as the alert is up; it is the dismissal, not the refusal, that
      // hides it.
      expect(slider()).not.toBeNull();
      overlays.tapOk();
      await flush();
      fixture.detectChanges();
      expect(slider()).toBeNull();
      expect(searches()).toEqual([]);
    });

    it('showing it again fetches a new position but does not search when one was set', async () => {
      open();
      page.toggleDistanceRange();
      location.found();
      await flush();
      answerSearch(pendingSearch(http), classifieds(10));
      // The first of these two calls hides the slider and the second shows it again, which asks
      // for another position. The new fix replaces the stored point, ready for the next search,
      // without starting one.
      page.toggleDistanceRange();
      page.toggleDistanceRange();
      location.found({ latitude: 55.68, longitude: 12.57 });
      await flush();
      expect(searches()).toEqual([]);
      expect(search.getRequest().geoPoint).toEqual({ lat: 55.68, lon: 12.57 });
    });

    it.each([
      {
        change: 'the live search is reset',
        act: (s: SearchService) => s.reset(),
        text: 'Hele Danmark',
        value: 300,
      },
      {
        change: 'a recent search with a limit runs again',
        // The saved request carries a position along with its 150 km, because a limit without a
        // position has no effect and would show as 300.
        act: (s: SearchService) =>
          runSavedSearch(
            s,
            new SavedSearch(
              { ...s.getDefaultSearchRequest(), distance: 150, geoPoint: { lat: 55, lon: 9 } },
              3,
              '2024-01-01',
            ),
          ),
        text: 'Inden for 150 km',
        value: 150,
      },
      {
        change: 'a recent search without a limit runs again',
        act: (s: SearchService) =>
          runSavedSearch(s, new SavedSearch(s.getDefaultSearchRequest(), 3, '2024-01-01')),
        text: 'Hele Danmark',
        value: 300,
      },
    ])('follows the live request when $change', async ({ act, text: label, value }) => {
      open();
      page.toggleDistanceRange();
      location.found();
      await flush();
      answerSearch(pendingSearch(http), classifieds(10));
      slide(50);
      // Waits out the delay so that 50 km is sent and no longer a pending choice; a value still
      // being chosen is kept rather than replaced by the live request.
      await vi.advanceTimersByTimeAsync(500);
      answerSearch(pendingSearch(http), classifieds(10));
      expect(distanceButton().text).toBe('Inden for 50 km');

      // Acts on the service and not on the page, so the button and the slider can only change by
      // following the live request.
      act(search);
      expect(distanceButton().text).toBe(label);
      expect(distanceButton().inactive).toBe(value === 300);
      expect(slider()?.value).toBe(value);
    });

    it('keeps a value still being chosen when an unrelated search runs meanwhile', async () => {
      open();
      page.toggleDistanceRange();
      // No position has come yet, so 200 km stays a choice that has not been sent. The further
      // page answered below belongs to a request without that limit and must not set the slider
      // back to it; the later fix then sends the 200.
      slide(200);
      page.getMoreStreamItems();
      answerSearch(pendingSearch(http), classifieds(10, 11));
      expect(distanceButton().text).toBe('Inden for 200 km');
      location.found();
      await flush();
      expect(searches()).toEqual([expect.objectContaining({ distance: 200 })]);
    });
  });

  describe('entering and leaving', () => {
    it('switches the filter menu with its presence and tells the videos it leaves', () => {
      open();
      const leaving: boolean[] = [];
      TestBed.inject(EventService).HomeStreamLeaveEvent.subscribe((value) => leaving.push(value));
      page.ionViewDidEnter();
      expect(trackAppView).toHaveBeenCalledWith('MarkedsStream');
      // Both leaving hooks run, in Ionic's order, yet the menu is switched off once and the leave
      // event comes once.
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      expect(menu.enabled).toEqual([true, false]);
      expect(leaving).toEqual([true]);
    });

    it('shows what the live search already has when it is made late', () => {
      // Seven classifieds were answered before the page was created, so it has to take over the
      // state the service already holds instead of waiting for the next answer. Seven is also less
      // than a full page, hence the end of the stream.
      open(7);
      expect(shown()).toMatchObject({ cards: 7 });
      expect(page.searchState()).toBe(StreamState.EndOfStream);
    });
  });

  it('asks the server only through the live search', () => {
    open();
    page.loadStream();
    // Matches every open request whatever its address, so a call to any other endpoint would make
    // the list longer and fail the test.
    expect(http.match(() => true).map((request) => request.request.url)).toEqual([
      `${TEST_API}/search`,
    ]);
  });
});

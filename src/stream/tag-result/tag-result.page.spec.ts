/*
 * Mounts the real tag page over a scripted HTTP backend and checks the searches it sends, the
 * cards it draws and the calls it makes on its handle, navigation and tracking. A test begins with
 * `open`, which builds the page and thereby starts the first search; it then answers or fails the
 * pending request and reads the screen through `shown`. Pulls and scroll ends are sent as DOM
 * events on the Ionic elements, so the paging directive is tested together with the page.
 * Animation frames are faked, because the cards come in over several of them.
 */
import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Classified, StreamState } from '../../core/models';
import { PageHandle } from '../../core/nav/page-handle';
import { AppNav } from '../../core/nav/app-nav';
import { TrackingService } from '../../core/tracking/tracking.service';
import { setUpHttpTest } from '../../testing/http-testing';
import {
  answerSearch,
  classifieds,
  failSearch,
  pendingSearches,
  sentRequest,
} from '../../testing/search-answers';
import { recordingNav } from '../../testing/stream-records';
import { PagedListDirective } from '../../shared/paged-list/paged-list.directive';
import { drawAllCards } from '../../testing/frames';
import { StreamCardComponent } from '../card/stream-card.component';
import { TagResultPage } from './tag-result.page';

/** Shows only the headline; the card itself is tested on its own. */
@Component({
  selector: 'stream-card',
  template: '<h2 class="headline">{{ classified().headline }}</h2>',
})
class CardStandIn {
  /**
   * Required, so a card created without a classified fails at its first render instead of drawing
   * an empty headline.
   */
  readonly classified = input.required<Classified>();
  readonly position = input<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTagClick = output<string>();
}

/**
 * `Error` is renamed because a constant of that name would shadow the global constructor
 * throughout the module.
 */
const { Refreshing, EndOfStream, Error: Failed } = StreamState;

describe('the tag stream', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<TagResultPage>;
  let page: TagResultPage;
  let nav: ReturnType<typeof recordingNav>;
  let handle: PageHandle;
  // These three mocks outlive a single test, so `beforeEach` has to empty them or calls would add
  // up across tests.
  const close = vi.fn(() => Promise.resolve(true));
  const trackAppView = vi.fn();
  const trackAppEvent = vi.fn();

  function open(tag = 'honda'): void {
    nav = recordingNav();
    handle = new PageHandle('TagResultPage', { tag }, { close, isOverlay: false });
    // The override has to come before `setUpHttpTest`: that call injects from the test bed, and
    // once its module is instantiated Angular refuses further overrides.
    TestBed.overrideComponent(TagResultPage, {
      remove: { imports: [StreamCardComponent] },
      add: { imports: [CardStandIn] },
    });
    http = setUpHttpTest([
      { provide: PageHandle, useValue: handle },
      { provide: AppNav, useValue: nav.appNav },
      { provide: TrackingService, useValue: { trackAppView, trackAppEvent } },
    ]);
    fixture = TestBed.createComponent(TagResultPage);
    // Must precede the first `detectChanges`: `ngOnInit` reads the tag once to build the request,
    // so a tag set later would leave the first search with an empty one.
    fixture.componentRef.setInput('tag', tag);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** The tag stream's own searches; the live search posts its first page too. */
  const tagSearches = (): TestRequest[] =>
    pendingSearches(http).filter((request) => sentRequest(request).tag !== undefined);
  // Fails unless exactly one tag search is pending, so a doubled or forgotten request shows up
  // wherever a test fetches the next one to answer.
  const only = (): TestRequest => {
    const searches = tagSearches();
    expect(searches).toHaveLength(1);
    return searches[0];
  };
  const host = () => fixture.nativeElement as HTMLElement;
  /** The pull to refresh and the infinite scroll of the page. */
  const paging = () =>
    fixture.debugElement.query(By.directive(PagedListDirective)).injector.get(PagedListDirective);
  // Without a refresher in the page this does nothing, and the test fails at the search it expects
  // next.
  const pull = () =>
    host()
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  const infiniteScroll = () =>
    host().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  const reachEnd = () =>
    infiniteScroll().dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  // Not a plain read: it runs change detection and the faked frames until the last card is drawn,
  // and whatever the page does after drawing happens here too. `endText` is null when the element
  // is absent.
  const shown = () => {
    drawAllCards(fixture, () => page.drawn.drawing());
    return {
      title: host().querySelector('ion-title')?.textContent?.trim(),
      cards: [...host().querySelectorAll('stream-card .headline')].map((h) =>
        h.textContent?.trim(),
      ),
      endText: host().querySelector('.stream-end')?.textContent?.trim() ?? null,
    };
  };

  beforeEach(() => {
    // Only the frame functions are faked. Promises and ordinary timers stay real, so awaiting
    // `nav.pushes()` needs no clock to be advanced.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // `mockClear` forgets the calls but keeps the implementation, so `close` goes on resolving to
    // true.
    close.mockClear();
    trackAppView.mockReset();
    trackAppEvent.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the newest 20 classifieds of its tag and nothing else', () => {
    open('café');
    expect(shown().title).toBe('#café');
    // The whole request is compared, so any extra filter carrying a value fails here. The accented
    // tag must arrive unchanged and without the "#" of the title.
    expect(sentRequest(only())).toEqual({
      pageNumber: 1,
      pageSize: 20,
      sort: 1,
      searchQuery: '',
      facetSelections: [],
      distance: 0,
      geoPoint: null,
      tag: 'café',
    });
    // The search is still unanswered at this point.
    expect(page.streamState()).toBe(Refreshing);
  });

  // The states themselves follow the paging rule of every paged list (the paged source's).
  it.each([
    { pages: [20, 5], cards: 25, endText: false, spent: true },
    { pages: [20, 20], cards: 40, endText: false, spent: false },
    { pages: [20, 0], cards: 20, endText: false, spent: true },
    { pages: [19], cards: 19, endText: false, spent: true },
    { pages: [0], cards: 0, endText: true, spent: true },
  ])('pages of $pages classifieds show $cards cards', ({ pages, cards, endText, spent }) => {
    // A page shorter than 20 ends the list. With 20 and 5 the second page is short: 25 cards,
    // scroll disabled. With 20 and 20 nothing shows the end yet, so the scroll stays armed. The
    // end text appears only when the list is empty.
    open();
    pages.forEach((count, index) => {
      if (index > 0) reachEnd();
      const request = only();
      expect(sentRequest(request).pageNumber).toBe(index + 1);
      // The second page numbers its classifieds from 101, clear of the first page's 1 to 20, so no
      // two cards share an id.
      answerSearch(request, classifieds(count, index * 100 + 1));
    });
    const screen = shown();
    expect(screen.cards).toHaveLength(cards);
    expect(screen.endText).toBe(endText ? 'Der er ikke flere annoncer.' : null);
    expect(paging().infiniteScrollDisabled()).toBe(spent);
  });

  it('keeps its cards when a further page fails, and asks again only once the user scrolls', () => {
    open();
    answerSearch(only(), classifieds(20));
    // Stubbed to count how often the page tells the infinite scroll that its loading is over.
    const complete = vi.spyOn(infiniteScroll(), 'complete').mockResolvedValue(undefined);
    reachEnd();
    failSearch(only());
    expect(page.streamState()).toBe(Failed);
    expect(shown().cards).toHaveLength(20);
    expect(shown().endText).toBeNull();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(paging().infiniteScrollDisabled()).toBe(false);

    // The failure's text moves the scroll position, and with it the end comes into reach.
    reachEnd();
    expect(tagSearches()).toEqual([]);
    // Even an end that sends no search must be completed, or the infinite scroll would stay in its
    // loading state and report no further end.
    expect(complete).toHaveBeenCalledTimes(2);

    // The wheel event stands for the user scrolling. After it the end fetches again, and it asks
    // for page 2, since the failed page was not counted as loaded.
    host().querySelector('ion-content')?.dispatchEvent(new Event('wheel'));
    reachEnd();
    expect(sentRequest(only()).pageNumber).toBe(2);
  });

  it.each([
    { further: 'on its way', first: 'answered' },
    { further: 'failed', first: 'answered' },
    { further: 'on its way', first: 'failed' },
    { further: 'failed', first: 'failed' },
  ] as const)(
    'a pull while a further page is $further re-arms the infinite scroll once it is $first',
    ({ further, first }) => {
      open();
      answerSearch(only(), classifieds(20));
      const complete = vi.spyOn(infiniteScroll(), 'complete').mockResolvedValue(undefined);
      reachEnd();
      const furtherPage = only();
      if (further === 'failed') failSearch(furtherPage);
      // Drops the completion that a failed further page has already caused, so the count below
      // belongs to the reload alone.
      complete.mockClear();

      pull();
      if (further === 'on its way') expect(furtherPage.cancelled).toBe(true);
      expect(paging().infiniteScrollDisabled()).toBe(false);
      const reload = only();
      expect(sentRequest(reload).pageNumber).toBe(1);
      // Numbering from 300 tells the reloaded list from the first one: a failed reload must leave
      // "Annonce 1" on top.
      if (first === 'answered') answerSearch(reload, classifieds(20, 300));
      else failSearch(reload);
      // An answered page re-arms it once its cards are drawn.
      expect(shown().cards[0]).toBe(first === 'answered' ? 'Annonce 300' : 'Annonce 1');
      expect(complete).toHaveBeenCalledTimes(1);
      expect(paging().infiniteScrollDisabled()).toBe(false);
    },
  );

  it('shows no end text when its first page fails', () => {
    open();
    failSearch(only());
    expect(page.streamState()).toBe(Failed);
    expect(shown()).toEqual({ title: '#honda', cards: [], endText: null });
  });

  it('shows another tag in place: new title at once, old cards until the answer', async () => {
    open('honda');
    answerSearch(only(), classifieds(20));
    page.getMoreStreamItems();
    answerSearch(only(), classifieds(20, 21));
    page.tagClicked('yamaha');
    // The title follows `selectedTag`, which is set at once, while both loaded pages, 20 and 20
    // cards, stay until the new tag's answer replaces them.
    expect(shown().title).toBe('#yamaha');
    expect(shown().cards).toHaveLength(40);
    const request = sentRequest(only());
    expect(request).toMatchObject({ tag: 'yamaha', pageNumber: 1 });
    expect(trackAppEvent).not.toHaveBeenCalled();
    // Nothing is pushed: the same page instance goes on with the new tag.
    expect(await nav.pushes()).toEqual([]);
  });

  it('abandons a further page on its way when a tag is tapped in place', () => {
    open('honda');
    answerSearch(only(), classifieds(20));
    page.getMoreStreamItems();
    const older = only();
    page.tagClicked('yamaha');
    // Left running, the older search could append honda cards to the yamaha list.
    expect(older.cancelled).toBe(true);
    answerSearch(only(), classifieds(3, 900));
    expect(shown().cards).toEqual(['Annonce 900', 'Annonce 901', 'Annonce 902']);
    // Three cards are fewer than a page of 20, so the new list is already at its end.
    expect(page.streamState()).toBe(EndOfStream);
  });

  it('opens a tapped card at no comment and closes with the configured duration', async () => {
    open();
    const items = classifieds(20);
    answerSearch(only(), items);
    const tap = new MouseEvent('click', { bubbles: true });
    const stop = vi.spyOn(tap, 'stopPropagation');
    page.goToVip(items[3], null, tap);
    expect(stop).toHaveBeenCalled();
    // The null comment id has to be passed on as null, not dropped from the parameters.
    expect(await nav.pushes()).toEqual([
      {
        viewName: 'VipPage',
        params: { classified: items[3], commentId: null },
        options: { duration: 200 },
      },
    ]);
    page.dismiss();
    // `dismiss` passes no options itself; the duration comes from the leave options the page sets
    // on its handle in its constructor.
    expect(close).toHaveBeenCalledWith(handle, { duration: 200 });
  });

  it('reports its view at every entry', () => {
    open();
    // The hook is called by hand, as no Ionic navigation runs here. Two calls give exactly two
    // reports, so building the page reports none.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(trackAppView.mock.calls).toEqual([['TagsStream'], ['TagsStream']]);
  });
});

/*
 * Drives the likes tab as a user would, by scrolls, pulls and taps on the rendered page, and
 * answers its search requests by hand. `open` creates the page and leaves its first load pending;
 * a test takes that request with `only`, settles it with `answer` or `fail`, and reads the screen
 * through `shown`. A request can be taken just once, so the order of these calls matters. Together
 * the tests pin down how page numbers, stream state and cards follow from full, short, failed and
 * abandoned answers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AuthService } from '../../core/auth/auth.service';
import { SignInGate } from '../../core/auth/sign-in-gate';
import { Classified, SearchRequest, StreamState } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { TrackingService } from '../../core/tracking/tracking.service';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { classifieds } from '../../testing/search-answers';
import { recordingNav } from '../../testing/stream-records';
import { PagedListDirective } from '../../shared/paged-list/paged-list.directive';
import { Likelist } from './like-list.page';

/**
 * `Error` is renamed so that it does not hide the global of that name.
 */
const { Refreshing, Loading, Ready, EndOfStream, Error: Failed } = StreamState;
const EMPTY_TEXT = 'Tryk på “Synes godt om” for at\ngemme en annonce til dine favoritter';
/** The text of an element with its line breaks. */
const lines = (element: Element | null) =>
  element
    ? [...element.childNodes]
        .map((node) => (node.nodeName === 'BR' ? '\n' : node.textContent))
        .join('')
        .trim()
    : null;
/**
 * Matches only the beginning of the message, so the rest of its wording may change.
 */
const NO_CONNECTION = /^Du har muligvis ikke forbindelse til internettet/;

describe('the likes tab', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<Likelist>;
  let page: Likelist;
  let nav: ReturnType<typeof recordingNav>;
  const trackAppView = vi.fn();

  // The user is signed in as 1001, the id that the unlike test puts into its likes. The first
  // change detection leaves one load pending.
  function open(): void {
    nav = recordingNav();
    http = setUpHttpTest([
      { provide: AppNav, useValue: nav.appNav },
      { provide: TrackingService, useValue: { trackAppView, trackAppEvent: vi.fn() } },
      {
        provide: AuthService,
        useValue: { isAuthenticated: () => true, currentUser: { userId: 1001 } },
      },
      { provide: SignInGate, useValue: { passes: () => true } },
    ]);
    fixture = TestBed.createComponent(Likelist);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // `match` also takes the requests off the backend's list, so each is returned once and a later
  // call sees only newer ones.
  const pending = (): TestRequest[] => http.match(`${TEST_API}/search/like`);
  // Fails on no request and on more than one, so every use also proves that no surplus load went
  // out.
  const only = (): TestRequest => {
    const requests = pending();
    expect(requests).toHaveLength(1);
    return requests[0];
  };
  const sent = (request: TestRequest) =>
    JSON.parse(request.request.body as string) as SearchRequest;
  const answer = (request: TestRequest, items: Classified[]) =>
    request.flush(JSON.stringify(items));
  const fail = (request: TestRequest) =>
    request.flush('{"localizedMessage":"Fejl","errorType":1}', {
      status: 500,
      statusText: 'Server Error',
    });

  const host = () => fixture.nativeElement as HTMLElement;
  // The directive instance comes from the injector of its own element, to read whether paging is
  // switched off.
  const paging = () =>
    fixture.debugElement.query(By.directive(PagedListDirective)).injector.get(PagedListDirective);
  // Sends the refresher's event without the gesture. Were the refresher missing, nothing would be
  // sent and the `only` after it would fail.
  const pull = () =>
    host()
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  const infiniteScroll = () =>
    host().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  /** The user scrolls (a wheel turn) down to the infinite scroll's threshold. */
  const scrollToEnd = () => {
    infiniteScroll().closest('ion-content')?.dispatchEvent(new Event('wheel'));
    infiniteScroll().dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  };
  // Change detection runs first, so the result shows the state after the latest answer.
  const shown = () => {
    fixture.detectChanges();
    return {
      cards: [...host().querySelectorAll('thumbnail-card .headline')].map((h) =>
        h.textContent?.trim(),
      ),
      emptyText: lines(host().querySelector('.empty')),
      header: host().querySelector('stream-header')?.textContent?.trim() ?? '',
      spinner: host().querySelector('stream-header .stream-spinner') !== null,
    };
  };

  // The spy is shared by all the tests, so calls left from one would count in the next.
  beforeEach(() => trackAppView.mockReset());
  // Empties the body, so that no element of one test is still there in the next.
  afterEach(() => document.body.replaceChildren());

  it('shows its title and asks for the 20 newest likes with a request of its own', () => {
    open();
    expect(host().querySelector('ion-title')?.textContent?.trim()).toBe('Synes godt om');
    expect(host().querySelector('ion-back-button')).toBeNull();
    // The whole body is compared, so a field added to the request or left out of it fails here.
    expect(sent(only())).toEqual({
      pageNumber: 1,
      pageSize: 20,
      sort: 1,
      searchQuery: '',
      facetSelections: [],
      distance: 0,
      geoPoint: null,
      tag: '',
    });
    expect(page.streamState()).toBe(Refreshing);
    // The first load was not started by a pull, so the header shows its spinner.
    expect(shown().spinner).toBe(true);
  });

  // The user scrolls to the end for as long as the list goes on; the server holds `likes`.
  it.each([
    { likes: 0, asked: [1], emptyText: true },
    { likes: 19, asked: [1], emptyText: false },
    { likes: 20, asked: [1, 2], emptyText: false },
    { likes: 21, asked: [1, 2], emptyText: false },
    { likes: 40, asked: [1, 2, 3], emptyText: false },
  ])('$likes liked classifieds: pages $asked, then the end', ({ likes, asked, emptyText }) => {
    open();
    const liked = classifieds(likes);
    const pages: number[] = [];
    // The bound stops a list that never ends; the longest row needs three rounds.
    for (let scrolls = 0; scrolls < 10; scrolls++) {
      const request = only();
      const { pageNumber, pageSize } = sent(request);
      pages.push(pageNumber);
      // With 21 likes, page 2 is `slice(20, 40)`, a single card. With 40, page 3 is `slice(40,
      // 60)` and empty.
      answer(request, liked.slice((pageNumber - 1) * pageSize, pageNumber * pageSize));
      // An answer shorter than 20 ends the list. A full one cannot tell that it was the last,
      // which is why exactly 20 likes still cost a request for page 2.
      if (paging().infiniteScrollDisabled()) break;
      expect(page.streamState()).toBe(Ready);
      scrollToEnd();
      expect(page.streamState()).toBe(Loading);
    }
    expect(pages).toEqual(asked);
    // A scroll in the moment before the control is switched off asks for no page after the last.
    scrollToEnd();
    expect(pending()).toEqual([]);
    expect(page.streamState()).toBe(EndOfStream);
    const screen = shown();
    expect(screen.cards).toEqual(liked.map((c) => c.headline));
    // The empty text belongs to a list that ended without a card, so only the row with 0 likes
    // shows it.
    expect(screen.emptyText).toBe(emptyText ? EMPTY_TEXT : null);
    expect(screen.header).toBe('');
    expect(screen.spinner).toBe(false);
  });

  describe('loads that overlap or fail', () => {
    it('drops a further page still on its way when a pull brings a fresh first page', () => {
      open();
      answer(only(), classifieds(20));
      scrollToEnd();
      // Taken but left unanswered, so that this page is still on its way when the pull comes.
      const slowPage = only();
      expect(sent(slowPage).pageNumber).toBe(2);
      pull();
      const fresh = only();
      expect(sent(fresh).pageNumber).toBe(1);
      // Abandoned: its answer can no longer reach the fresh list.
      expect(slowPage.cancelled).toBe(true);
      // The second argument is the number of the first card, here 500 to 519, which tells the
      // fresh page from the old one.
      answer(fresh, classifieds(20, 500));
      expect(page.streamState()).toBe(Ready);
      expect(shown().cards).toEqual(classifieds(20, 500).map((c) => c.headline));
      expect(paging().infiniteScrollDisabled()).toBe(false);

      // The next scroll goes on after the fresh first page.
      scrollToEnd();
      const next = only();
      // Page 2 again, although it was asked for before the pull: the count restarts with the fresh
      // first page.
      expect(sent(next).pageNumber).toBe(2);
      answer(next, classifieds(3, 520));
      // 20 fresh cards and 3 more. Cards of the old list, or of the abandoned page, would raise
      // the number.
      expect(shown().cards).toHaveLength(23);
      expect(shown().cards.at(-1)).toBe('Annonce 522');
      expect(page.streamState()).toBe(EndOfStream);
    });

    it('keeps its cards when a further page fails and asks for that page again at the next scroll', () => {
      open();
      answer(only(), classifieds(20));
      scrollToEnd();
      answer(only(), classifieds(20, 21));
      scrollToEnd();
      const third = only();
      expect(sent(third).pageNumber).toBe(3);
      // Set after two pages have loaded, so the call expected below can only come from the failed
      // one. In Ionic, `complete` ends the loading state and lets the control fire again.
      const complete = vi.spyOn(infiniteScroll(), 'complete').mockResolvedValue(undefined);
      fail(third);
      expect(page.streamState()).toBe(Failed);
      let screen = shown();
      expect(screen.cards).toHaveLength(40);
      expect(screen.header).toMatch(NO_CONNECTION);
      expect(screen.emptyText).toBeNull();
      // Re-armed rather than spent, so the next scroll asks again.
      expect(complete).toHaveBeenCalled();
      expect(paging().infiniteScrollDisabled()).toBe(false);

      scrollToEnd();
      const again = only();
      // A failed page does not move the count on; asking for page 4 here would leave a gap of 20
      // cards.
      expect(sent(again).pageNumber).toBe(3);
      fail(again);

      pull();
      const first = only();
      expect(sent(first).pageNumber).toBe(1);
      answer(first, classifieds(20, 300));
      screen = shown();
      // The pull replaces all 40 cards instead of adding to them, and its success clears the
      // message of the failure.
      expect(screen.cards).toEqual(classifieds(20, 300).map((c) => c.headline));
      expect(screen.header).toBe('');
    });

    it('shows the no-connection text and no empty text when the first load fails', () => {
      open();
      fail(only());
      expect(page.streamState()).toBe(Failed);
      const screen = shown();
      expect(screen.cards).toEqual([]);
      // A failed load says nothing about how many likes there are, so the page must not claim that
      // there are none.
      expect(screen.emptyText).toBeNull();
      expect(screen.header).toMatch(NO_CONNECTION);
    });
  });

  it('opens a tapped card at no comment, with the list’s own record', async () => {
    open();
    const liked = classifieds(3);
    answer(only(), liked);
    fixture.detectChanges();
    // The second of three cards, so that a page opening the first card or the last would be
    // noticed.
    host().querySelectorAll<HTMLElement>('thumbnail-card .headline')[1].click();
    expect(await nav.pushes()).toEqual([
      {
        viewName: 'VipPage',
        params: { classified: liked[1], commentId: null },
        options: { duration: 200 },
      },
    ]);
    // `toEqual` above would accept a copy; `toBe` demands the very object that the list holds.
    expect((await nav.pushes())[0].params['classified']).toBe(page.items()[1]);
  });

  it('keeps an unliked card in the grid, its heart empty, until the next load', () => {
    open();
    // Both cards start as liked by the signed-in user, so two hearts are filled before the tap.
    const liked = classifieds(2).map((c) => ({
      ...c,
      likes: [{ userId: 1001, pictureUrl: '', userScreenName: 'Anders' }],
    }));
    answer(only(), liked);
    fixture.detectChanges();
    host().querySelector<HTMLElement>('thumbnail-card like-button button')?.click();
    // The answer carries the new likes, here none, and they replace those of the tapped card.
    http.expectOne(`${TEST_API}/like/toggle`).flush(JSON.stringify({ doLike: false, likes: [] }));
    const screen = shown();
    expect(screen.cards).toHaveLength(2);
    // One filled heart is left of two, although both cards are still in the grid.
    expect(host().querySelectorAll('thumbnail-card .like-heart')).toHaveLength(1);
    expect(page.items()[0].likes).toEqual([]);
    // The unlike itself must not reload the list, as that would take the card away under the
    // user's finger.
    expect(pending()).toEqual([]);
  });

  it('reports "Like list" at every entry and loads nothing more for it', () => {
    open();
    answer(only(), classifieds(5));
    // The entry hook is called by hand, twice, as when the user leaves the tab and comes back.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(trackAppView.mock.calls).toEqual([['Like list'], ['Like list']]);
    expect(pending()).toEqual([]);
  });
});

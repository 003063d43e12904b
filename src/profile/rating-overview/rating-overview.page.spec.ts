/*
 * Drives the rating overview against a mocked HTTP backend, with scripted overlays and recorded
 * navigation, browser and tracking calls. The open helper builds the screen and enters it, which
 * leaves a profile and a list request pending; load answers both and renders the result. Tests
 * then act on the DOM or the component and read what was requested, shown or recorded. Requests
 * have to be claimed before a test ends, because the teardown verifies that none is left over.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RatingItem, UserProfile } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { PageHandle } from '../../core/nav/page-handle';
import { SystemBrowserAdapter } from '../../core/native/system-browser';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { signInPageProvider } from '../../testing/navigation';
import { account, profile, rating } from '../../testing/profile-records';
import {
  ScriptedOverlays,
  overlayTexts,
  scriptedOverlaysProvider,
} from '../../testing/scripted-overlays';
import { recordingNav } from '../../testing/stream-records';
import { RatingService } from '../rating.service';
import {
  ANSWER_FOCUS_DELAY_MS,
  ANSWER_GUARD_MS,
  RatingOverviewPage,
  prettyRating,
} from './rating-overview.page';

/**
 * Has to equal the user id in account() and the default id in profile(), since own-page behaviour
 * depends on the two matching.
 */
const ME = 1001;
const OTHER = 1003;

describe('prettyRating', () => {
  // The function scales by ten, rounds and scales back: 4.25 becomes 42.5, then 43, then 4.3. The
  // 4.35 row guards against a switch to toFixed(1), which gives 4.3 because the stored double lies
  // just below 4.35.
  it.each([
    [4.25, 4.3],
    [3.04, 3],
    [4.666666, 4.7],
    [4.35, 4.4],
    [0, 0],
    [5, 5],
  ])('brings %s to %s', (average, shown) => {
    expect(prettyRating(average)).toBe(shown);
  });
});

describe('the rating overview', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<RatingOverviewPage>;
  let overview: RatingOverviewPage;
  let overlays: ScriptedOverlays;
  let nav: ReturnType<typeof recordingNav>;
  // Both lists outlive open(), which one test calls twice, and the provider closures push into
  // them. They must therefore be emptied in place, not replaced.
  const opened: string[] = [];
  const events: string[] = [];

  /** Opens the screen for `user` and lets it enter, which starts its first load. */
  function open(user: Partial<UserProfile>): void {
    // Lets a test open a second screen: TestBed refuses new providers once it has created
    // something.
    TestBed.resetTestingModule();
    overlays = new ScriptedOverlays();
    nav = recordingNav();
    http = setUpHttpTest([
      scriptedOverlaysProvider(overlays),
      signInPageProvider,
      { provide: AppNav, useValue: nav.appNav },
      {
        provide: PageHandle,
        useValue: new PageHandle(
          'RatingOverviewPage',
          { user },
          { close: async () => true, isOverlay: false },
        ),
      },
      { provide: SystemBrowserAdapter, useValue: { open: (url: string) => opened.push(url) } },
      {
        provide: TrackingService,
        useValue: {
          // Views and events share one list of strings, for example "view Rating" and "Ratings /
          // Svar til rating".
          trackAppView: (name: string) => events.push(`view ${name}`),
          trackAppEvent: (category: string, action: string) =>
            events.push(`${category} / ${action}`),
        },
      },
    ]);
    // Must come before the component is created, because the page reads the signed-in account
    // once, in a field initializer.
    TestBed.inject(PersistenceService).storeAccount(account());
    fixture = TestBed.createComponent(RatingOverviewPage);
    fixture.componentRef.setInput('user', user);
    overview = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet runs here, so the hook is called by hand. Subscribing to the rating status
    // delivers its held value at once, so both requests are already pending when open() returns.
    overview.ionViewWillEnter();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  // Collapses each run of whitespace to one space, so line breaks in a comment or answer cannot be
  // checked through this helper. A missing element gives null, an empty one gives an empty string.
  const text = (element: Element | null | undefined) =>
    element?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const texts = (selector: string) => {
    fixture.detectChanges();
    return [...host().querySelectorAll(selector)].map(text);
  };
  // Claims exactly one pending request and fails on none or several, so a doubled load breaks the
  // tests as well.
  const profileLoad = (id = OTHER) => http.expectOne(`${TEST_API}/profile/${id}`);
  const listLoad = (id = OTHER) => http.expectOne(`${TEST_API}/rating/overview/${id}`);
  // Unlike expectOne, match accepts any number of requests, including none, and claims those it
  // finds.
  const countRefreshes = () => http.match(`${TEST_API}/notifications/count`);
  /** Answers the first load: the fresh profile and the ratings. */
  function load(user: UserProfile, ratings: RatingItem[]): void {
    profileLoad(user.id).flush(JSON.stringify(user));
    listLoad(user.id).flush(JSON.stringify(ratings));
    // Has to follow the list's answer, since the page asks for the counts only after the ratings
    // have arrived.
    countRefreshes().forEach((request) =>
      request.flush('{"notificationCount":0,"messageCount":0}'),
    );
    fixture.detectChanges();
  }
  const settle = async () => {
    // Gives chained promises, such as those behind opening a modal, four microtask turns before
    // rendering.
    for (let i = 0; i < 4; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  const rasmus = profile({
    id: OTHER,
    screenName: 'Rasmus K.',
    firstName: 'Rasmus',
    ratingAverage: 4.25,
  });
  const mine = profile({ ratingAverage: 4.67 });
  // A function, so each call builds new records. Three of the four belong to this app, and only
  // the one from 1002 has a non-empty answer, which the link counts below depend on.
  const myRatings = () => [
    rating({ fromUserId: 1005 }),
    rating({ fromUserId: 1002, answer: 'Tak for handlen', answerDate: '2024-05-02T10:00:00' }),
    rating({
      fromUserId: 880001,
      isCurrentApp: false,
      appName: 'Hestetorvet',
      appLink: 'https://hestetorvet.drevlo.dk/',
    }),
    rating({ fromUserId: 1004, answer: '', isEdited: true }),
  ];

  beforeEach(() => {
    opened.length = 0;
    events.length = 0;
  });

  afterEach(() => {
    // The footer tests install fake timers; without this they would leak into later tests.
    vi.useRealTimers();
    // Fails the test if a request was sent and never claimed, which also catches unexpected
    // reloads.
    http.verify();
  });

  it('loads the profile and the ratings on entry, and splits this app’s from the others’', () => {
    // A separate copy, so the end of the test can tell whether the page changed the record it was
    // handed.
    const given = { ...mine };
    open(given);
    // Nothing has been answered yet: the title comes from the record passed in.
    expect(host().querySelector('ion-title')?.textContent).toBe('Mikkel J.');
    load(mine, myRatings());
    expect(overview.ratings()?.map((r) => r.fromUserId)).toEqual([1005, 1002, 1004]);
    expect(overview.otherRatings().map((r) => r.fromUserId)).toEqual([880001]);
    expect(texts('.other-heading')).toEqual(['Ratings fra andre apps:']);
    expect(texts('.other .meta')).toEqual(['Fra Hestetorvet app']);
    expect(overview.profile().ratingAverage).toBe(4.7);
    // Rounding sets a new object on the profile signal, so the caller's record keeps 4.67 while
    // the page shows 4.7.
    expect(given.ratingAverage).toBe(4.67);
  });

  it('refreshes the activity counts after each list, and keeps the list when a load fails', () => {
    open(mine);
    load(mine, myRatings());
    overview.loadData(true);
    profileLoad(ME).flush(JSON.stringify(mine));
    listLoad(ME).flush('', { status: 500, statusText: 'Fejl' });
    // A GET is tried three times in all before it fails; here the server answered for good.
    expect(countRefreshes()).toEqual([]);
    expect(overview.ratings()).toHaveLength(3);
  });

  it('reloads on every saved rating while shown, also under the editor, and not after leaving', () => {
    open(rasmus);
    load(rasmus, []);
    // Reaches the page through its subscription and starts a full reload, so load() finds a new
    // pair of requests to answer.
    TestBed.inject(RatingService).ratingChanged();
    load({ ...rasmus, ratingAverage: 4 }, [rating({ fromUserId: ME })]);
    expect(texts('.head rating-bar .rating').length).toBe(1);
    overview.ionViewWillLeave();
    TestBed.inject(RatingService).ratingChanged();
    // Leaving ended the subscription, so the second change starts no request.
    http.expectNone(`${TEST_API}/rating/overview/${OTHER}`);
  });

  // The average is rounded to a tenth before the star bar gets it: 3.04 arrives as 3, and 4.25
  // arrives as 4.3 and is read out as 4,5. Zero is a known average and brings grey stars with a
  // note, whereas an unknown one shows neither stars nor note.
  it.each([
    [
      'an average of 3.04',
      { ratingAverage: 3.04 },
      { stars: '3 af 5 stjerner', grey: 0, note: null },
    ],
    [
      'an average of 4.25',
      { ratingAverage: 4.25 },
      { stars: '4,5 af 5 stjerner', grey: 0, note: null },
    ],
    [
      'no ratings yet',
      { ratingAverage: 0, firstName: 'Mette' },
      { stars: null, grey: 1, note: 'Mette har ingen bedømmelser endnu' },
    ],
    ['no average known', { ratingAverage: undefined }, { stars: null, grey: 0, note: null }],
  ])('shows at its head %s', (_name, fields, shown) => {
    const user = { ...rasmus, ...fields } as UserProfile;
    open(user);
    // JSON.stringify drops undefined fields, so in the last case the profile arrives without
    // ratingAverage and rounding is skipped.
    profileLoad().flush(JSON.stringify(user));
    listLoad().flush('[]');
    countRefreshes().forEach((r) => r.flush('{}'));
    fixture.detectChanges();
    const bar = host().querySelector('.head rating-bar .rating');
    expect(bar?.getAttribute('aria-label') ?? null).toBe(shown.stars);
    expect(host().querySelectorAll('.head .grey-stars')).toHaveLength(shown.grey);
    expect(text(host().querySelector('.no-ratings'))).toBe(shown.note);
  });

  it('fills in a record that holds only an id once the profile has come', () => {
    open({ id: OTHER });
    fixture.detectChanges();
    // An empty string, not null: the title element is there but has no name to show yet.
    expect(text(host().querySelector('ion-title'))).toBe('');
    expect(host().querySelectorAll('.head img, .head rating-bar, .head .grey-stars')).toHaveLength(
      0,
    );
    expect(texts('.rate')).toEqual(['Bedøm']);
    load(rasmus, []);
    expect(text(host().querySelector('ion-title'))).toBe('Rasmus K.');
    expect(texts('.rate')).toEqual(['Bedøm Rasmus']);
  });

  describe('which links show', () => {
    // The child combinators in the last selector keep out links nested in .meta or .answer, so
    // each kind of link is counted once.
    const links = () => ({
      rate: texts('.rate').length,
      answer: texts('.ratings:not(.other) .meta .text-link'),
      editAnswer: texts('.answer .text-link'),
      editRating: texts('.rating-entry > .body > .text-link'),
    });

    it('on the own page: "Svar" on every rating of this app, "Rediger svar" in every answer, no "Bedøm"', () => {
      open(mine);
      load(mine, myRatings());
      // An answered rating still offers "Svar", hence three of them, while the empty answer from
      // 1004 counts as none and gets no edit link. The other app's rating is left out by the
      // selector.
      expect(links()).toEqual({
        rate: 0,
        answer: ['Svar', 'Svar', 'Svar'],
        editAnswer: ['Rediger svar'],
        editRating: [],
      });
    });

    it('on another user’s page: "Bedøm", and "Rediger bedømmelse" on the own rating only', () => {
      open(rasmus);
      load(rasmus, [
        rating({ fromUserId: 1002, answer: 'Tak' }),
        rating({ fromUserId: ME }),
        rating({ fromUserId: 1004 }),
      ]);
      expect(links()).toEqual({
        rate: 1,
        answer: [],
        editAnswer: [],
        editRating: ['Rediger bedømmelse'],
      });
      // An answer is signed by the rated user, not by the rater who wrote the comment above it.
      expect(texts('.answer .name')).toEqual(['Rasmus K. (Sælger)']);
    });
  });

  it('opens the editor over itself for another user, and does nothing on the own page', async () => {
    // The id arrives as text here. The page converts with Number() before comparing or requesting,
    // until the loaded profile with its numeric id takes over.
    open({ ...rasmus, id: String(OTHER) as unknown as number });
    load(rasmus, []);
    overview.goToAddRating();
    await settle();
    expect(await overlays.modals()).toEqual([
      { viewName: 'AddRatingPage', params: { userId: OTHER } },
    ]);
    expect(overlays.last('modal')?.timing).toEqual({
      timing: { duration: 200 },
      keepsPageUnder: true,
    });

    // This second open() brings new overlays, so the modal from the first half is not in the list
    // checked at the end. An average of 0 is needed to get the grey stars, which can be clicked
    // even on the own page.
    open({ ...mine, ratingAverage: 0 });
    load({ ...mine, ratingAverage: 0 }, []);
    (host().querySelector('.grey-stars') as HTMLButtonElement).click();
    await settle();
    expect(overlays.shown).toEqual([]);
  });

  it('opens a rater’s profile from his picture or name, and another app’s page from its rating', async () => {
    open(mine);
    load(mine, myRatings());
    (host().querySelector('.ratings:not(.other) .name') as HTMLElement).click();
    (host().querySelector('.other .rating-entry') as HTMLElement).click();
    // This tap also bubbles to the surrounding entry. Two addresses for two taps, and no second
    // push, show that a name inside another app's rating opens the link once and no user page.
    (host().querySelector('.other .rating-entry .name') as HTMLElement).click();
    expect(await nav.pushes()).toEqual([
      { viewName: 'UserPage', params: { userId: 1005 }, options: { duration: 200 } },
    ]);
    expect(opened).toEqual(['https://hestetorvet.drevlo.dk/', 'https://hestetorvet.drevlo.dk/']);
  });

  it.each([
    ['javascript:alert("app")', []],
    ['data:text/html,<b>x</b>', []],
    ['mailto:x@example.test', []],
    ['', []],
    [null, []],
    ['http://baadbasen.drevlo.dk/r/1', ['http://baadbasen.drevlo.dk/r/1']],
  ])('opens only web addresses from other apps: %j', (link, opens) => {
    open(mine);
    load(mine, []);
    // Called directly, so no rating with such a link is needed; when webAddress yields nothing,
    // the browser is not opened.
    overview.openAppLink(link);
    expect(opened).toEqual(opens);
  });

  it('shows comments and answers as text, line breaks kept', () => {
    open(mine);
    load(mine, [
      rating({ comment: '<img src=x onerror="alert(1)">\nLinje to', answer: '<b>Tak</b>' }),
    ]);
    const comment = host().querySelector('.ratings:not(.other) .comment');
    // Equal textContent shows that the markup arrived as literal characters, and the next check
    // that no element was made from it.
    expect(comment?.textContent).toBe('<img src=x onerror="alert(1)">\nLinje to');
    expect(host().querySelector('.ratings img[src="x"], .ratings b')).toBeNull();
    // Without pre-line the newline would stay in the text but be drawn as a space.
    expect(getComputedStyle(comment as Element).whiteSpace).toBe('pre-line');
  });

  describe('the answer footer', () => {
    // Renders first, so each check sees the footer as the latest signal values leave it.
    const footer = () => {
      fixture.detectChanges();
      return host().querySelector('ion-footer');
    };
    const tapContent = () => (host().querySelector('ion-content') as HTMLElement).click();

    function openOwn(): void {
      // Must be installed before the footer opens, or its guard and focus timeouts would run on
      // real time.
      vi.useFakeTimers();
      open(mine);
      load(mine, myRatings());
    }

    it('opens on "Svar" and stays open through the same tap and any tap for 500 ms', () => {
      openOwn();
      // The click goes on to bubble up to ion-content, whose tap closes the footer. The guard, set
      // while the button's handler runs, is what keeps it open.
      (host().querySelector('.meta .text-link') as HTMLButtonElement).click();
      expect(footer()).not.toBeNull();
      expect(overview.answerToUserId).toBe(1005);
      vi.advanceTimersByTime(ANSWER_GUARD_MS - 1);
      tapContent();
      expect(footer()).not.toBeNull();
      // At exactly 500 ms the timer sets hideInput back to true, so the next tap closes the
      // footer, resets the rater to 0 and drops the draft.
      vi.advanceTimersByTime(1);
      overview.typed('Kladde');
      tapContent();
      expect(footer()).toBeNull();
      expect([overview.answerToUserId, overview.answerText()]).toEqual([0, '']);
    });

    it('puts the existing answer in the field 300 ms after it opens', () => {
      openOwn();
      overview.answer(1002, 'Tak for handlen');
      vi.advanceTimersByTime(ANSWER_FOCUS_DELAY_MS - 1);
      expect(overview.answerText()).toBe('');
      vi.advanceTimersByTime(1);
      expect(overview.answerText()).toBe('Tak for handlen');

      // Opened again for another rating: that rater, a new guard, and its (empty) answer.
      vi.advanceTimersByTime(1000);
      overview.answer(1005, null);
      expect(overview.answerToUserId).toBe(1005);
      expect(overview.hideInput).toBe(false);
      vi.advanceTimersByTime(ANSWER_FOCUS_DELAY_MS);
      expect(overview.answerText()).toBe('');
      const field = footer()?.querySelector('textarea');
      expect(field?.getAttribute('placeholder')).toBe('Skriv svar til køber');
    });

    it('saves the answer, shows it at once, closes and reports it once, without reloading', () => {
      openOwn();
      overview.answer(1005, undefined);
      // Needed for two reasons: the 300 ms timer would otherwise overwrite the typed text, and a
      // footer still under its guard would not close after the save.
      vi.advanceTimersByTime(ANSWER_GUARD_MS);
      overview.typed('Tak, Jesper!\nGod tur.');
      overview.sendAnswer();
      const save = http.expectOne(`${TEST_API}/rating/saveanswer`);
      // Compared as a string, so key order and the capital C in "Comment" count too.
      expect(save.request.body).toBe(
        '{"userId":1005,"Comment":"Tak, Jesper!\\nGod tur.","rating":0}',
      );
      // The reply is matched to a shown rating by fromUserId, and only its answer and answerDate
      // are taken over.
      save.flush(
        JSON.stringify(
          rating({
            fromUserId: 1005,
            answer: 'Tak, Jesper!\nGod tur.',
            answerDate: '2024-06-01T10:00:00',
          }),
        ),
      );
      expect(footer()).toBeNull();
      // The helper turned the line break into a space; the answer itself still holds it.
      expect(texts('.rating-entry:first-child .answer .comment')).toEqual([
        'Tak, Jesper! God tur.',
      ]);
      expect(events.filter((e) => e === 'Ratings / Svar til rating')).toHaveLength(1);
      http.expectNone(`${TEST_API}/rating/overview/${ME}`);
    });

    // Only the 404 case shows the server's own message. A reply that arrives but is not a rating
    // ends in the error branch too, with the general text.
    it.each<[string, (save: TestRequest) => void, string[]]>([
      [
        '404',
        (save) =>
          save.flush('{"localizedMessage":"Bedømmelsen findes ikke."}', {
            status: 404,
            statusText: 'NF',
          }),
        ['Ikke fundet', 'Bedømmelsen findes ikke.', 'Ok'],
      ],
      [
        '503',
        (save) => save.flush('', { status: 503, statusText: 'Unavailable' }),
        ['Netværksfejl', 'Der skete en uventet fejl.', 'Ok'],
      ],
      [
        'no answer',
        (save) => save.error(new ProgressEvent('error')),
        ['Netværksfejl', 'Der skete en uventet fejl.', 'Ok'],
      ],
      [
        'an answer of another shape',
        (save) => save.flush('[]'),
        ['Netværksfejl', 'Der skete en uventet fejl.', 'Ok'],
      ],
    ])(
      'stays open with its text and alerts when the save fails with %s, so "Send" can be tapped again',
      (_case, fail, alert) => {
        openOwn();
        overview.answer(1005, undefined);
        vi.advanceTimersByTime(ANSWER_GUARD_MS);
        overview.typed('Tak!');
        overview.sendAnswer();
        fail(http.expectOne(`${TEST_API}/rating/saveanswer`));
        expect(footer()).not.toBeNull();
        // The error branch only alerts: it neither closes the footer nor clears the rater or the
        // text, so the second send repeats the same answer.
        expect([overview.answerToUserId, overview.answerText()]).toEqual([1005, 'Tak!']);
        expect(overlays.shown.map(overlayTexts)).toEqual([alert]);
        overview.sendAnswer();
        http
          .expectOne(`${TEST_API}/rating/saveanswer`)
          .flush(JSON.stringify(rating({ answer: 'Tak!' })));
      },
    );

    it('closes and empties on leaving, unless it has only just opened', () => {
      openOwn();
      overview.answer(1005, 'x');
      // Leaving goes through the same guarded close as a tap, so within 500 ms of opening the
      // footer stays. After the guard, leaving again closes it, and the subscription that is
      // already gone does no harm.
      overview.ionViewWillLeave();
      expect(footer()).not.toBeNull();
      vi.advanceTimersByTime(ANSWER_GUARD_MS);
      overview.ionViewWillLeave();
      expect(footer()).toBeNull();
    });
  });

  it('reports its view on every entry', () => {
    open(mine);
    load(mine, []);
    overview.ionViewDidEnter();
    // The whole list is compared, so this also shows that loading alone records nothing.
    expect(events).toEqual(['view Rating']);
  });
});

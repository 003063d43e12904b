/*
 * Runs the real profile page against a fake HTTP backend, scripted overlays and a recording
 * navigation. `open` builds the page for one situation and runs its entry hooks, which leaves a
 * profile request and a classifieds request waiting; a test then answers or fails them and reads
 * the rendered page, the store or the recorded calls. Since leftover requests fail a test at its
 * end, even tests that care about one answer have to give both. Steps that go through promises,
 * such as answering an alert, need `settle` before the next check.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Classified, ClassifiedState, UserProfile } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { PageHandle } from '../../core/nav/page-handle';
import { SystemBrowserAdapter } from '../../core/native/system-browser';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { signInPageProvider } from '../../testing/navigation';
import { account, profile } from '../../testing/profile-records';
import {
  ScriptedOverlays,
  overlayTexts,
  scriptedOverlaysProvider,
} from '../../testing/scripted-overlays';
import { classified, recordingNav } from '../../testing/stream-records';
import { UserPage } from './user.page';

/**
 * Has to equal the id that `profile()` gives by default, because the own page's requests are
 * matched by it.
 */
const ME = 1001;
const OTHER = 1003;
const { Active, Sold, Inactive, Expired } = ClassifiedState;

interface Opening {
  /** The `userId` parameter; none for the profile tab's own page. */
  userId?: number;
  /**
   * Signed in unless set to false; a stored account is what makes the difference.
   */
  signedIn?: boolean;
  /**
   * A profile put into the store before the page is created, as if left from an earlier visit.
   */
  stored?: UserProfile;
}

describe('the profile page', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<UserPage>;
  let page: UserPage;
  let overlays: ScriptedOverlays;
  let nav: ReturnType<typeof recordingNav>;
  let store: PersistenceService;
  // These three lists outlive a single test because the stubs in `open` push into them;
  // `beforeEach` empties them in place.
  const closed: string[] = [];
  const opened: string[] = [];
  const views: string[] = [];

  // Order matters: providers first, then the stored records, then the component with its input, so
  // that the page finds everything in place when it starts. Calling it without arguments gives the
  // signed-in user's own page as the tab's root.
  function open({ userId, signedIn = true, stored }: Opening = {}): void {
    TestBed.resetTestingModule();
    overlays = new ScriptedOverlays();
    nav = recordingNav();
    // The id reaches the page in two ways, through the handle's parameters here and as an input
    // below; both are left out for the tab's root.
    const params = userId === undefined ? {} : { userId };
    http = setUpHttpTest([
      scriptedOverlaysProvider(overlays),
      signInPageProvider,
      { provide: AppNav, useValue: nav.appNav },
      {
        provide: PageHandle,
        useValue: new PageHandle('UserPage', params, {
          // `push` returns the new length, at least 1, so the stub records the call and answers
          // true in one go.
          close: async () => !!closed.push('closed'),
          isOverlay: false,
        }),
      },
      { provide: SystemBrowserAdapter, useValue: { open: (url: string) => opened.push(url) } },
      {
        provide: TrackingService,
        useValue: {
          trackAppView: (name: string) => views.push(name),
          trackAppEvent: () => undefined,
        },
      },
    ]);
    store = TestBed.inject(PersistenceService);
    if (signedIn) store.storeAccount(account());
    if (stored) store.storeLoggedInUser(stored);
    fixture = TestBed.createComponent(UserPage);
    if (userId !== undefined) fixture.componentRef.setInput('userId', userId);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet drives the page here, so its entry hooks are called by hand, in the order
    // Ionic would call them.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
  }

  // A function, since `open` replaces the fixture and a stored element would belong to an old
  // page.
  const host = () => fixture.nativeElement as HTMLElement;
  // Collapses the template's line breaks and indents to single spaces. A missing element gives
  // null, which keeps it apart from one that is there but empty.
  const text = (element: Element | null | undefined) =>
    element?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Renders first, so a change made straight on the page, such as `selectTab`, is in the DOM
  // before it is read.
  const texts = (selector: string) => {
    fixture.detectChanges();
    return [...host().querySelectorAll(selector)].map(text);
  };
  // `expectOne` throws unless exactly one request matches, so this also proves that the profile
  // was asked for once. The record goes out as JSON text rather than as an object.
  const answerProfile = (user: UserProfile) => {
    http.expectOne(`${TEST_API}/profile/${user.id}`).flush(JSON.stringify(user));
    fixture.detectChanges();
  };
  const answerClassifieds = (id: number, list: Classified[]) => {
    http.expectOne(`${TEST_API}/classified/user/${id}`).flush(JSON.stringify(list));
    fixture.detectChanges();
  };
  // Five turns of the timer queue let chains of promises run out, for example alert closed, answer
  // read, request sent again. One turn could stop halfway through such a chain.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
  };

  // Shared by all tests, so variations are made as spread copies and these records stay unchanged.
  const me = profile();
  const rasmus = profile({
    id: OTHER,
    screenName: 'Rasmus K.',
    firstName: 'Rasmus',
    ratingCount: 1,
  });
  // Two active, one sold, one hidden and one expired: the active tab has 2 rows, the other tab 3,
  // and the sold count is 1. A function, so each call gives fresh records.
  const mixed = () => [
    classified({ id: 1, status: Active, headline: 'Honda' }),
    classified({ id: 2, status: Sold, headline: 'Solgt hjelm' }),
    classified({ id: 3, status: Inactive, headline: 'Skjult jakke' }),
    classified({ id: 4, status: Active, headline: 'Yamaha' }),
    classified({ id: 5, status: Expired, headline: 'Udløbet' }),
  ];

  beforeEach(() => {
    closed.length = 0;
    opened.length = 0;
    views.length = 0;
  });

  // Fails a test that leaves a request unanswered or causes one it did not expect. This is why
  // many tests answer the classifieds with an empty list.
  afterEach(() => http.verify());

  // Whose page it is and how it was opened are separate questions: the own profile keeps its
  // settings and tabs when opened by id, but gains a back button.
  describe('what shows, by whose page it is', () => {
    it.each([
      {
        name: 'the own profile as the tab’s root',
        opening: {},
        shown: me,
        seen: {
          back: 0,
          settings: 1,
          send: 0,
          heading: [],
          segment: 1,
          own: true,
          view: 'Profil egen',
        },
      },
      {
        name: 'the own profile opened from a card',
        opening: { userId: ME },
        shown: me,
        seen: {
          back: 1,
          settings: 1,
          send: 0,
          heading: [],
          segment: 1,
          own: true,
          view: 'Profil egen',
        },
      },
      {
        name: 'another user’s profile',
        opening: { userId: OTHER },
        shown: rasmus,
        seen: {
          back: 1,
          settings: 0,
          send: 1,
          heading: ["Rasmus' annoncer"],
          segment: 0,
          own: false,
          view: 'Profil',
        },
      },
      {
        name: 'another user’s profile, signed out',
        opening: { userId: OTHER, signedIn: false },
        shown: rasmus,
        seen: {
          back: 1,
          settings: 0,
          send: 1,
          heading: ["Rasmus' annoncer"],
          segment: 0,
          own: false,
          view: 'Profil',
        },
      },
    ])('$name', ({ opening, shown, seen }) => {
      open(opening);
      answerProfile(shown);
      answerClassifieds(shown.id, mixed());
      // Compared as one object, so a failure shows all the differing parts of a case together.
      expect({
        back: host().querySelectorAll('[aria-label="Tilbage"]').length,
        settings: host().querySelectorAll('[aria-label="Indstillinger"]').length,
        send: host().querySelectorAll('.send-message').length,
        heading: texts('.classifieds-heading'),
        segment: host().querySelectorAll('ion-segment').length,
        own: host().querySelector('.top-box')?.classList.contains('own'),
        view: views[0],
      }).toEqual(seen);
      expect(text(host().querySelector('ion-title'))).toBe(shown.screenName);
    });
  });

  it('shows the membership, the sold count and the ratings row', () => {
    open({ userId: OTHER });
    answerProfile(rasmus);
    answerClassifieds(OTHER, mixed());
    // The membership date is left open by ".+", so the test does not depend on how it is
    // formatted. The count of 1 comes from the single sold record in `mixed`.
    expect(text(host().querySelector('.facts'))).toMatch(/^Blev medlem: .+1 solgt annonce$/);
    expect(text(host().querySelector('.rating-row'))).toBe('1 anmeldelse');
    expect(host().querySelectorAll('.rating-row rating-bar')).toHaveLength(1);
    // Another user's page lists his active classifieds only; the sold count counts them all.
    expect(texts('.classified .headline')).toEqual(['Honda', 'Yamaha']);
  });

  it('shows five grey stars for no ratings, and hides the header until the profile is known', () => {
    open({ userId: OTHER });
    // The header is in the DOM from the start and lacks just the `known` class, while the ratings
    // row is not rendered at all before the profile arrives.
    expect(host().querySelector('.top-box')?.classList.contains('known')).toBe(false);
    expect(host().querySelector('.rating-row')).toBeNull();
    // An average of 0 with a count of 0 is a loaded profile without ratings, so the row appears
    // with grey stars instead of staying away.
    answerProfile({ ...rasmus, ratingAverage: 0, ratingCount: 0 });
    answerClassifieds(OTHER, []);
    expect(host().querySelector('.top-box')?.classList.contains('known')).toBe(true);
    expect(host().querySelectorAll('.rating-row .grey-stars ion-icon')).toHaveLength(5);
    expect(text(host().querySelector('.rating-row'))).toBe('0 anmeldelser');
  });

  it('has neither picture nor blurred copy for a profile without a picture', async () => {
    open();
    answerProfile({ ...me, imageUrl: '' });
    answerClassifieds(ME, []);
    expect(host().querySelectorAll('.profile-picture, .top-box-bg')).toHaveLength(0);
  });

  it('links only the accounts elsewhere that are records', () => {
    open({ userId: OTHER });
    // Null and a bare text stand beside one real record; the first two must neither break the
    // rendering nor leave a row.
    answerProfile({
      ...rasmus,
      remoteUsers: [null, 'fb', { remoteType: 1, remoteUserId: 'fb-1003' }] as never,
    });
    answerClassifieds(OTHER, []);
    expect(texts('.remote-row')).toEqual(['Se Rasmus på facebook']);
  });

  // The stored copy bridges the wait but does not replace the request, which still has to be
  // answered below.
  it('shows the stored own profile at once, then the fresh one, which it stores', () => {
    open({ stored: { ...me, screenName: 'Gammelt navn' } });
    expect(text(host().querySelector('ion-title'))).toBe('Gammelt navn');
    answerProfile(me);
    expect(text(host().querySelector('ion-title'))).toBe('Mikkel J.');
    expect(store.getLoggedInUser()?.screenName).toBe('Mikkel J.');
    answerClassifieds(ME, []);
  });

  // Both ids are in play here: the page shows 1003 while the store has to go on holding 1001.
  it('stores nobody else’s profile as the signed-in user’s', () => {
    open({ userId: OTHER, stored: me });
    answerProfile(rasmus);
    answerClassifieds(OTHER, []);
    expect(store.getLoggedInUser()?.id).toBe(ME);
  });

  describe('when the profile cannot be loaded', () => {
    const failProfile = (id: number) =>
      http.expectOne(`${TEST_API}/profile/${id}`).flush('', { status: 404, statusText: 'NF' });

    // The id is given apart from the opening, since the tab's root has no `userId` parameter. Only
    // a page opened with one is closed on a cancel; the root would have nothing to go back to.
    it.each([
      ['as the tab’s root, "Annuller" leaves it open', {}, ME, []],
      ['pushed, "Annuller" closes it', { userId: OTHER }, OTHER, ['closed']],
    ])('%s', async (_name, opening, id, closes) => {
      open(opening);
      // The list is answered although the profile fails: the two requests are independent, and an
      // open one would fail the final check.
      answerClassifieds(id, []);
      failProfile(id);
      await settle();
      expect(overlayTexts(overlays.last('alert'))).toEqual([
        'Ikke fundet',
        'Der skete en uventet fejl.',
        'Annuller',
        'Prøv igen',
      ]);
      overlays.last('alert')?.answer('cancel');
      await settle();
      expect(closed).toEqual(closes);
    });

    // These answers arrive with a success status and fail on their shape alone. A single field of
    // the wrong type is enough, such as the id "1003" as text instead of the number 1003.
    it.each<[string, unknown]>([
      ['null', null],
      ['a text', 'Rasmus'],
      ['a list', [rasmus]],
      ['an id as text', { ...rasmus, id: String(OTHER) }],
      ['a first name that is a number', { ...rasmus, firstName: 7 }],
      ['a screen name that is a record', { ...rasmus, screenName: { da: 'Rasmus' } }],
      ['a rating count as text', { ...rasmus, ratingCount: '3' }],
      ['a rating average as text', { ...rasmus, ratingAverage: '4.5' }],
    ])('takes a profile answer of %s as a failure', async (_case, answer) => {
      open({ userId: OTHER });
      answerClassifieds(OTHER, []);
      http.expectOne(`${TEST_API}/profile/${OTHER}`).flush(JSON.stringify(answer));
      await settle();
      expect(overlayTexts(overlays.last('alert'))).toEqual([
        'Netværksfejl',
        'Der skete en uventet fejl.',
        'Annuller',
        'Prøv igen',
      ]);
      // Nothing of the rejected answer may reach the page: the header stays unknown and no heading
      // is built from the name.
      expect(host().querySelector('.top-box')?.classList.contains('known')).toBe(false);
      expect(texts('.classifieds-heading')).toEqual([]);
    });

    // Two failures in a row show that the retry is not limited to one; the third request then
    // succeeds.
    it('asks again after every failure, as long as "Prøv igen" is chosen', async () => {
      open({ userId: OTHER });
      answerClassifieds(OTHER, []);
      failProfile(OTHER);
      await settle();
      overlays.last('alert')?.answer('retry');
      await settle();
      failProfile(OTHER);
      await settle();
      // The first alert has closed, so the one counted here belongs to the second failure.
      expect(overlays.open('alert')).toHaveLength(1);
      overlays.last('alert')?.answer('retry');
      await settle();
      answerProfile(rasmus);
      expect(closed).toEqual([]);
    });
  });

  describe('the own classifieds', () => {
    // Null when the page shows no tabs, which one of the tests below relies on.
    const segment = () => host().querySelector('ion-segment') as HTMLIonSegmentElement | null;

    it('splits active from hidden and sold, and comes back to the chosen tab', () => {
      open();
      answerProfile(me);
      answerClassifieds(ME, mixed());
      expect(texts('.classified .headline')).toEqual(['Honda', 'Yamaha']);
      page.selectTab('showInactive');
      expect(texts('.classified .headline')).toEqual(['Solgt hjelm', 'Skjult jakke', 'Udløbet']);
      // Back from a classified's page: the tab stays while it still has entries.
      page.ionViewWillEnter();
      // Entering again sends both requests anew, so both are answered a second time.
      page.ionViewDidEnter();
      answerProfile(me);
      // The first three records leave "Honda" as active and two rows for the other tab, so the
      // chosen tab still has something to show.
      answerClassifieds(ME, mixed().slice(0, 3));
      expect(segment()?.value).toBe('showInactive');
      expect(texts('.classified .headline')).toEqual(['Solgt hjelm', 'Skjult jakke']);
    });

    it('goes back to the active tab when the last hidden or sold one was put on sale', () => {
      open();
      answerProfile(me);
      answerClassifieds(ME, mixed());
      page.selectTab('showInactive');
      // Without `ionViewWillEnter` just the list is asked for again, so no profile answer follows.
      page.ionViewDidEnter();
      // Record 3 comes back as active and is the only one, which leaves the chosen tab with no
      // rows and forces the switch.
      answerClassifieds(ME, [classified({ id: 3, status: Active, headline: 'Skjult jakke' })]);
      expect(page.showActiveAds()).toBe('showActive');
      expect(texts('.classified .headline')).toEqual(['Skjult jakke']);
    });

    // The fallback works in one direction: an empty active tab does not hand over to the other,
    // although that one has two rows.
    it('keeps the active tab, empty, when everything is hidden or sold', () => {
      open();
      answerProfile(me);
      answerClassifieds(ME, [
        classified({ status: Sold }),
        classified({ id: 9, status: Inactive }),
      ]);
      expect(segment()?.value).toBe('showActive');
      expect(texts('.empty')).toEqual(['Ingen annoncer']);
    });

    // Unlike a failed profile, a failed list raises no alert. It ends the spinner and counts as an
    // empty list, so the tabs go away and the sold count is 0.
    it('shows "Ingen annoncer" without a word when the list cannot be loaded', () => {
      open();
      answerProfile(me);
      expect(host().querySelector('.spinner ion-spinner')).not.toBeNull();
      http
        .expectOne(`${TEST_API}/classified/user/${ME}`)
        .flush('', { status: 404, statusText: 'NF' });
      fixture.detectChanges();
      expect(host().querySelector('.spinner')).toBeNull();
      expect(segment()).toBeNull();
      expect(texts('.empty')).toEqual(['Ingen annoncer']);
      expect(text(host().querySelector('.facts'))).toMatch(/0 solgte annoncer$/);
      expect(overlays.shown).toEqual([]);
    });

    // An entry needs to be a record with a numeric id to become a row: the id "4" as text and the
    // record that has just a status are both dropped. One bad entry does not cost the good ones
    // beside it.
    it.each<[string, unknown, string[]]>([
      ['no list', { classifieds: [] }, []],
      ['a list of null', [null], []],
      [
        'a list with broken entries',
        [null, 'Honda', 7, { headline: 'uden id' }, { id: '4', headline: 'id som tekst' }, 'x'],
        [],
      ],
      [
        'broken entries among good ones',
        [null, classified({ id: 1, headline: 'Honda' }), { status: Active }],
        ['Honda'],
      ],
    ])('takes an answer of %s as its good rows only', (_case, answer, headlines) => {
      open();
      answerProfile(me);
      http.expectOne(`${TEST_API}/classified/user/${ME}`).flush(JSON.stringify(answer));
      expect(texts('.classified .headline')).toEqual(headlines);
      expect(texts('.empty')).toEqual(headlines.length ? [] : ['Ingen annoncer']);
      expect(overlays.shown).toEqual([]);
    });

    it('shows a row’s picture, place, comments, age and price, or the placeholder picture', () => {
      open();
      answerProfile(me);
      answerClassifieds(ME, [
        classified({
          attachments: [],
          commentCount: 4,
          price: '72.000',
          zipCode: 5000,
          city: 'Odense',
        }),
        classified({ id: 2, price: '72.000 kr.' }),
        classified({ id: 3, price: 'Byd' }),
      ]);
      // The first match is the record without pictures; the other two are there for their prices.
      const row = host().querySelector('.classified');
      expect(row?.querySelector('img')?.getAttribute('src')).toBe('assets/img/placeholder.svg');
      expect(text(row?.querySelector('.place'))).toBe('5000 Odense');
      expect(text(row?.querySelector('.comments'))).toBe('4');
      // "Kr. " only before a bare amount: a price with its currency, or a word, as sent.
      expect(texts('.price')).toEqual(['Kr. 72.000', '72.000 kr.', 'Byd']);
    });
  });

  describe('going on', () => {
    // Four ways onward are taken one after another and then checked as one ordered list of pushes.
    it('opens a classified, the chat with this profile, the ratings and the settings', async () => {
      open({ userId: OTHER });
      answerProfile(rasmus);
      const list = mixed();
      answerClassifieds(OTHER, list);
      (host().querySelector('.classified') as HTMLElement).click();
      (host().querySelector('.send-message') as HTMLElement).click();
      (host().querySelector('.rating-row') as HTMLElement).click();
      // Called directly, because another user's page shows no settings button to click.
      page.openSettings();
      const pushes = await nav.pushes();
      expect(pushes.map((push) => push.viewName)).toEqual([
        'VipPage',
        'ChatPage',
        'RatingOverviewPage',
        'UserMenuPage',
      ]);
      // The record went through JSON on its way to the page, so it is equal but not the same
      // object. The two checks below ask for identity, since the page passes on its own `user()`.
      expect(pushes[0].params['classified']).toEqual(list[0]);
      expect(pushes[1].params['chatUser']).toBe(page.user());
      expect(pushes[2].params['user']).toBe(page.user());
      expect(pushes.every((push) => push.options?.duration === 200)).toBe(true);
    });

    // Both ways lead to the sign-in as a modal, one for each call, and no page is pushed behind
    // it.
    it('asks for an account first when nobody is signed in', async () => {
      open({ userId: OTHER, signedIn: false });
      answerProfile(rasmus);
      answerClassifieds(OTHER, []);
      page.goToChat();
      page.gotoRating();
      await settle();
      expect(await nav.pushes()).toEqual([]);
      expect((await overlays.modals()).map((modal) => modal.viewName)).toEqual([
        'LoginPage',
        'LoginPage',
      ]);
    });

    it('opens the accounts elsewhere in the phone’s browser', () => {
      open({ userId: 1002 });
      // Type 1 is shown as Facebook and linked by its id; type 2 is shown as Instagram and linked
      // by its handle, so "ig-1002" appears in neither text nor address.
      answerProfile(
        profile({
          id: 1002,
          firstName: 'Sofie',
          remoteUsers: [
            { remoteType: 1, remoteUserId: 'fb/../1002', remoteUserIdentifier: '' },
            { remoteType: 2, remoteUserId: 'ig-1002', remoteUserIdentifier: 'sofie.paa.to.hjul' },
          ],
        }),
      );
      answerClassifieds(1002, []);
      expect(texts('.remote-row')).toEqual([
        'Se Sofie på facebook',
        'Se sofie.paa.to.hjul på instagram',
      ]);
      host()
        .querySelectorAll<HTMLElement>('.remote-row')
        .forEach((row) => row.click());
      // The slashes in the Facebook id arrive as "%2F", which keeps the whole id within one path
      // segment.
      expect(opened).toEqual([
        'https://www.facebook.com/fb%2F..%2F1002',
        'https://www.instagram.com/sofie.paa.to.hjul',
      ]);
    });
  });

  describe('renewing the own picture', () => {
    // Covers the shared first half: a click on the picture, the sheet with its header and two
    // buttons, and the choice to update. It returns with the renewal request still unanswered, so
    // the caller decides how it ends.
    async function askToRenew(): Promise<void> {
      (host().querySelector('.profile-picture') as HTMLElement).click();
      await settle();
      expect(overlayTexts(overlays.last('action sheet'))).toEqual([
        'Opdater profilbillede?',
        'Opdater profilbillede',
        'Annuller',
      ]);
      overlays.last('action sheet')?.answer('update');
      await settle();
    }

    it('does nothing on another user’s picture', async () => {
      open({ userId: OTHER });
      answerProfile(rasmus);
      answerClassifieds(OTHER, []);
      (host().querySelector('.profile-picture') as HTMLElement).click();
      await settle();
      // Not even the action sheet may open, so the list of overlays stays empty.
      expect(overlays.shown).toEqual([]);
    });

    it('renews it behind a loading overlay and keeps it for the profile and the account', async () => {
      open();
      answerProfile(me);
      answerClassifieds(ME, []);
      await askToRenew();
      // Checked while the request is still waiting, and again after the answer, to show that the
      // overlay spans just the request.
      expect(overlays.open('loading')).toHaveLength(1);
      expect(overlays.last('loading')?.timing).toEqual({ duration: 200 });
      http
        .expectOne(`${TEST_API}/profile/updatepicture`)
        .flush(JSON.stringify({ ...me, imageUrl: '/ny.jpg' }));
      fixture.detectChanges();
      expect(overlays.open('loading')).toHaveLength(0);
      expect(host().querySelector('.profile-picture')?.getAttribute('src')).toBe('/ny.jpg');
      // The picture is kept in two records, the stored profile and the account, and both have to
      // follow the renewal.
      expect(store.getLoggedInUser()?.imageUrl).toBe('/ny.jpg');
      expect(store.getAccount()?.userPictureUrl).toBe('/ny.jpg');
    });

    it('changes nothing when the renewal fails, and explains a server error', async () => {
      // The stored profile gives the last check a known picture to compare with.
      open({ stored: me });
      answerProfile(me);
      answerClassifieds(ME, []);
      await askToRenew();
      http
        .expectOne(`${TEST_API}/profile/updatepicture`)
        .flush('', { status: 500, statusText: 'Fejl' });
      await settle();
      expect(overlays.open('loading')).toHaveLength(0);
      expect(overlayTexts(overlays.last('alert'))).toEqual([
        'Serverfejl',
        'Der skete en uventet fejl.',
        'Ok',
      ]);
      // Both records still hold their earlier pictures, so a failed renewal has written to neither
      // of them.
      expect(store.getAccount()?.userPictureUrl).toBe('/media/users/1001.svg');
      expect(store.getLoggedInUser()?.imageUrl).toBe(me.imageUrl);
    });
  });
});

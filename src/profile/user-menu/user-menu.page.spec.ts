import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ConnectService } from '../../core/auth/connect.service';
import { Connection, RemoteConnectionType } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { PageParams, PageSource, TransitionOptions, resolvePage } from '../../core/nav/page';
import { PageHandle } from '../../core/nav/page-handle';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { AppConfig } from '../../core/settings/app-config';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { TrackingService } from '../../core/tracking/tracking.service';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { signInPageProvider } from '../../testing/navigation';
import { account, profile } from '../../testing/profile-records';
import {
  ScriptedOverlays,
  overlayTexts,
  scriptedOverlaysProvider,
} from '../../testing/scripted-overlays';
import { UserMenuPage } from './user-menu.page';

const UNEXPECTED = 'Uventet fejl, prøv igen.';

/**
 * A linked, primary Facebook account of user 1001; the given fields win over these values.
 */
function connection(fields: Partial<Connection> = {}): Connection {
  return {
    isConnected: true,
    remoteType: RemoteConnectionType.Facebook,
    isPrimary: true,
    remoteTypeName: 'Facebook',
    remotePictureUrl: '/media/fb/1001.svg',
    remoteUserId: 'fb-1001',
    remoteUserIdentifier: '',
    remoteUserScreenName: 'Mikkel Jørgensen',
    userId: 1001,
    ...fields,
  };
}

/**
 * Built on the Facebook record, so the picture and screen name stay unless overridden. The
 * identifier is filled in here, and the row shows it in place of the screen name: "mikkel.1001
 * Instagram".
 */
const instagram = (fields: Partial<Connection> = {}) =>
  connection({
    remoteType: RemoteConnectionType.Instagram,
    remoteTypeName: 'Instagram',
    isPrimary: false,
    remoteUserIdentifier: 'mikkel.1001',
    ...fields,
  });

/**
 * An error body as text, the form in which the page has to parse it. In these tests 100 leads to a
 * new Facebook link and 101 to a new Instagram link, while 3 leads to neither.
 */
const tokenError = (errorType: number) =>
  JSON.stringify({ localizedMessage: 'Din forbindelse er udløbet.', errorType });

describe('the settings menu', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<UserMenuPage>;
  let menu: UserMenuPage;
  let overlays: ScriptedOverlays;
  let store: PersistenceService;
  let roots: [PageSource, PageParams, TransitionOptions | undefined][];
  let pushes: PageSource[];
  // One log for views and events, in the order they were reported.
  const events: string[] = [];
  const connect = { facebookConnect: vi.fn(), instagramConnect: vi.fn() };

  // Opens the menu with everything it reads already in place. By default Instagram is off and a
  // full profile is stored, so the connections request is the one request to answer; without a
  // stored profile there is a second one, for the profile.
  function open({ instagramEnabled = false, storedProfile = true } = {}): void {
    overlays = new ScriptedOverlays();
    roots = [];
    pushes = [];
    // `push` on an array returns its new length, which is never 0 here, so `!!` makes each
    // navigation answer true. `setRoot` writes to `roots` whichever stack it is called on.
    const stack = (into: unknown[]) => ({
      push: (page: PageSource) => Promise.resolve(!!into.push(page)),
      setRoot: (page: PageSource, params: PageParams, options?: TransitionOptions) =>
        Promise.resolve(!!roots.push([page, params, options])),
    });
    // The configuration is copied onto an object with the class's prototype, so its methods
    // remain, and the Instagram switch is then laid over the copy.
    http = setUpHttpTest([
      scriptedOverlaysProvider(overlays),
      signInPageProvider,
      {
        provide: AppNav,
        useValue: { getActiveNav: () => stack(pushes), getRootNav: () => stack([]) },
      },
      {
        provide: PageHandle,
        useValue: new PageHandle('UserMenuPage', {}, { close: async () => true, isOverlay: false }),
      },
      { provide: ConnectService, useValue: connect },
      {
        provide: AppConfig,
        useValue: Object.assign(
          Object.create(AppConfig.prototype),
          new AppConfig({ ...APP_SETTINGS, apiHost: 'drevlo.test', apiProtocol: 'https' }),
          { InstagramIsEnabled: instagramEnabled },
        ),
      },
      {
        provide: TrackingService,
        useValue: {
          trackAppView: (name: string) => events.push(`view ${name}`),
          trackAppEvent: (category: string, action: string) =>
            events.push(`${category} / ${action}`),
        },
      },
    ]);
    store = TestBed.inject(PersistenceService);
    // Stored before the component is created, so that the menu finds a signed-in user when it
    // starts.
    store.storeAccount(account());
    if (storedProfile) store.storeLoggedInUser(profile());
    fixture = TestBed.createComponent(UserMenuPage);
    menu = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet is at work here, so the test has to call the entry hook itself.
    menu.ionViewWillEnter();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  // A tap, its overlay and the request that follows are linked by promises, which one turn of the
  // timer may not finish; five turns give them room. Requests are still answered by the test
  // alone.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
  };
  // The text of each row, with its text nodes joined by a space. `textContent` would run a label
  // and its value together, as in "Min placeringFrederiks Allé". Runs of white space shrink to one
  // space, so the template's line breaks don't matter.
  const rows = () => {
    fixture.detectChanges();
    return [...host().querySelectorAll('ion-item')].map((item) => {
      const texts: string[] = [];
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) texts.push(walker.currentNode.textContent ?? '');
      return texts.join(' ').replace(/\s+/g, ' ').trim();
    });
  };
  // Throws unless exactly one such request is open, so using it also proves that the list was
  // asked for once since the last claim.
  const connections = () => http.expectOne(`${TEST_API}/auth/connections`);
  const primaryChange = (): TestRequest => http.expectOne(`${TEST_API}/auth/updateprimaryprofile`);
  const fail = (request: TestRequest, status: number, body = '') =>
    request.flush(body, { status, statusText: 'Fejl' });
  const openLoadings = () => overlays.open('loading').length;
  // Lists the alerts already answered as well, so an empty list means that none was ever shown.
  const alerts = () => overlays.shown.filter((o) => o.kind === 'alert').map(overlayTexts);

  beforeEach(() => {
    events.length = 0;
    // Resetting also drops the answers set by an earlier test, so no token carries over into the
    // next.
    connect.facebookConnect.mockReset();
    connect.instagramConnect.mockReset();
  });

  afterEach(() => http.verify());

  it('shows only the menu rows in the shipped configuration, and still asks for the connections once', () => {
    open();
    expect(rows()).toEqual([
      'Min placering Frederiks Allé 42, 8000 Aarhus C',
      'Support',
      'FAQ',
      'Betingelser',
      'Log ud',
    ]);
    // The answer must not add a row: with Instagram switched off, the connections are fetched but
    // not drawn.
    connections().flush('[]');
    expect(rows()).toHaveLength(5);
    expect(host().querySelectorAll('ion-item-divider')).toHaveLength(0);
  });

  describe('the address', () => {
    it('leaves the row empty for a stored profile without a full address, and asks nobody', () => {
      open({ storedProfile: false });
      // The entry in `open` found no profile and has already asked for one; this record, with zip
      // code 0, is stored while that request is still open.
      store.storeLoggedInUser(profile({ zipCode: 0 }));
      connections().flush('[]');
      http.expectOne(`${TEST_API}/profile/1001`).flush(JSON.stringify(profile({ city: '' })));
      // A profile is stored by now, only without a full address. Asking again would leave an open
      // request and fail the check after the test.
      menu.ionViewWillEnter();
      expect(rows()[0]).toBe('Min placering');
    });

    it('loads the profile when none is stored, shows its address and stores it', () => {
      open({ storedProfile: false });
      connections().flush('[]');
      http
        .expectOne(`${TEST_API}/profile/1001`)
        .flush(JSON.stringify(profile({ streetNumber: null })));
      // Without a house number the street stands alone, with neither "null" nor a stray space
      // before the comma.
      expect(rows()[0]).toBe('Min placering Frederiks Allé, 8000 Aarhus C');
      expect(store.getLoggedInUser()?.id).toBe(1001);
      menu.ionViewWillEnter();
      // The answer stored by the first entry spares the second one a request.
      http.expectNone(`${TEST_API}/profile/1001`);
    });
  });

  describe('with Instagram switched on', () => {
    it('shows a spinner row until the list comes, then adds the providers it lacks, Instagram first', () => {
      open({ instagramEnabled: true });
      // Looked for before the list is answered, while the page can't yet know which rows to show.
      expect(host().querySelector('.connections ion-spinner')).not.toBeNull();
      connections().flush('[]');
      expect(rows().slice(0, 2)).toEqual(['Forbind med Instagram', 'Forbind med Facebook']);
      expect(host().querySelectorAll('.connections ion-icon[name="checkmark"]')).toHaveLength(0);
      expect(
        [...host().querySelectorAll('ion-item-divider')].map((d) => d.textContent?.trim()),
      ).toEqual(['Forbindelser', 'Andet']);
    });

    it('shows a linked account with its picture, name, provider and checkmark', () => {
      open({ instagramEnabled: true });
      connections().flush(JSON.stringify([connection()]));
      // The server's rows come first and the missing ones after them, so here Instagram stands
      // below Facebook.
      expect(rows().slice(0, 2)).toEqual(['Mikkel Jørgensen Facebook', 'Forbind med Instagram']);
      const linked = host().querySelector('.connections ion-item');
      expect(linked?.querySelector('img')?.getAttribute('src')).toBe('/media/fb/1001.svg');
      expect(linked?.querySelector('ion-icon[name="checkmark"]')).not.toBeNull();
    });

    it('makes a linked account primary after asking, then keeps its picture for the account', async () => {
      open({ instagramEnabled: true });
      connections().flush(JSON.stringify([connection(), instagram()]));
      // Not awaited, because the method waits for an answer to the sheet that the test gives
      // further down; awaiting it would hang.
      void menu.selectConnection(instagram());
      await settle();
      const sheet = overlays.last('action sheet');
      expect(overlayTexts(sheet)).toEqual([
        'Du kan vælge Instagram som din identitet her i Appen.',
        'Vælg som primær',
        'Annuller',
      ]);
      sheet?.answer('selected');
      await settle();
      expect(openLoadings()).toBe(1);
      const change = primaryChange();
      expect(change.request.body).toBe('{"connectionType":2}');
      change.flush(JSON.stringify(profile({ imageUrl: '/media/ig/1001.svg' })));
      // `flush` delivers the answer before it returns, so the overlay must be closed already,
      // without another `settle`.
      expect(openLoadings()).toBe(0);
      expect(store.getLoggedInUser()?.imageUrl).toBe('/media/ig/1001.svg');
      // The picture is kept twice, in the profile and in the account, and both copies have to
      // change.
      expect(store.getAccount()?.userPictureUrl).toBe('/media/ig/1001.svg');
      // A successful change makes the menu fetch the list again, and the primary mark moves with
      // this answer.
      connections().flush(
        JSON.stringify([connection({ isPrimary: false }), instagram({ isPrimary: true })]),
      );
      expect(menu.connections()?.map((c) => c.isPrimary)).toEqual([false, true]);
    });

    it('sends nothing when the question is cancelled', async () => {
      open({ instagramEnabled: true });
      connections().flush(JSON.stringify([connection()]));
      void menu.selectConnection(connection());
      await settle();
      overlays.last('action sheet')?.answer('cancel');
      await settle();
      http.expectNone(`${TEST_API}/auth/updateprimaryprofile`);
      // The sheet itself is the one overlay: neither a loading nor an alert may follow a cancelled
      // question.
      expect(overlays.shown).toHaveLength(1);
    });

    it('renews a stale token once per change: the first refusal links again, the second is told', async () => {
      open({ instagramEnabled: true });
      connections().flush(JSON.stringify([connection(), instagram()]));
      connect.facebookConnect.mockResolvedValue({
        status: 'connected',
        authResponse: { accessToken: 'ny-token', userID: 'fb-1001' },
      });
      void menu.selectConnection(instagram());
      await settle();
      overlays.last('action sheet')?.answer('selected');
      await settle();
      // The token named by the error is renewed, whichever account was being made primary.
      fail(primaryChange(), 400, tokenError(100));
      await settle();
      expect(connect.facebookConnect).toHaveBeenCalledTimes(1);
      const link = http.expectOne(`${TEST_API}/auth/linkfacebook`);
      expect(link.request.body).toBe(
        '{"accessToken":"ny-token","userId":"fb-1001","gcmDeviceToken":""}',
      );
      // The loading stays up across the renewal, and there is just one of it, so the user sees a
      // single wait.
      expect(openLoadings()).toBe(1);
      link.flush(JSON.stringify(connection()));
      await settle();
      const again = primaryChange();
      // After the renewal the original change is sent again with the same body; the user isn't
      // asked a second time.
      expect(again.request.body).toBe('{"connectionType":2}');
      // The same refusal again. Renewing on each one would go round for as long as the server
      // refuses, so the second ends in the alert.
      fail(again, 400, tokenError(100));
      await settle();
      expect(connect.facebookConnect).toHaveBeenCalledTimes(1);
      http.expectNone(`${TEST_API}/auth/linkfacebook`);
      expect(openLoadings()).toBe(0);
      expect(alerts()).toEqual([[UNEXPECTED, 'Ok']]);
    });

    it('closes every loading overlay and tells the user when a renewal link fails', async () => {
      open({ instagramEnabled: true });
      connections().flush(JSON.stringify([connection(), instagram()]));
      connect.instagramConnect.mockResolvedValue('ig-token');
      void menu.selectConnection(connection());
      await settle();
      overlays.last('action sheet')?.answer('selected');
      await settle();
      // The Facebook account was picked, but the error names the Instagram token, so Instagram is
      // what gets linked again.
      fail(primaryChange(), 400, tokenError(101));
      await settle();
      const link = http.expectOne(`${TEST_API}/auth/linkinstagram`);
      expect(link.request.body).toBe('{"accessToken":"ig-token","gcmDeviceToken":""}');
      fail(link, 500, tokenError(1));
      await settle();
      expect(openLoadings()).toBe(0);
      expect(alerts()).toEqual([[UNEXPECTED, 'Ok']]);
    });

    // The first body can be read but names no token to renew; the second isn't JSON at all, and
    // failing to parse it must not hide the alert.
    it.each([
      ['any other error type', 400, tokenError(3)],
      ['a body that is not an error record', 502, '<html>Bad gateway</html>'],
    ])('answers a failed change with %s by the error alert', async (_name, status, body) => {
      open({ instagramEnabled: true });
      connections().flush(JSON.stringify([connection()]));
      void menu.selectConnection(connection());
      await settle();
      overlays.last('action sheet')?.answer('selected');
      await settle();
      fail(primaryChange(), status, body);
      await settle();
      expect(connect.facebookConnect).not.toHaveBeenCalled();
      expect(openLoadings()).toBe(0);
      expect(alerts()).toEqual([[UNEXPECTED, 'Ok']]);
    });

    it('links a provider that is not linked yet and puts the answer in its row', async () => {
      open({ instagramEnabled: true });
      connections().flush('[]');
      connect.instagramConnect.mockResolvedValue('ig-token');
      // With an empty list, the first row is the added Instagram one, which isn't connected.
      // Picking it goes straight to linking, with no sheet about the primary account.
      void menu.selectConnection(menu.connections()?.[0] as Connection);
      await settle();
      expect(overlays.last('action sheet')).toBeUndefined();
      http.expectOne(`${TEST_API}/auth/linkinstagram`).flush(JSON.stringify(instagram()));
      await settle();
      // The answer replaces the added row where it stood, so Instagram stays on top, and the list
      // isn't fetched again.
      expect(rows().slice(0, 2)).toEqual(['mikkel.1001 Instagram', 'Forbind med Facebook']);
      expect(openLoadings()).toBe(0);
    });

    // The three outcomes differ in what the user is told: the general alert after a cancelled
    // sign-in, nothing after a 401, and the server's own message after a 400.
    it.each([
      ['a cancelled sign-in', 'cancel', [[UNEXPECTED, 'Ok']]],
      ['a link answered 401', 401, []],
      ['a link answered 400', 400, [['Vigtig information', 'Forkert konto', 'Ok']]],
    ] as const)(
      'shows what a failed link of a new provider calls for: %s',
      async (_name, outcome, shown) => {
        open({ instagramEnabled: true });
        connections().flush('[]');
        if (outcome === 'cancel') connect.facebookConnect.mockRejectedValue('cancelled');
        else
          connect.facebookConnect.mockResolvedValue({
            status: 'connected',
            authResponse: { accessToken: 't', userID: 'fb-1001' },
          });
        void menu.selectConnection(menu.connections()?.[1] as Connection);
        await settle();
        // A cancelled sign-in yields no token, so no link request goes out and there is nothing to
        // answer.
        if (outcome !== 'cancel') {
          fail(
            http.expectOne(`${TEST_API}/auth/linkfacebook`),
            outcome,
            JSON.stringify({ localizedMessage: 'Forkert konto', errorType: 3 }),
          );
          await settle();
        }
        expect(openLoadings()).toBe(0);
        expect(alerts()).toEqual(shown);
      },
    );
  });

  describe('signing out', () => {
    it('changes nothing when the question is cancelled', async () => {
      open();
      connections().flush('[]');
      void menu.logOut();
      await settle();
      expect(overlayTexts(overlays.last('alert'))).toEqual([
        'Log ud',
        'Er du sikker på, at du vil logge ud?',
        'Annuller',
        'Log ud',
      ]);
      expect(overlays.last('alert')?.timing).toEqual({ duration: 200 });
      overlays.last('alert')?.answer('cancel');
      await settle();
      expect(store.getAccount()).toBeDefined();
      expect(roots).toEqual([]);
    });

    it('records the event, signs out, and puts the sign-in page at the root', async () => {
      open();
      connections().flush('[]');
      void menu.logOut();
      await settle();
      overlays.last('alert')?.answer('confirm');
      await settle();
      expect(events).toContain('Diverse UI / Log ud');
      http.expectOne(`${TEST_API}/auth/disabledevicetoken`).flush('{}');
      expect(store.getAccount()).toBeUndefined();
      expect(store.getLoggedInUser()).toBeUndefined();
      // Exactly one change of root, so signing out doesn't navigate twice.
      expect(roots).toHaveLength(1);
      // The menu hands over a page source, which has to be resolved before its view name can be
      // read.
      expect((await resolvePage(roots[0][0])).viewName).toBe('LoginPage');
    });
  });

  it('pushes the address page, support, the FAQ and the terms onto its own stack', async () => {
    open();
    connections().flush('[]');
    menu.editUser();
    menu.gotoSupport();
    menu.gotoFaq();
    menu.gotoTerms();
    await settle();
    // Pushes on the root stack would land in a throwaway array, so a page sent there would be
    // missing here. `Promise.all` keeps the order of the pushes.
    const names = await Promise.all(pushes.map(async (page) => (await resolvePage(page)).viewName));
    expect(names).toEqual(['UserLocationPage', 'SupportPage', 'FaqPage', 'TermsPage']);
    menu.ionViewDidEnter();
    // The whole log is compared: opening the four pages records no event of its own, and entering
    // the menu records one view.
    expect(events).toEqual(['view BrugerSettings']);
  });
});

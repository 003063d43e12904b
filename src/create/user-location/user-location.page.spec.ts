/*
 * Runs the address page against a faked HTTP backend, with scripted overlays, position and page
 * handle, and checks the form, the store and the requests sent. A test usually fills the store,
 * calls `enter`, starts an action, then takes each request with `one` and replies with `answer` or
 * `fail`. What is in the store before `enter` decides the path: a full address fills the form at
 * once, anything else sends a profile request that the test must take. Several tests hold that
 * request back to check how a late answer is treated.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { UserProfile } from '../../core/models';
import { GeolocationAdapter } from '../../core/native/geolocation';
import { Overlays, OverlayTiming } from '../../core/nav/overlays';
import { TransitionOptions } from '../../core/nav/page';
import { PageHandle } from '../../core/nav/page-handle';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import { SELLER_ACCOUNT } from '../../testing/creation-records';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { ScriptedGeolocation } from '../../testing/scripted-geolocation';
import { UserLocationPage } from './user-location.page';

/**
 * The postcode is a number here while the form holds text, so 8000 shows up as '8000'. `changes`
 * is spread last and overrides the defaults.
 */
function profile(changes: Partial<UserProfile> = {}): UserProfile {
  return {
    id: 1001,
    screenName: 'Mikkel J.',
    streetName: 'Frederiks Allé',
    streetNumber: '42',
    zipCode: 8000,
    city: 'Aarhus C',
    country: 'Danmark',
    latitude: 56.1499,
    longitude: 10.202,
    ...changes,
  } as UserProfile;
}

/**
 * Differs from the default profile in street, number and coordinates only, so those fields tell
 * which of the two filled the form.
 */
const POSITION_PROFILE = profile({
  streetName: 'Åboulevarden',
  streetNumber: '1',
  latitude: 56.1572,
  longitude: 10.2107,
});

/**
 * What a test can see of one alert, plus `tap`, which closes it as the button with that label
 * would.
 */
interface ShownAlert {
  readonly header?: string;
  readonly subHeader?: string;
  readonly message?: string;
  readonly buttons: string[];
  readonly timing: OverlayTiming;
  tap(text: string): void;
}

/** Loading overlays appear at once; alerts wait for a tap on one of their buttons. */
class FakeOverlays {
  /**
   * Entries stay in the list after they close and only their `open` flag changes, so a test can
   * check both that an overlay appeared and that it went away.
   */
  readonly loadings: { message?: string; open: boolean }[] = [];
  readonly alerts: ShownAlert[] = [];

  loading(options: { message?: string }) {
    const shown = { message: options.message, open: true };
    this.loadings.push(shown);
    return {
      shown: Promise.resolve(),
      closed: Promise.resolve(),
      // Changes the same object that was pushed to `loadings`, which is how the list learns of the
      // close.
      dismiss: async () => {
        shown.open = false;
      },
    };
  }

  alert(options: AlertOptions, timing: OverlayTiming) {
    let close: (detail: { role?: string }) => void = () => undefined;
    // The promise executor runs at once, so `close` is the real resolver before the alert is
    // listed. A promise settles once, so a second tap changes nothing.
    const dismissed = new Promise<{ role?: string }>((resolve) => (close = resolve));
    // Buttons may be plain strings: 'Ok' becomes `{ text: 'Ok' }` and closes the alert with no
    // role.
    const buttons = (options.buttons ?? []).map((button) =>
      typeof button === 'string' ? { text: button } : (button as AlertButton),
    );
    this.alerts.push({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message as string | undefined,
      buttons: buttons.map((button) => button.text ?? ''),
      timing,
      // The label is turned into the role the page checks: 'Hent adresse' gives 'fetch',
      // 'Annuller' gives 'cancel'. A label that isn't there gives no role, which the page takes as
      // not confirmed.
      tap: (text) => close({ role: buttons.find((button) => button.text === text)?.role }),
    });
    // Resolves as soon as the alert is up; the page then waits on `onDidDismiss` until a test
    // taps.
    return Promise.resolve({ onDidDismiss: () => dismissed });
  }

  openLoadings(): number {
    return this.loadings.filter((loading) => loading.open).length;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the address page', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<UserLocationPage>;
  let page: UserLocationPage;
  let overlays: FakeOverlays;
  let position: ScriptedGeolocation;
  let store: PersistenceService;
  let closes: TransitionOptions[];
  const trackAppView = vi.fn();

  beforeEach(() => {
    overlays = new FakeOverlays();
    position = new ScriptedGeolocation();
    closes = [];
    // The spy is created once for the whole suite, so calls from an earlier test would otherwise
    // count in the next.
    trackAppView.mockClear();
    http = setUpHttpTest([
      { provide: Overlays, useValue: overlays },
      { provide: GeolocationAdapter, useValue: position },
      { provide: TrackingService, useValue: { trackAppView, trackAppEvent: vi.fn() } },
      {
        provide: PageHandle,
        useValue: new PageHandle(
          'UserLocationPage',
          {},
          {
            isOverlay: false,
            // Closing succeeds at once here, so only the options are recorded.
            close: async (_page, options) => {
              closes.push(options);
              return true;
            },
          },
        ),
      },
    ]);
    store = TestBed.inject(PersistenceService);
    // The entry load takes its user id from the account and sends nothing without one; the tests
    // expect it at `/profile/1001`.
    store.storeAccount(SELLER_ACCOUNT);
  });

  // Fails a test that leaves a request unmatched. This is what proves the claims that nothing was
  // sent, since those tests don't check it themselves.
  afterEach(() => http.verify());

  function enter(): void {
    fixture = TestBed.createComponent(UserLocationPage);
    page = fixture.componentInstance;
    // Rendering comes before the enter hooks because `ionViewDidEnter` reads the content element,
    // which the view query finds only after a render. The hooks are called by hand as no router
    // outlet does it here.
    fixture.detectChanges();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  }

  // Some requests go out only after several promise steps, and `expectOne` throws until there is
  // one, so it is retried. A match also takes the request off the open list, so it can be fetched
  // only once.
  const one = (method: string, path: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne({ method, url: `${TEST_API}${path}` }));
  const answer = async (request: TestRequest, body: unknown) => {
    // Answers travel as JSON text, and the wait afterwards lets the page finish closing its
    // overlay and storing the profile.
    request.flush(JSON.stringify(body));
    await settle();
  };
  const fail = async (request: TestRequest, status: number, body = '') => {
    request.flush(body, { status, statusText: 'Fejl' });
    await settle();
  };
  const form = () => page.form.getRawValue();
  const stored = () => store.getLoggedInUser();
  /** What the user types into a field of the form. */
  const type = (field: 'streetName' | 'streetNumber' | 'zipCode', text: string) => {
    page.form.controls[field].setValue(text);
    // `setValue` from code leaves a control pristine, unlike real typing. Without this mark
    // `fillInfo` would overwrite the field even when told to keep what was typed.
    page.form.controls[field].markAsDirty();
  };

  async function fetchPosition(): Promise<void> {
    // Not awaited here: the call can't finish until the alert is tapped and the request answered
    // below, so awaiting it would hang.
    const asked = page.useCurrentLocation();
    await settle();
    overlays.alerts.at(-1)?.tap('Hent adresse');
    // The position is asked for only once the loading overlay is shown, a few promise steps after
    // the tap.
    await vi.waitFor(() => expect(position.asked.length).toBeGreaterThan(0));
    position.latest().resolve({ latitude: 56.1572, longitude: 10.2107 });
    await answer(await one('POST', '/profile/update_location'), POSITION_PROFILE);
    await asked;
  }

  describe('entering', () => {
    it('a stored profile with a full address fills the form at once and asks the server nothing', () => {
      // Stored before `enter`, because the page looks in the store as it enters.
      store.storeLoggedInUser(profile());
      enter();
      expect(form()).toEqual({
        streetName: 'Frederiks Allé',
        streetNumber: '42',
        zipCode: '8000',
        city: 'Aarhus C',
        country: 'Danmark',
      });
      // The height is the page's fixed 400, while the width is matched as any number.
      expect(page.mapUrl()).toMatch(/staticmap\?maptype=roadmap&zoom=8&size=\d+x400&/);
      expect(trackAppView.mock.calls).toEqual([['Min placering']]);
    });

    it('entering again, as when a modal over the page closes, keeps what was typed', () => {
      store.storeLoggedInUser(profile());
      enter();
      type('streetName', 'Søndergade');
      // The street is dirty and skipped, while the untouched number is filled again from the
      // stored profile.
      page.ionViewWillEnter();
      expect(form().streetName).toBe('Søndergade');
      expect(form().streetNumber).toBe('42');
    });

    it('a stored profile with postcode 0 has no address: the profile is loaded and stored', async () => {
      store.storeLoggedInUser(profile({ zipCode: 0 }));
      enter();
      expect(form().streetName).toBe('');
      expect(page.mapUrl()).toBeNull();
      // Number 40 differs from the stored 42, so the checks below can only pass with the loaded
      // profile.
      await answer(await one('GET', '/profile/1001'), profile({ streetNumber: '40' }));
      expect(form().streetNumber).toBe('40');
      expect(stored()?.streetNumber).toBe('40');
    });

    it('a profile at 0, 0 shows no map', async () => {
      enter();
      await answer(await one('GET', '/profile/1001'), profile({ latitude: 0, longitude: 0 }));
      // The address is filled although there is no map: the coordinates affect the map URL alone.
      expect(form().city).toBe('Aarhus C');
      expect(page.mapUrl()).toBeNull();
    });

    it('a failed load leaves the placeholders; an address can still be saved', async () => {
      enter();
      // A failed entry load is swallowed, so the form stays empty and usable.
      await fail(await one('GET', '/profile/1001'), 404);
      expect(form()).toEqual({
        streetName: '',
        streetNumber: '',
        zipCode: '',
        city: '',
        country: '',
      });
      page.saveAddress();
      await answer(await one('POST', '/profile/update_address'), profile());
      expect(closes).toEqual([{ duration: 200 }]);
    });
  });

  describe('a late profile from the entry load', () => {
    it('never replaces what the user typed', async () => {
      enter();
      const load = await one('GET', '/profile/1001');
      type('streetName', 'Søndergade');
      // A field the user emptied counts as typed too: it is dirty, so '' stays and 8000 from the
      // late profile is not put back.
      type('zipCode', '');
      await answer(load, profile());
      expect(form()).toEqual({
        streetName: 'Søndergade',
        streetNumber: '42',
        zipCode: '',
        city: 'Aarhus C',
        country: 'Danmark',
      });
    });

    it('after a position update is neither stored nor shown', async () => {
      enter();
      // Taken but left unanswered, so the load is still running when the position update arrives.
      const load = await one('GET', '/profile/1001');
      await fetchPosition();
      expect(form().streetName).toBe('Åboulevarden');
      // Dropping the load unsubscribes from it, which cancels the HTTP request, so its answer
      // can't reach the form or the store.
      expect(load.cancelled).toBe(true);
      // `useCurrentLocation` only fills the form, so this also checks that the profile was stored
      // on the way through the location service.
      expect(stored()?.streetName).toBe('Åboulevarden');
    });

    it('after a save is not stored over the saved profile', async () => {
      enter();
      const load = await one('GET', '/profile/1001');
      type('streetName', 'Søndergade');
      page.saveAddress();
      await answer(
        await one('POST', '/profile/update_address'),
        profile({ streetName: 'Søndergade' }),
      );
      // The load is dropped as soon as the save succeeds, before the overlay closes and the new
      // profile is stored, so no late answer can slip in after it.
      expect(load.cancelled).toBe(true);
      expect(stored()?.streetName).toBe('Søndergade');
    });

    it('is dropped once the page has left: nothing stored, no attempt after it', async () => {
      enter();
      const load = await one('GET', '/profile/1001');
      // Leaving cancels the load even though nothing was saved or fetched.
      page.ionViewDidLeave();
      expect(load.cancelled).toBe(true);
      expect(stored()).toBeUndefined();
    });
  });

  describe('"Gem adresse"', () => {
    it('sends the five fields as typed, keys in order, stores the answer and closes', async () => {
      store.storeLoggedInUser(profile());
      enter();
      // The spaces around the name must survive into the request, as the page doesn't trim.
      type('streetName', ' Søndergade ');
      type('streetNumber', '25B');
      page.saveAddress();
      // The overlay is opened synchronously, before the request is looked for.
      expect(overlays.loadings).toEqual([{ message: 'Indlæser...', open: true }]);
      const save = await one('POST', '/profile/update_address');
      // Compared as text because a parsed object would hide the key order. The postcode '8000' is
      // all digits, so it goes out as the number 8000, while '25B' stays text.
      expect(save.request.body).toBe(
        '{"city":"Aarhus C","streetName":" Søndergade ","streetNumber":"25B","zipCode":8000,"country":"Danmark"}',
      );
      // The answer has the street without its spaces, so the checks below can tell the stored
      // profile from the typed form.
      await answer(
        save,
        profile({ streetName: 'Søndergade', streetNumber: '25B', latitude: 56.15 }),
      );
      expect(overlays.openLoadings()).toBe(0);
      expect(stored()?.streetName).toBe('Søndergade');
      expect(closes).toEqual([{ duration: 200 }]);
      // The form is not refilled from the answer.
      expect(form().streetName).toBe(' Søndergade ');
    });

    it('with every field empty sends empty values', async () => {
      enter();
      await fail(await one('GET', '/profile/1001'), 404);
      page.saveAddress();
      const save = await one('POST', '/profile/update_address');
      // An empty postcode has no digits to match, so it stays ''; a plain `Number('')` would have
      // sent 0.
      expect(JSON.parse(save.request.body as string)).toEqual({
        city: '',
        streetName: '',
        streetNumber: '',
        zipCode: '',
        country: '',
      });
      await fail(save, 404);
    });

    // 404 has a text of its own and ignores the server's message. 400 and 500 show that message
    // under different headers, and 503 and 0 show no alert from this page.
    it.each([
      [
        404,
        {
          header: 'Adressen ikke fundet',
          subHeader: 'Adressen blev ikke fundet. Tjek venligst om du har skrevet korrekt',
        },
      ],
      [400, { header: 'Vigtig information', subHeader: 'Husnummer mangler' }],
      [500, { header: 'Serverfejl', subHeader: 'Husnummer mangler' }],
      [503, undefined],
      [0, undefined],
    ])(
      'a failure with status %s: its alert, the overlay closed, the typed values kept',
      async (status, shown) => {
        store.storeLoggedInUser(profile());
        enter();
        type('streetName', 'Ukendtvej');
        page.saveAddress();
        const save = await one('POST', '/profile/update_address');
        // Status 0 stands for a request that got no response, so it is raised as a network error
        // instead of being flushed with a status.
        if (status === 0) save.error(new ProgressEvent('error'));
        else save.flush('{"localizedMessage":"Husnummer mangler"}', { status, statusText: 'Fejl' });
        await settle();
        expect(overlays.openLoadings()).toBe(0);
        expect(overlays.alerts).toEqual(shown ? [expect.objectContaining(shown)] : []);
        expect(form().streetName).toBe('Ukendtvej');
        expect(closes).toEqual([]);
        // Only a successful save writes to the store, so the earlier street is still there.
        expect(stored()?.streetName).toBe('Frederiks Allé');
      },
    );
  });

  describe('"Hent adresse fra nuværende placering"', () => {
    // With a full address stored, entering sends no profile request, so these tests have only the
    // position update to answer.
    beforeEach(() => store.storeLoggedInUser(profile()));

    it('asks first; "Annuller" sends nothing and changes nothing', async () => {
      enter();
      type('streetName', 'Søndergade');
      const asked = page.useCurrentLocation();
      await settle();
      expect(overlays.alerts).toEqual([
        expect.objectContaining({
          header: 'Hent adresse',
          message: 'Er du sikker på, at du vil overskrive din adresse med din nuværende placering?',
          buttons: ['Annuller', 'Hent adresse'],
          timing: { duration: 200 },
        }),
      ]);
      // Any role other than 'fetch' ends the method before it opens an overlay or asks for a
      // position.
      overlays.alerts[0].tap('Annuller');
      await asked;
      expect(position.asked).toHaveLength(0);
      expect(overlays.loadings).toEqual([]);
      expect(form().streetName).toBe('Søndergade');
    });

    it('confirmed: a fresh fix is sent with force, and the answer replaces what was typed', async () => {
      enter();
      type('streetName', 'Søndergade');
      // Kept for comparison, since the new coordinates must produce another map.
      const before = page.mapUrl();
      await fetchPosition();
      expect(position.asked[0].request).toEqual({ highAccuracy: true, timeout: 5000 });
      // The typed street is replaced although it was dirty: after a confirmed fetch `fillInfo`
      // runs without `keepTyped`.
      expect(form()).toEqual({
        streetName: 'Åboulevarden',
        streetNumber: '1',
        zipCode: '8000',
        city: 'Aarhus C',
        country: 'Danmark',
      });
      expect(page.mapUrl()).not.toBe(before);
      expect(page.mapUrl()).toContain('center=56.1572,10.2107');
      expect(overlays.openLoadings()).toBe(0);
      // Unlike a save, fetching the position leaves the page open.
      expect(closes).toEqual([]);
    });

    // Both failures reject the same `updateGeoLocation` call, so one handler shows one alert for
    // either.
    it.each([
      ['the position refused', 'position'],
      ['the post failed', 'post'],
    ])(
      '%s: the position alert with the kit’s timing, the form unchanged',
      async (_case, failing) => {
        enter();
        const asked = page.useCurrentLocation();
        await settle();
        overlays.alerts[0].tap('Hent adresse');
        await vi.waitFor(() => expect(position.asked).toHaveLength(1));
        // No request is expected after a refused position; the check after each test would report
        // one.
        if (failing === 'position') position.latest().reject(new Error('User denied Geolocation'));
        else {
          position.latest().resolve({ latitude: 56.1572, longitude: 10.2107 });
          await fail(await one('POST', '/profile/update_location'), 500);
        }
        await asked;
        expect(overlays.openLoadings()).toBe(0);
        // The last alert is read because the first is the confirmation question. Its timing is the
        // kit's default, unlike the 200 ms of that question.
        expect(overlays.alerts.at(-1)).toEqual(
          expect.objectContaining({
            header: 'Fejl ved opdatering af lokation',
            message: 'Har du slået lokation services fra?',
            buttons: ['Ok'],
            timing: 'kit-default',
          }),
        );
        // `fillInfo` is reached only after a successful update, so the address from the stored
        // profile is still shown.
        expect(form().streetName).toBe('Frederiks Allé');
      },
    );
  });
});

/*
 * Tests the screen with its real widgets together, except the recent searches, which are replaced
 * by a simple element. The main concern is loading: the widgets load when they are made, the first
 * entry adds nothing, and each later entry reloads them apart from the popular tags. Requests,
 * position fixes and store reads are gathered into one sorted list so that a visit can be compared
 * as a whole. Making the screen leaves loads open, so each test has to drain them before the
 * closing `verify`.
 */
import { Component } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNav } from '../../core/nav/app-nav';
import { PageHandle } from '../../core/nav/page-handle';
import { GeolocationAdapter } from '../../core/native/geolocation';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import { SavedSearchesComponent } from '../../shared/saved-searches/saved-searches.component';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { ScriptedGeolocation } from '../../testing/scripted-geolocation';
import { classified, recordingNav } from '../../testing/stream-records';
import { Explore } from './explore.page';

/** The recent searches are tested on their own; here they only need to be there. */
@Component({ selector: 'saved-searches', template: '<p class="saved-searches">Søgninger</p>' })
class SavedSearchesStandIn {}

const HERE = { latitude: 55.4, longitude: 10.39 };
const A = classified({ id: 110, headline: 'A', price: '79.000 kr.' });
const B = classified({ id: 119, headline: 'B', price: '2.800 kr.' });

describe('the explore screen', () => {
  let http: HttpTestingController;
  let geolocation: ScriptedGeolocation;
  let nav: ReturnType<typeof recordingNav>;
  let store: PersistenceService;
  let storeReads: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<Explore>;
  let page: Explore;
  const trackAppView = vi.fn();
  const setLeaveOptions = vi.fn();

  beforeEach(() => {
    // These mocks live outside the setup and are shared by the tests, so earlier calls must be
    // cleared for the counts to hold.
    trackAppView.mockReset();
    setLeaveOptions.mockReset();
    geolocation = new ScriptedGeolocation();
    nav = recordingNav();
    // Has to happen before the screen is created. Both components use the same selector, so the
    // page's template needs no change.
    TestBed.overrideComponent(Explore, {
      remove: { imports: [SavedSearchesComponent] },
      add: { imports: [SavedSearchesStandIn] },
    });
    http = setUpHttpTest([
      { provide: PageHandle, useValue: { setLeaveOptions } },
      { provide: AppNav, useValue: nav.appNav },
      { provide: TrackingService, useValue: { trackAppView, trackAppEvent: vi.fn() } },
      { provide: GeolocationAdapter, useValue: geolocation },
    ]);
    store = TestBed.inject(PersistenceService);
    // Stored before the screen is made, so the recent views have one classified to show from the
    // start.
    store.storeHasSeenAds([B]);
    // The spy still calls the real method. It is placed before the component is created so that
    // the first read is counted.
    storeReads = vi.spyOn(store, 'getHasSeenAds');
    fixture = TestBed.createComponent(Explore);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const host = () => fixture.nativeElement as HTMLElement;

  /** Every load the widgets have made since the last look: requests, fixes and store reads. */
  async function loadsSinceLastLook(): Promise<string[]> {
    // A fix that has arrived sends its request a moment later.
    for (const fix of geolocation.asked.splice(0)) fix.resolve(HERE);
    // A timer runs after the pending promise callbacks, so the request that follows a resolved fix
    // is open by the next line.
    await new Promise((done) => setTimeout(done));
    const requests: TestRequest[] = http.match(() => true);
    // Empty lists settle the loads, and as `match` has already claimed the requests, the next look
    // sees only new ones.
    for (const request of requests) request.flush('[]');
    // Read before the spy is cleared, since clearing sets the count back to zero for the next
    // look.
    const reads = storeReads.mock.calls.length;
    storeReads.mockClear();
    // Sorted because the order in which the widgets load does not matter here; expected lists must
    // be in the same sorted order.
    return [
      ...requests.map((r) => `${r.request.method} ${r.request.url.replace(TEST_API, '')}`),
      ...(reads ? [`${reads} store read`] : []),
    ].sort();
  }

  /** The screen entered again, as on coming back from a page opened above it. */
  function enter(): void {
    // The page's lifecycle hooks are called by hand, in the order of a real entry; creating the
    // fixture does not run them.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
  }

  const everyWidgetOnce = [
    '1 store read',
    'GET /explore/classifiedmostpopular',
    'GET /explore/populartags',
    'GET /facebook/getfriendsclassifieds',
    'POST /explore/classifiednearest',
  ];

  it('shows its widgets in order under "Opdag", the recent searches last', async () => {
    expect(host().querySelector('ion-title')?.textContent).toBe('Opdag');
    expect([...host().querySelector('ion-content')!.children].map((e) => e.localName)).toEqual([
      'facebook-friends-classifieds',
      'close-to-you',
      'your-recent-views',
      'classified-recommendations',
      'br',
      'saved-searches',
    ]);
    expect(setLeaveOptions).toHaveBeenCalledWith({ duration: 200 });
    // Not part of what is checked: it answers the open loads so that `verify` passes.
    await loadsSinceLastLook();
  });

  it('loads each widget once when made, nothing more on the first entry', async () => {
    // Only the fix has been asked for at this point; the nearest request appears once the helper
    // resolves it.
    expect(geolocation.asked.map((f) => f.request)).toEqual([
      { highAccuracy: false, timeout: 5000 },
    ]);
    expect(await loadsSinceLastLook()).toEqual(everyWidgetOnce);
    // The widgets have just loaded when they were made, so the first entry only clears `firstView`
    // and reports the view. Loading here as well would double each request.
    enter();
    expect(page.firstView).toBe(false);
    expect(await loadsSinceLastLook()).toEqual([]);
    expect(trackAppView.mock.calls).toEqual([['Opdag']]);
  });

  it('reloads every widget on each return, the popular tags never', async () => {
    await loadsSinceLastLook();
    // This first entry uses up `firstView`, so the loop below begins with the second visit.
    enter();
    for (let visit = 2; visit <= 3; visit++) {
      enter();
      expect(await loadsSinceLastLook()).toEqual(
        everyWidgetOnce.filter((load) => load !== 'GET /explore/populartags'),
      );
    }
    // One for the first entry and one for each of the two returns: the view is reported even when
    // nothing is reloaded.
    expect(trackAppView).toHaveBeenCalledTimes(3);
  });

  it('lists the classifieds seen meanwhile on return: A, B, A leaves A first, then B', async () => {
    await loadsSinceLastLook();
    enter();
    const recent = () =>
      [...host().querySelectorAll('your-recent-views explore-card .headline')].map(
        (h) => h.textContent,
      );
    expect(recent()).toEqual(['B']);

    // What the classified page leaves in the store after each opening.
    const openings = [
      [A, B],
      [B, A],
      [A, B],
    ];
    // Each stored order differs from the one before, so the list cannot match before the screen is
    // entered, and a match afterwards must come from the new read.
    for (const seenAfter of openings) {
      store.storeHasSeenAds(seenAfter);
      expect(recent()).not.toEqual(seenAfter.map((c) => c.headline));
      enter();
      expect(recent()).toEqual(seenAfter.map((c) => c.headline));
    }
    await loadsSinceLastLook();
  });

  it.each([
    'facebook-friends-classifieds',
    'close-to-you',
    'your-recent-views',
    'classified-recommendations',
  ])(
    'a tapped card in %s opens its classified with only `classified`, in 200 ms',
    async (widget) => {
      // Gives every widget something to tap: the fix is resolved first so that the nearest request
      // exists, then the classified lists are answered with B. The recent views already have B
      // from the store.
      for (const fix of geolocation.asked.splice(0)) fix.resolve(HERE);
      await new Promise((done) => setTimeout(done));
      for (const request of http.match(() => true)) {
        request.flush(request.request.url.endsWith('populartags') ? '[]' : JSON.stringify([B]));
      }
      fixture.detectChanges();
      (host().querySelector(`${widget} explore-card`) as HTMLElement).click();
      const pushes = await nav.pushes();
      // The expectation is the same for all four, whether the widget opens the page itself or
      // emits the tap for the screen to handle.
      expect(pushes.map((p) => [p.viewName, Object.keys(p.params), p.options])).toEqual([
        ['VipPage', ['classified'], { duration: 200 }],
      ]);
      // A partial match, because a widget may add to the record, as the nearest one does with
      // `distance`.
      expect(pushes[0].params['classified']).toMatchObject({ id: B.id, headline: 'B' });
    },
  );
});

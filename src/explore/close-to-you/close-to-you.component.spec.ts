/*
 * Follows the widget from position to cards: a scripted geolocation decides when a fix arrives or
 * is refused, and the HTTP test backend decides the answer. The setup starts the first refresh, so
 * a test begins with one position request waiting and no HTTP request yet. The request goes out
 * only after the fix has resolved, which makes the helpers asynchronous. Cards are compared as
 * joined text, with distances computed by the real code from the coordinates in the records.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Classified } from '../../core/models';
import { GeolocationAdapter } from '../../core/native/geolocation';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { ScriptedGeolocation } from '../../testing/scripted-geolocation';
import { attachment, classified } from '../../testing/stream-records';
import { CloseToYouComponent } from './close-to-you.component';

const NEAREST = `${TEST_API}/explore/classifiednearest`;
const HERE = { latitude: 55.4, longitude: 10.39 };
/** 0.0045° of latitude is about 500 m. */
const nearby = (id: number, north: number, fields: Partial<Classified> = {}) =>
  classified({ id, latitude: HERE.latitude + north, longitude: HERE.longitude, ...fields });

describe('the close-to-you widget', () => {
  let http: HttpTestingController;
  let geolocation: ScriptedGeolocation;
  let fixture: ComponentFixture<CloseToYouComponent>;
  let clicked: Classified[];

  beforeEach(() => {
    geolocation = new ScriptedGeolocation();
    http = setUpHttpTest([{ provide: GeolocationAdapter, useValue: geolocation }]);
    fixture = TestBed.createComponent(CloseToYouComponent);
    clicked = [];
    // Subscribed before the first change detection, so no emission can be missed.
    fixture.componentInstance.onClassifiedClicked.subscribe((c) => clicked.push(c));
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const host = () => fixture.nativeElement as HTMLElement;
  const section = () => host().querySelector('explore-section') as HTMLElement;
  // Whitespace is collapsed because line breaks in a template would otherwise end up inside the
  // compared text.
  const shown = () => {
    fixture.detectChanges();
    return [...host().querySelectorAll('explore-card')].map((card) =>
      [...card.querySelectorAll('.card-lines > span')]
        .map((line) => line.textContent?.replace(/\s+/g, ' ').trim())
        .join(' | '),
    );
  };
  // Resolves the newest position request and waits for the HTTP request it leads to. The widget
  // sends that in a promise callback, so `expectOne` throws at first and `waitFor` repeats it
  // until the request is there. It also takes the request out of the open ones, so a later call
  // finds only its own.
  async function fix(position = HERE): Promise<TestRequest> {
    geolocation.latest().resolve(position);
    return vi.waitFor(() => http.expectOne(NEAREST));
  }
  // Waits for an empty list in particular: before the outcome the signal is undefined, so this
  // cannot pass too early.
  async function refused(): Promise<void> {
    geolocation.latest().reject(new Error('User denied Geolocation'));
    await vi.waitFor(() => expect(fixture.componentInstance.classifieds()).toEqual([]));
  }

  it('takes one quick fix and asks for the classifieds nearest to it', async () => {
    expect(geolocation.asked.map((f) => f.request)).toEqual([
      { highAccuracy: false, timeout: 5000 },
    ]);
    // While the fix is pending the list is unset, and the section keeps its place.
    expect(section().classList).not.toContain('empty');
    const request = await fix();
    expect(request.request.method).toBe('POST');
    // The body is sent as JSON text, with the `latitude` and `longitude` of the fix renamed to
    // `lat` and `lon`.
    expect(JSON.parse(request.request.body as string)).toEqual({ lat: 55.4, lon: 10.39 });
  });

  it('shows the answer in its order, each card with its distance, price and headline', async () => {
    // The order is the server's and not sorted by distance: 500 m comes before the classified at
    // the device's own position. An offset of 0.0045° is about 0.5004 km, and 50 * round(20 *
    // 0.5004) gives 500 m.
    (await fix()).flush(
      JSON.stringify([
        nearby(3, 0.0045, { price: '4.500 kr.', headline: 'Akrapovič slip-on' }),
        nearby(1, 0, { price: 'Byd', headline: 'Kawasaki Ninja 650', attachments: [] }),
        classified({ id: 2, latitude: 0, longitude: 0, price: '800 kr.', headline: 'Dæk' }),
      ]),
    );
    expect(shown()).toEqual([
      '500 m | 4.500 kr. | Akrapovič slip-on',
      '< 50 m | Byd | Kawasaki Ninja 650',
      // Without a place there is nothing to measure.
      '800 kr. | Dæk',
    ]);
    // Only the second record has its attachments emptied, so only that card falls back to the
    // placeholder picture.
    expect([...host().querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      attachment(1).pictureUrlCropped,
      'assets/img/placeholder.svg',
      attachment(1).pictureUrlCropped,
    ]);

    (host().querySelector('explore-card') as HTMLElement).click();
    // What is emitted is the widget's own copy, with `distance` already filled in.
    expect(clicked.map((c) => [c.id, c.distance])).toEqual([[3, '500 m']]);
  });

  it('goes away when the position is refused, and the server is not asked', async () => {
    await refused();
    fixture.detectChanges();
    expect(section().classList).toContain('empty');
    expect(section().classList).toContain('hide');
    http.expectNone(NEAREST);
  });

  // All four answers end as an empty list, whether the load fails or its entries are dropped one
  // by one. The refresh afterwards proves that hiding is not final.
  it.each([
    ['an empty answer', (r: TestRequest) => r.flush('[]')],
    ['a failure', (r: TestRequest) => r.flush('{}', { status: 500, statusText: 'Server Error' })],
    ['an answer that is no list', (r: TestRequest) => r.flush('{"items":[]}')],
    ['a list of no records', (r: TestRequest) => r.flush('[null, 7]')],
  ])('goes away on %s, and shows again when a later load finds classifieds', async (_c, answer) => {
    answer(await fix());
    fixture.detectChanges();
    expect(section().classList).toContain('hide');

    fixture.componentInstance.refresh();
    (await fix()).flush(JSON.stringify([nearby(1, 0)]));
    expect(shown()).toHaveLength(1);
    expect(section().classList).not.toContain('empty');
  });

  it('takes a new fix on every refresh, keeping its cards until the new outcome', async () => {
    (await fix()).flush(JSON.stringify([nearby(1, 0.0045)]));
    expect(shown()).toEqual(['500 m | 72.000 kr. | Honda CB650R 2021']);
    // Kept for an identity check at the end. Every load builds new record objects, so the element
    // survives only if the list is not tracked by object.
    const card = host().querySelector('explore-card');

    fixture.componentInstance.refresh();
    // The refresh asks for a second fix at once, while the old card is still on show.
    expect(geolocation.asked).toHaveLength(2);
    expect(shown()).toHaveLength(1);
    // Moved north onto the classified: the same card, a new distance.
    (await fix({ latitude: HERE.latitude + 0.0045, longitude: HERE.longitude })).flush(
      JSON.stringify([nearby(1, 0.0045)]),
    );
    expect(shown()).toEqual(['< 50 m | 72.000 kr. | Honda CB650R 2021']);
    expect(host().querySelector('explore-card')).toBe(card);
  });

  // Both requests are open together and are answered in reverse. The older one, sent from `HERE`,
  // arrives last and so supplies the list with id 1. Its distance is measured from the second fix,
  // 0.0045° further north, which gives 500 m; measured from its own fix it would read "< 50 m".
  it('lets the outcome that arrives last decide, measured from the latest fix', async () => {
    const first = await fix();
    fixture.componentInstance.refresh();
    geolocation.latest().resolve({ latitude: HERE.latitude + 0.0045, longitude: HERE.longitude });
    const second = await vi.waitFor(() => http.expectOne(NEAREST));
    second.flush(JSON.stringify([nearby(2, 0)]));
    first.flush(JSON.stringify([nearby(1, 0)]));
    expect(shown()).toEqual(['500 m | 72.000 kr. | Honda CB650R 2021']);
    expect(fixture.componentInstance.classifieds()?.map((c) => c.id)).toEqual([1]);
  });
});

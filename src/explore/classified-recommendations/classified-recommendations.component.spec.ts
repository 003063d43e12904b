/*
 * Checks the widget from its rendered sections, cards and tags, with HTTP answers, navigation and
 * tracking under the tests' control. The setup creates the component and runs its first change
 * detection, so a test begins with the tags and classifieds requests both open and decides when
 * and how each is answered. A request left unanswered or unclaimed fails the closing `verify`. The
 * DOM helpers turn the page into short strings, which lets one comparison cover both content and
 * order.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ClassifiedState } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { TrackingService } from '../../core/tracking/tracking.service';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { classified, recordingNav } from '../../testing/stream-records';
import { ClassifiedRecommendationsComponent } from './classified-recommendations.component';

const TAGS = `${TEST_API}/explore/populartags`;
const POPULAR = `${TEST_API}/explore/classifiedmostpopular`;
const notFound = (request: TestRequest) =>
  request.flush('', { status: 404, statusText: 'Not Found' });

describe('the popular classifieds and tags widget', () => {
  let http: HttpTestingController;
  let nav: ReturnType<typeof recordingNav>;
  let fixture: ComponentFixture<ClassifiedRecommendationsComponent>;
  // Shared by the tests and by the tracking stub, which holds on to this very array; that is why
  // the setup empties it in place.
  const events: string[] = [];

  beforeEach(() => {
    events.length = 0;
    nav = recordingNav();
    http = setUpHttpTest([
      { provide: AppNav, useValue: nav.appNav },
      {
        provide: TrackingService,
        useValue: {
          trackAppView: vi.fn(),
          trackAppEvent: (...args: unknown[]) => events.push(`event ${args.join(' / ')}`),
        },
      },
    ]);
    fixture = TestBed.createComponent(ClassifiedRecommendationsComponent);
    // The first change detection runs `ngOnInit`, which sends the tags request and then the
    // classifieds request.
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const host = () => fixture.nativeElement as HTMLElement;
  // Gives one word per section in page order, classifieds before tags. `hide` is looked at before
  // `empty` because a section can carry both classes, and then it counts as hidden.
  const sections = () => {
    fixture.detectChanges();
    return [...host().querySelectorAll('explore-section')].map((section) =>
      section.classList.contains('hide')
        ? 'hidden'
        : section.classList.contains('empty')
          ? 'empty'
          : 'shown',
    );
  };
  // Joins the text lines of a card, so a missing line or a changed order shows up in the
  // comparison.
  const cards = () => {
    fixture.detectChanges();
    return [...host().querySelectorAll('explore-card')].map((card) =>
      [...card.querySelectorAll('.card-lines > span')]
        .map((l) => l.textContent?.trim())
        .join(' | '),
    );
  };
  // Unlike `sections` and `cards` this runs no change detection, so call one of them first after
  // an answer or the tags read will be the old ones.
  const tags = () => [...host().querySelectorAll('.tag')].map((t) => t.textContent?.trim());

  it('loads the tags, then the classifieds; both sections keep their room meanwhile', () => {
    // `match` hands over the open requests in the order they were sent, so the destructuring
    // itself depends on the tags going first.
    const [tagsRequest, popularRequest] = http.match((r) => r.url === TAGS || r.url === POPULAR);
    expect([tagsRequest.request.url, popularRequest.request.url]).toEqual([TAGS, POPULAR]);
    // Neither signal is set yet, and an unset list must not be treated like an empty one.
    expect(sections()).toEqual(['shown', 'shown']);
    // Answered in the opposite order to the sending, which shows that neither list waits for the
    // other.
    popularRequest.flush(
      JSON.stringify([
        classified({ id: 2, headline: 'BMW S 1000 RR', price: '229.000 kr.' }),
        classified({ id: 3, headline: 'Honda', status: ClassifiedState.Sold }),
      ]),
    );
    tagsRequest.flush(JSON.stringify([{ key: 'honda' }, { key: 'dæk' }]));
    expect(cards()).toEqual(['229.000 kr. | BMW S 1000 RR', 'Solgt | Honda']);
    expect(tags()).toEqual(['#honda', '#dæk']);
  });

  // The columns are the case name, the classifieds body, the tags body and the expected sections.
  // A null body means a 404, and a record with nothing but an `id` is enough to keep the
  // classifieds section.
  it.each([
    ['no popular classifieds', '[]', '[{"key":"honda"}]', ['hidden', 'shown']],
    ['no tags', '[{"id":1}]', '[]', ['shown', 'hidden']],
    ['failing loads', null, null, ['hidden', 'hidden']],
  ])('hides each section on its own: %s', (_case, popular, tagList, expected) => {
    const answer = (url: string, body: string | null) =>
      body === null ? notFound(http.expectOne(url)) : http.expectOne(url).flush(body);
    answer(POPULAR, popular);
    answer(TAGS, tagList);
    expect(sections()).toEqual(expected);
  });

  it('shows what it can of a malformed answer and never breaks', () => {
    // An object in place of a list fails the whole load, so the tags section ends up hidden. In
    // the classifieds list below only the null and the text are dropped, and the one real record
    // still gets its card.
    http.expectOne(TAGS).flush('{"key":"honda"}');
    http
      .expectOne(POPULAR)
      .flush(JSON.stringify([null, classified({ id: 2, headline: 'Ok' }), 'x']));
    expect(cards()).toEqual(['72.000 kr. | Ok']);
    expect(sections()).toEqual(['shown', 'hidden']);
  });

  it('reloads only the classifieds on refresh, keeping the cards until the answer', () => {
    http.expectOne(TAGS).flush('[{"key":"honda"}]');
    http.expectOne(POPULAR).flush(JSON.stringify([classified({ id: 2 })]));
    fixture.componentInstance.refresh();
    // The tags are requested in `ngOnInit` alone, so `refresh` must leave that address untouched.
    http.expectNone(TAGS);
    const reload = http.expectOne(POPULAR);
    expect(cards()).toHaveLength(1);
    // A failed reload does not fall back to the earlier cards: the list becomes empty and its
    // section hides, while the tags stay. The next successful refresh brings the section back.
    notFound(reload);
    expect(sections()).toEqual(['hidden', 'shown']);
    fixture.componentInstance.refresh();
    http.expectOne(POPULAR).flush(JSON.stringify([classified({ id: 2 })]));
    expect(sections()).toEqual(['shown', 'shown']);
  });

  it('opens a tapped classified itself, and a tapped tag after reporting it', async () => {
    http.expectOne(TAGS).flush('[{"key":"adventure"}]');
    http.expectOne(POPULAR).flush(JSON.stringify([classified({ id: 2 })]));
    fixture.detectChanges();
    (host().querySelector('explore-card') as HTMLElement).click();
    (host().querySelector('.tag') as HTMLElement).click();
    // Reporting happens synchronously in the tap handler, so it can be checked before waiting for
    // the pushes. The single entry also shows that tapping the card reports no event.
    expect(events).toEqual(['event Diverse UI / Tryk på tags / Opdag']);
    const pushes = await nav.pushes();
    expect(pushes.map((p) => [p.viewName, Object.keys(p.params), p.options])).toEqual([
      ['VipPage', ['classified'], { duration: 200 }],
      ['TagResultPage', ['tag'], { duration: 200 }],
    ]);
    // The classified page receives the whole record, the tag page only the `key` text.
    expect((pushes[0].params['classified'] as { id: number }).id).toBe(2);
    expect(pushes[1].params['tag']).toBe('adventure');
  });
});

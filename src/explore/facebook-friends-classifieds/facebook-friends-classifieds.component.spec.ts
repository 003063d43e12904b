/*
 * Renders the friends' classifieds widget against Angular's fake HTTP backend and checks what its
 * section shows a visitor and a signed-in user. `render` sets up the providers, stores the account
 * if asked, creates the component and returns the request that its first change detection sent,
 * which the test then answers itself. `shown` draws again and reduces the DOM to a plain object
 * for comparison. `render` also fills `http`, `store` and `fixture`, so a test has to call it
 * before it uses them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Classified } from '../../core/models';
import { Overlays } from '../../core/nav/overlays';
import { PageSource, resolvePage } from '../../core/nav/page';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { classified } from '../../testing/stream-records';
import { FacebookFriendsClassifiedsComponent } from './facebook-friends-classifieds.component';

const FRIENDS = `${TEST_API}/facebook/getfriendsclassifieds`;
const ACCOUNT = {
  accessToken: { value: 'demo-token-1001' },
  userId: 1001,
  roles: [],
  userPictureUrl: '',
  isNewUser: false,
};

describe("the friends' classifieds widget", () => {
  let http: HttpTestingController;
  let store: PersistenceService;
  let fixture: ComponentFixture<FacebookFriendsClassifiedsComponent>;
  // One mock serves the whole suite and stands in for the complete `Overlays` object, so a widget
  // calling another overlay method would fail here.
  const presentModal = vi.fn<(page: PageSource, params: object, options: object) => unknown>();

  function render(signedIn: boolean): TestRequest {
    http = setUpHttpTest([{ provide: Overlays, useValue: { presentModal } }]);
    store = TestBed.inject(PersistenceService);
    // Must come before the component is created: `ngOnInit` sends the request during the first
    // `detectChanges`, and the key is expected on that very request.
    if (signedIn) store.storeAccount(ACCOUNT);
    fixture = TestBed.createComponent(FacebookFriendsClassifiedsComponent);
    fixture.detectChanges();
    return http.expectOne(FRIENDS);
  }

  // The mock outlives a test, so without the reset `calls[0]` and the call count could belong to
  // an earlier one.
  beforeEach(() => presentModal.mockReset());
  // Fails a test that leaves a request unclaimed, such as a second load nobody expected.
  afterEach(() => http.verify());

  const host = () => fixture.nativeElement as HTMLElement;
  // Draws first, so signal writes and account changes since the last look are in the DOM. A card
  // becomes one string, such as "Ida V. | Shoei hjelm | 2.800 kr."; `text` and `button` are null
  // when their element is absent.
  const shown = () => {
    fixture.detectChanges();
    const section = host().querySelector('explore-section') as HTMLElement;
    return {
      empty: section.classList.contains('empty'),
      hidden: section.classList.contains('hide'),
      cards: [...host().querySelectorAll('explore-card')].map((card) =>
        [...card.querySelectorAll('.card-lines > span')]
          .map((line) => line.textContent?.trim())
          .join(' | '),
      ),
      text: host().querySelector('.no-friends')?.textContent?.trim() ?? null,
      button: host().querySelector('ion-button')?.textContent?.trim() ?? null,
    };
  };
  const none = { empty: true, hidden: false, cards: [] };

  it('asks as a visitor too, without a key, and then offers to sign in', () => {
    const request = render(false);
    expect(request.request.headers.has('X-Auth')).toBe(false);
    // While the list is still undefined the state is 'pending', so the section is not empty and
    // neither text nor button is out yet.
    expect(shown()).toEqual({ empty: false, hidden: false, cards: [], text: null, button: null });
    request.flush('[]');
    expect(shown()).toEqual({ ...none, text: null, button: 'LOG IND MED FACEBOOK' });
  });

  // Both answers must end in the same view, because `loadList` turns an error into an empty list.
  it.each([
    ['an empty answer', (r: TestRequest) => r.flush('[]')],
    ['a failure', (r: TestRequest) => r.flush('', { status: 404, statusText: 'Not Found' })],
  ])('tells a signed-in user on %s that the friends have none', (_case, answer) => {
    const request = render(true);
    expect(request.request.headers.get('X-Auth')).toBe('demo-token-1001');
    answer(request);
    expect(shown()).toEqual({
      ...none,
      text: 'Dine venner har ikke oprettet nogle annoncer',
      button: null,
    });
  });

  it('shows a card per classified: the friend, the headline and the price', () => {
    render(true).flush(
      JSON.stringify([
        classified({
          id: 7,
          userScreenName: 'Ida V.',
          headline: 'Shoei hjelm',
          price: '2.800 kr.',
        }),
        classified({ id: 8, userScreenName: 'Sofie L.', headline: 'Aprilia', price: '72.900 kr.' }),
      ]),
    );
    expect(shown()).toEqual({
      empty: false,
      hidden: false,
      cards: ['Ida V. | Shoei hjelm | 2.800 kr.', 'Sofie L. | Aprilia | 72.900 kr.'],
      text: null,
      button: null,
    });
    const clicked: Classified[] = [];
    fixture.componentInstance.onClassifiedClicked.subscribe((c) => clicked.push(c));
    // The click goes to the card's host element, where the widget listens, not to the button
    // inside it. Index 1 is the second card, hence id 8.
    (host().querySelectorAll('explore-card')[1] as HTMLElement).click();
    expect(clicked.map((c) => c.id)).toEqual([8]);
  });

  it('follows signing in and out at the next view update, without loading again', () => {
    render(false).flush('[]');
    expect(shown().button).toBe('LOG IND MED FACEBOOK');
    store.storeAccount(ACCOUNT);
    expect(shown().text).toBe('Dine venner har ikke oprettet nogle annoncer');
    store.removeAccount();
    expect(shown().button).toBe('LOG IND MED FACEBOOK');
    http.expectNone(FRIENDS);
  });

  it('presents the sign-in screen with the app duration and keeps its list', async () => {
    render(false).flush('[]');
    fixture.detectChanges();
    (host().querySelector('ion-button') as HTMLElement).click();
    // The click handler does not wait for `present`, so the test polls until the mock has been
    // called.
    await vi.waitFor(() => expect(presentModal).toHaveBeenCalledTimes(1));
    const [page, params, options] = presentModal.mock.calls[0];
    expect((await resolvePage(page)).viewName).toBe('LoginPage');
    expect(params).toEqual({});
    expect(options).toMatchObject({ timing: { duration: 200 } });
    http.expectNone(FRIENDS);
  });

  it('keeps its cards while a reload is on the way; the answer replaces them', () => {
    render(true).flush(JSON.stringify([classified({ id: 7, headline: 'Shoei hjelm' })]));
    expect(shown().cards).toHaveLength(1);
    fixture.componentInstance.refresh();
    const reload = http.expectOne(FRIENDS);
    // `loadList` writes nothing until the answer comes, so the old card is still there after a
    // redraw.
    expect(shown().cards).toHaveLength(1);
    reload.flush('[]');
    expect(shown().text).toBe('Dine venner har ikke oprettet nogle annoncer');
  });
});

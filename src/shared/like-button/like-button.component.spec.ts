/*
 * Checks the like button against a fake HTTP backend, from the tap through the immediate change of
 * the heart to the server's answer or failure. Each test renders the button with a list of likes,
 * taps it, and answers the captured request by hand, so the state before and after the answer can
 * be told apart. The signed-in user is a variable that the fake AuthService reads at each call,
 * and the modal and alert spies are shared by the tests and reset before each one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/auth/auth.service';
import { Like, LikeType } from '../../core/models';
import { Overlays } from '../../core/nav/overlays';
import { PageSource, resolvePage } from '../../core/nav/page';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { signInPageProvider } from '../../testing/navigation';
import { LikeButtonComponent } from './like-button.component';

/**
 * Has to be above zero, because the fake AuthService counts a user as signed in only then.
 */
const ME = 1001;
const like = (userId: number): Like => ({ userId, pictureUrl: '', userScreenName: `u${userId}` });

describe('the like button', () => {
  let backend: HttpTestingController;
  let signedInAs: number;
  const presentModal =
    vi.fn<(page: PageSource, params: object, options: object) => Promise<void>>();
  const alert = vi.fn();

  function render(likes: Like[] | undefined, showText = true) {
    const fixture = TestBed.createComponent(LikeButtonComponent);
    // Collects each list the button emits, so a test can tell no emission, [], from one emission
    // of an empty list, [[]].
    const emitted: Like[][] = [];
    fixture.componentRef.setInput('likes', likes);
    fixture.componentRef.setInput('itemId', 101);
    fixture.componentRef.setInput('likeType', LikeType.Classified);
    fixture.componentRef.setInput('showText', showText);
    fixture.componentInstance.updateLikes.subscribe((list) => emitted.push(list));
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const outside = vi.fn();
    document.body.appendChild(host);
    // The host was just appended to the body, so this hears a click that bubbles out of the
    // button. It stays uncalled only because like() stops the propagation, which keeps a tap from
    // also triggering whatever surrounds the button.
    host.parentElement?.addEventListener('click', outside);
    return {
      fixture,
      emitted,
      outside,
      heart: () =>
        host.querySelector('.heart')?.classList.contains('like-heart') ? 'heart' : 'heart-outline',
      tap: () => {
        host.querySelector('button')?.click();
        fixture.detectChanges();
      },
      setLikes: (list: Like[] | undefined) => {
        fixture.componentRef.setInput('likes', list);
        fixture.detectChanges();
      },
    };
  }

  // match takes the requests it returns off the backend's open list, so a second call does not
  // return them again. A test with two requests must take both from one call.
  const toggles = () => backend.match(`${TEST_API}/like/toggle`);

  beforeEach(() => {
    // Tests that need another user must change this before render, since the heart reads the user
    // when it refreshes and not when the variable changes.
    signedInAs = ME;
    presentModal.mockReset().mockResolvedValue(undefined);
    alert.mockReset();
    backend = setUpHttpTest([
      {
        provide: AuthService,
        useValue: {
          isAuthenticated: () => signedInAs > 0,
          get currentUser() {
            return { userId: signedInAs };
          },
        },
      },
      { provide: Overlays, useValue: { presentModal, alert } },
      signInPageProvider,
    ]);
  });

  // render moves its host into the body itself, so the body is emptied here to keep one test's
  // button out of the next one's document.
  afterEach(() => document.body.replaceChildren());

  it('fills the heart at once, sends the wanted state and takes the answer', () => {
    const view = render([like(7)]);
    expect(view.heart()).toBe('heart-outline');
    view.tap();
    expect(view.heart()).toBe('heart');
    expect(view.outside).not.toHaveBeenCalled();
    const [request] = toggles();
    expect(request?.request.method).toBe('POST');
    // The body is compared as text, so the order of its keys counts too. render sets no parentId,
    // and the body has no key for it.
    expect(request?.request.body).toBe('{"likeType":1,"itemId":101,"doLike":true}');
    const answer = [like(7), like(ME)];
    request?.flush(JSON.stringify({ doLike: true, likes: answer }));
    view.fixture.detectChanges();
    expect(view.heart()).toBe('heart');
    expect(view.emitted).toEqual([answer]);
  });

  it('unliking sends "doLike": false and the heart turns to the outline at once', () => {
    const view = render([like(ME)]);
    expect(view.heart()).toBe('heart');
    view.tap();
    expect(view.heart()).toBe('heart-outline');
    const [request] = toggles();
    expect(request?.request.body).toBe('{"likeType":1,"itemId":101,"doLike":false}');
    request?.flush('{"doLike":false,"likes":[]}');
    // One emission, holding an empty list: the holder has to hear that the last like is gone.
    expect(view.emitted).toEqual([[]]);
  });

  // Status 0 is how HttpClient reports a request that got no response at all. Both cases end in
  // the error handler, which puts back the state saved before the tap.
  it.each([
    ['a server error', { status: 500, statusText: 'Server Error' }],
    ['no connection', { status: 0, statusText: '' }],
  ])('goes back to the heart from before the tap on %s, without a message', (_case, failure) => {
    const view = render([like(ME)]);
    view.tap();
    expect(view.heart()).toBe('heart-outline');
    toggles()[0]?.flush('{}', failure);
    view.fixture.detectChanges();
    expect(view.heart()).toBe('heart');
    expect(view.emitted).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  // These answers arrive with a success status and valid JSON but the wrong shape. The restored
  // heart and the missing emission show that they are handled as errors and never reach the next
  // handler, which would emit.
  it.each([
    ['null', null],
    ['a text', 'ok'],
    ['a list', [like(ME)]],
    ['an empty record', {}],
    ['no likes', { doLike: true }],
    ['likes that are a text', { doLike: true, likes: 'abc' }],
    ['a state that is a text', { doLike: 'true', likes: [] }],
  ])('goes back to the heart from before the tap on an answer that is %s', (_case, body) => {
    const view = render([like(ME), like(7)]);
    view.tap();
    toggles()[0]?.flush(JSON.stringify(body));
    view.fixture.detectChanges();
    expect(view.heart()).toBe('heart');
    expect(view.emitted).toEqual([]);
    // A rejected answer must not leave the button stuck: a new list from the holder still decides
    // the heart.
    view.setLikes([like(7)]);
    expect(view.heart()).toBe('heart-outline');
  });

  // One bad entry does not reject the whole answer. Of null, 'x' and the real like, only the last
  // is emitted.
  it('takes an answer with broken entries in its likes without them', () => {
    const view = render([]);
    view.tap();
    toggles()[0]?.flush(JSON.stringify({ doLike: true, likes: [null, 'x', like(ME)] }));
    view.fixture.detectChanges();
    expect(view.heart()).toBe('heart');
    expect(view.emitted).toEqual([[like(ME)]]);
  });

  // The second tap starts from the heart the first one already filled, so it sends false. The
  // answers then come in reverse order, and since each one sets the heart, the first request's
  // true arrives last and stays.
  it('lets the answer that arrives last decide after two quick taps', () => {
    const view = render([]);
    view.tap();
    view.tap();
    const [first, second] = toggles();
    expect(first?.request.body).toBe('{"likeType":1,"itemId":101,"doLike":true}');
    expect(second?.request.body).toBe('{"likeType":1,"itemId":101,"doLike":false}');
    second?.flush('{"doLike":false,"likes":[]}');
    first?.flush(JSON.stringify({ doLike: true, likes: [like(ME)] }));
    view.fixture.detectChanges();
    expect(view.heart()).toBe('heart');
  });

  it('signed out, presents the sign-in screen as a modal with 200 ms and sends nothing', async () => {
    signedInAs = 0;
    const view = render([like(ME)]);
    // The list holds this user's like, but without a signed-in user no entry counts as one's own.
    expect(view.heart()).toBe('heart-outline');
    view.tap();
    expect(view.heart()).toBe('heart-outline');
    expect(view.outside).not.toHaveBeenCalled();
    expect(presentModal).toHaveBeenCalledTimes(1);
    const [page, params, options] = presentModal.mock.calls[0] ?? [];
    expect(page && (await resolvePage(page)).viewName).toBe('LoginPage');
    expect(params).toEqual({});
    expect(options).toEqual({ timing: { duration: 200 } });
    // Fails if a request is still open; none was taken with toggles() here, so this proves that
    // the tap sent nothing.
    backend.verify();
  });

  // An undefined list counts as an empty one. Each change of the input goes through ngOnChanges,
  // which compares the new list with the user again.
  it('follows the list it is given, both ways, on every change', () => {
    const view = render(undefined);
    expect(view.heart()).toBe('heart-outline');
    view.setLikes([like(3), like(ME)]);
    expect(view.heart()).toBe('heart');
    view.setLikes([like(3)]);
    expect(view.heart()).toBe('heart-outline');
    view.setLikes([like(ME)]);
    expect(view.heart()).toBe('heart');
  });

  it('shows "Synes godt om" beside the heart, or the heart alone', () => {
    const host = (showText: boolean) => render([], showText).fixture.nativeElement as HTMLElement;
    expect(host(true).textContent?.trim()).toBe('Synes godt om');
    const bare = host(false);
    expect(bare.textContent?.trim()).toBe('');
    // Without the visible label the button needs aria-label for its name.
    expect(bare.querySelector('button')?.getAttribute('aria-label')).toBe('Synes godt om');
  });
});

/*
 * Renders LikeUsersPage with TestBed and checks what a visitor sees and what a tap sets off. Each
 * test hands a list to open, which sets the input, draws the page and gives back the fixture, its
 * element and a row query. Navigation ends in the recorder made by recordingNav, closing ends in
 * the close mock behind a shared PageHandle, and view reports end in trackAppView, so the tests
 * compare recorded calls instead of moving between real pages.
 */
import { TestBed } from '@angular/core/testing';
import { Like } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { PageHandle } from '../../core/nav/page-handle';
import { TrackingService } from '../../core/tracking/tracking.service';
import { signInPageProvider } from '../../testing/navigation';
import { appConfigProvider, recordingNav } from '../../testing/stream-records';
import { LikeUsersPage } from './like-users.page';

const like = (userId: number, userScreenName: string): Like => ({
  userId,
  userScreenName,
  pictureUrl: `/media/users/${userId}.svg`,
});

describe('the users who liked', () => {
  const close = vi.fn(() => Promise.resolve(true));
  const trackAppView = vi.fn();
  let nav: ReturnType<typeof recordingNav>;
  // One handle serves all tests and holds on to this very close function, so the mock is cleared
  // between tests and not made anew.
  const handle = new PageHandle('LikeUsersPage', {}, { close, isOverlay: false });

  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps the implementation, so dismissing still gets
    // a promise of true.
    close.mockClear();
    trackAppView.mockReset();
    nav = recordingNav();
    TestBed.configureTestingModule({
      providers: [
        appConfigProvider,
        signInPageProvider,
        { provide: AppNav, useValue: nav.appNav },
        { provide: PageHandle, useValue: handle },
        { provide: TrackingService, useValue: { trackAppView } },
      ],
    });
  });

  // The parameter is unknown so that tests can also pass what the input's type forbids, such as a
  // plain object.
  function open(likes: unknown) {
    const fixture = TestBed.createComponent(LikeUsersPage);
    fixture.componentRef.setInput('likes', likes);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // A function, not a stored array: querySelectorAll gives a fixed snapshot, so rows must be
    // looked up again after each detectChanges.
    const rows = () => [...host.querySelectorAll('ion-item')];
    return { fixture, host, rows };
  }

  it('shows one row per like, in the given order, with picture and name', () => {
    const { rows } = open([like(1004, 'Camilla S.'), like(1002, 'Jonas P.')]);
    expect(
      rows().map((row) => [
        row.querySelector('ion-avatar img')?.getAttribute('src'),
        row.querySelector('h2')?.textContent?.trim(),
      ]),
    ).toEqual([
      ['/media/users/1004.svg', 'Camilla S.'],
      ['/media/users/1002.svg', 'Jonas P.'],
    ]);
  });

  it('keys its rows by user id, so a row stays itself when the list around it changes', () => {
    const { fixture, rows } = open([like(1004, 'Camilla S.'), like(1002, 'Jonas P.')]);
    const jonas = rows()[1];
    fixture.componentRef.setInput('likes', [like(1002, 'Jonas P.')]);
    fixture.detectChanges();
    expect(rows()).toEqual([jonas]);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a list that is no list', { userId: 1 }],
  ])('with %s shows the header over an empty list, without any text', (_name, likes) => {
    const { host, rows } = open(likes);
    expect(rows()).toHaveLength(0);
    expect(host.querySelector('ion-title')?.textContent).toBe('Synes godt om');
    expect(host.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it('opens the tapped user’s page with 200 ms, the tap going no further', async () => {
    const { host, rows } = open([like(1004, 'Camilla S.'), like(1002, 'Jonas P.')]);
    const outer = vi.fn();
    host.addEventListener('click', outer);
    (rows()[1] as HTMLElement).click();
    // The listener sits on the page's own element, which a click in a row would reach by bubbling
    // if goToUser did not stop it.
    expect(outer).not.toHaveBeenCalled();
    // goToUser passes only the user id, so the 200 ms is added further along the navigation path.
    expect(await nav.pushes()).toEqual([
      { viewName: 'UserPage', params: { userId: 1002 }, options: { duration: 200 } },
    ]);
  });

  it('reports "Like list" on every entry and closes with 200 ms from its back arrow', () => {
    const { fixture, host } = open([]);
    // TestBed does not run Ionic's page hooks, so the test calls the entry hook itself.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(trackAppView.mock.calls).toEqual([['Like list'], ['Like list']]);
    host.querySelector<HTMLElement>('ion-header ion-button')!.click();
    expect(close).toHaveBeenCalledWith(handle, { duration: 200 });
  });
});

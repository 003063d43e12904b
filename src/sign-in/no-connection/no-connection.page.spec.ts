/*
 * Checks that the answer to a retry decides where the page goes. render() puts a hand-answered
 * AuthService, a recording root navigation and a tracking mock under the real page; a test then
 * calls retry() or taps the button, answers the open check and reads which pages became the root.
 * The table covers one answer per case, and the last test covers several checks open at once.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ApiFailure } from '../../core/http/api-failure';
import { AppNav } from '../../core/nav/app-nav';
import { PageSource, resolvePage } from '../../core/nav/page';
import { TrackingService } from '../../core/tracking/tracking.service';
import { NoConnectionPage } from './no-connection.page';

/** Each presence check stays open until the test answers it. */
class FakeAuth {
  readonly checks: Subject<unknown>[] = [];
  presence(): Subject<unknown> {
    const check = new Subject<unknown>();
    this.checks.push(check);
    return check;
  }
}

describe('the no-connection page', () => {
  let auth: FakeAuth;
  let setRoot: ReturnType<typeof vi.fn<(page: PageSource) => Promise<boolean>>>;
  // Shared by all tests, hence the reset before each one; auth and setRoot are made anew in
  // render().
  const trackAppView = vi.fn();

  function render(): { page: NoConnectionPage; host: HTMLElement } {
    auth = new FakeAuth();
    setRoot = vi.fn(() => Promise.resolve(true));
    // Navigator is left real and the AppNav below it is replaced, so the page's replaceRoot calls
    // arrive at setRoot.
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: AppNav, useValue: { getRootNav: () => ({ setRoot }) } },
        { provide: TrackingService, useValue: { trackAppView } },
      ],
    });
    const fixture = TestBed.createComponent(NoConnectionPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, host: fixture.nativeElement as HTMLElement };
  }

  // setRoot receives a page source, which is resolved first so that it can be compared by view
  // name. The calls are read as soon as this runs, so later ones are not included.
  const rootViewNames = () =>
    Promise.all(setRoot.mock.calls.map(async ([page]) => (await resolvePage(page)).viewName));

  beforeEach(() => trackAppView.mockReset());

  it('says what happened, offers a retry and reports its view', () => {
    const { page, host } = render();
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe('Ingen forbindelse');
    expect(host.querySelector('h2')?.textContent?.trim()).toBe(
      'Der kunne ikke oprettes forbindelse til serveren',
    );
    expect(host.querySelector('ion-back-button')).toBeNull();
    page.ionViewDidEnter();
    expect(trackAppView).toHaveBeenCalledWith('Ingen forbindelse');
  });

  it('checks the sign-in on the server when "Prøv igen" is tapped', () => {
    const { host } = render();
    const button = [...host.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Prøv igen',
    );
    // A missing button is skipped quietly here and caught by the count below, which would then be
    // 0.
    button?.click();
    expect(auth.checks).toHaveLength(1);
  });

  describe.each([
    { answer: 'a success', settle: (c: Subject<unknown>) => c.next({}), root: ['TabsPage'] },
    {
      answer: 'a 401',
      settle: (c: Subject<unknown>) => c.error(ApiFailure.answer(401, 'Unauthorized', '')),
      root: ['LoginPage'],
    },
    {
      answer: 'a dropped connection',
      settle: (c: Subject<unknown>) => c.error(ApiFailure.answer(0, '', '')),
      root: [],
    },
    {
      answer: 'a time-out',
      settle: (c: Subject<unknown>) => c.error(ApiFailure.timeout()),
      root: [],
    },
    {
      answer: 'a server error',
      settle: (c: Subject<unknown>) => c.error(ApiFailure.answer(500, 'Server Error', '')),
      root: [],
    },
  ])('after $answer', ({ settle, root }) => {
    it(`sets the root to ${root.join('') || 'nothing'}`, async () => {
      const { page } = render();
      page.retry();
      // The check exists only after retry(), and a Subject does not replay, so the answer has to
      // come second.
      settle(auth.checks[0]);
      expect(await rootViewNames()).toEqual(root);
    });
  });

  it('lets every tap send its own check, and every answer act by itself', async () => {
    const { page, host } = render();
    page.retry();
    page.retry();
    expect(auth.checks).toHaveLength(2);
    expect(host.querySelector('ion-button')?.hasAttribute('disabled')).toBe(false);
    // Answered out of order: the second check times out and sets no root, the first succeeds, and
    // so does the third, which makes two roots from three checks.
    auth.checks[1].error(ApiFailure.timeout());
    auth.checks[0].next({});
    page.retry();
    auth.checks[2].next({});
    expect(await rootViewNames()).toEqual(['TabsPage', 'TabsPage']);
  });
});

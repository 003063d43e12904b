/*
 * Tests the thank-you box with a page handle whose closing the test controls. Each dismissal adds
 * a resolver to `left`, and calling it with true or false decides when the box has gone and
 * whether that call closed it. Between tap and resolver a test can check that nothing has opened
 * yet. The navigation and overlay recorders then show which screen came, with which parameters.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNav } from '../../core/nav/app-nav';
import { PageHandle } from '../../core/nav/page-handle';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { ScriptedOverlays, scriptedOverlaysProvider } from '../../testing/scripted-overlays';
import { signInPageProvider } from '../../testing/navigation';
import { setUpHttpTest } from '../../testing/http-testing';
import { classified, recordingNav } from '../../testing/stream-records';
import { ThanksForAdModal } from './thanks-for-ad.modal';

describe('the thank-you box', () => {
  let fixture: ComponentFixture<ThanksForAdModal>;
  let overlays: ScriptedOverlays;
  let nav: ReturnType<typeof recordingNav>;
  let handle: PageHandle;
  /** The box's leaving: it settles when the test lets the box finish leaving. */
  let left: ((closed: boolean) => void)[];
  const record = classified({ id: 177, headline: 'Suzuki GSX-R 750' });

  beforeEach(() => {
    left = [];
    overlays = new ScriptedOverlays();
    nav = recordingNav();
    // The promise from close() stays open until a test calls its resolver, so the box can be held
    // halfway through leaving. Each call gets its own resolver, in the order of the taps.
    handle = new PageHandle(
      'ThanksForAdModal',
      {},
      { isOverlay: true, close: () => new Promise<boolean>((done) => left.push(done)) },
    );
    setUpHttpTest([
      signInPageProvider,
      { provide: PageHandle, useValue: handle },
      { provide: AppNav, useValue: nav.appNav },
      scriptedOverlaysProvider(overlays),
    ]);
    // The seller who just saved a classified is signed in.
    TestBed.inject(PersistenceService).storeAccount({
      accessToken: { value: 'token-1001' },
      userId: 1001,
      roles: [],
      userPictureUrl: '',
      isNewUser: false,
    });
    fixture = TestBed.createComponent(ThanksForAdModal);
    // The input is required, and reading it before it is set throws, so it is set ahead of the
    // first detectChanges.
    fixture.componentRef.setInput('classified', record);
    fixture.detectChanges();
  });

  const host = () => fixture.nativeElement as HTMLElement;
  const tap = (selector: string) => (host().querySelector(selector) as HTMLElement).click();
  // The callback passes on its first try, so this merely lets promise callbacks that are already
  // due run before the next check.
  const settle = () => vi.waitFor(async () => undefined);

  it('thanks, and offers the two ways on', () => {
    // Line breaks and indentation in the template are folded into single spaces, so the comparison
    // depends on the words and their order in the document.
    const texts = [...host().querySelectorAll('h1, p, ion-button')].map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(texts).toEqual([
      '',
      'Tak for din annonce',
      'Din vare er nu sat til salg',
      'Del til facebookgrupper',
      'Vi samarbejder med de største facebook-grupper. Del og sælg hurtigere!',
      'Sæt flere ting til salg',
    ]);
    // Set in the component's constructor, so the leave duration is in place before any button can
    // be tapped.
    expect(handle.leaveOptions).toEqual({ duration: 200 });
  });

  it.each([
    {
      button: '.facebook-button',
      // `opened` gives a count at once, for checking that nothing has come yet; `opens` is
      // asynchronous because it also resolves the view names.
      opened: () => overlays.shown.filter((overlay) => overlay.kind === 'modal').length,
      opens: async () => (await overlays.modals()).map((m) => [m.viewName, m.params]),
      expected: [['GroupListPage', { classified: record }]],
    },
    {
      button: '.create-button',
      opened: () => nav.pushCount(),
      opens: async () => (await nav.pushes()).map((p) => [p.viewName, p.params, p.options]),
      expected: [['CreatePage', {}, { duration: 200 }]],
    },
  ])(
    '$button opens its screen only once the box has left',
    async ({ button, opened, opens, expected }) => {
      tap(button);
      await settle();
      // The tap has asked the box to close exactly once, and the next screen still waits for the
      // answer.
      expect(left).toHaveLength(1);
      expect(opened()).toBe(0);

      // True means that this dismissal closed the box, which is the condition for going on to the
      // next screen.
      left[0](true);
      await vi.waitFor(() => expect(opened()).toBe(1));
      // The view name comes from the screen's module, whose first load may take a while.
      expect(await opens()).toEqual(expected);
    },
  );

  it('opens nothing when the box was already on its way out', async () => {
    // Three taps give three dismissals and so three resolvers. The first belongs to the close
    // button, which opens nothing.
    tap('.close-button');
    tap('.create-button');
    tap('.facebook-button');
    await settle();
    // The kit closes a modal once: the later dismissals answer that they closed nothing.
    left.forEach((leave, i) => leave(i === 0));
    // Lets the handlers carry on after their dismissals have settled; checking sooner would pass
    // even if they went on to open a screen.
    await settle();
    expect(await nav.pushes()).toEqual([]);
    expect(await overlays.modals()).toEqual([]);
  });
});

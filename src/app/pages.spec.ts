/*
 * Checks the screen registry against one hand-written table of traits, so a screen added, dropped
 * or changed in the registry fails here until its row agrees. The same rows then drive behaviour:
 * signed out, each screen is opened through the real Navigator with recording fakes beneath it,
 * and each name is put on top of the shell while a scripted push message arrives. The last test
 * runs a fake navigation element under a real stack to see that opening parameters reach the page
 * instances.
 */
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../core/auth/auth.service';
import { PushPayload } from '../core/models';
import { AppNav } from '../core/nav/app-nav';
import { Navigator } from '../core/nav/navigator';
import { Overlays } from '../core/nav/overlays';
import { PageSource, resolvePage } from '../core/nav/page';
import { AnyPageEntry } from '../core/nav/page-entry';
import { AnalyticsAdapter, NoAnalytics } from '../core/native/analytics';
import { SystemBrowserAdapter } from '../core/native/system-browser';
import { PushAdapter } from '../core/native/push';
import { createFakeIonNav } from '../testing/fake-ion-nav';
import { setUpHttpTest } from '../testing/http-testing';
import { signInPageProvider } from '../testing/navigation';
import { pushAndLinksProviders } from '../testing/shell-arrivals';
import { appConfigProvider, recordingNav } from '../testing/stream-records';
import { ScriptedPush } from './dev/scripted-facilities';
import { Pages, Views, holdsPushMessages, pageNamed } from './pages';
import { PushAndLinks } from './tabs/push-and-links';

/**
 * 'a view' marks names that live in Views and have no entry in Pages, so they can hold push
 * messages but cannot be opened.
 */
type Opens = 'pushed' | 'modal' | 'modal over its page' | 'a view';
/**
 * 'gated without userId' stands for an entry whose needsSignIn is a function of the parameters
 * instead of a fixed flag.
 */
type Gate = 'open' | 'gated' | 'gated without userId';

// Every screen and named view: how it opens (a modal over its page leaves the page under it
// in place), whether it asks for an account first, and whether a push message arriving while
// it is on top is dropped.
const TRAITS: readonly [name: string, opens: Opens, gate: Gate, holdsPush: boolean][] = [
  ['LoginPage', 'modal', 'open', false],
  ['TermsPage', 'pushed', 'open', false],
  ['NoConnectionPage', 'pushed', 'open', false],
  ['TabsPage', 'pushed', 'open', false],
  ['HomePage', 'pushed', 'open', false],
  ['SearchOverlayPage', 'pushed', 'open', false],
  ['TagResultPage', 'pushed', 'open', false],
  ['VipPage', 'pushed', 'open', false],
  ['BigPicturePage', 'modal', 'open', false],
  ['MapPage', 'pushed', 'open', false],
  ['ThanksForAdModal', 'modal', 'open', false],
  ['Likelist', 'pushed', 'gated', false],
  ['LikeUsersPage', 'pushed', 'open', false],
  ['GroupListPage', 'modal', 'open', false],
  ['ShareHelpModalPage', 'modal', 'open', false],
  ['HorseAncestryPage', 'pushed', 'open', false],
  ['CreatePage', 'pushed', 'gated', true],
  ['SelectCategoryPage', 'pushed', 'open', true],
  ['SelectAttributePage', 'pushed', 'open', true],
  ['AddDescriptionPage', 'pushed', 'open', true],
  ['AddTagsPage', 'pushed', 'open', true],
  ['UserLocationPage', 'pushed', 'open', true],
  ['ListGroupPage', 'pushed', 'open', true],
  ['UserPage', 'pushed', 'gated without userId', false],
  ['UserMenuPage', 'pushed', 'open', false],
  ['AddRatingPage', 'modal over its page', 'open', false],
  ['RatingOverviewPage', 'pushed', 'gated', false],
  ['FaqPage', 'pushed', 'open', false],
  ['SupportPage', 'pushed', 'open', false],
  ['ChatPage', 'pushed', 'gated', false],
  ['NotificationsPage', 'pushed', 'gated', false],
  ['Explore', 'pushed', 'open', false],
  ['CardPreviewPage', 'pushed', 'open', false],
  ['GroupControlComponent', 'a view', 'open', true],
  ['syiPriceAlert', 'a view', 'open', true],
  ['syiPaymentTypes', 'a view', 'open', true],
];

const entries = (): AnyPageEntry[] => Object.values(Pages);

describe('the registry of screens', () => {
  it('holds every screen and named view once, with the traits of the table', () => {
    // The function test has to come before the truthiness test, because a function is truthy too
    // and would be reported as plain 'gated'. The double negation turns an omitted
    // holdsPushMessages into false, as the table writes it.
    const actual = [
      ...entries().map((entry) => [
        entry.viewName,
        entry.opensAsModal ? (entry.keepsPageUnder ? 'modal over its page' : 'modal') : 'pushed',
        typeof entry.needsSignIn === 'function'
          ? 'gated without userId'
          : entry.needsSignIn
            ? 'gated'
            : 'open',
        !!entry.holdsPushMessages,
      ]),
      ...Object.values(Views).map((view) => [
        view.viewName,
        'a view',
        'open',
        !!view.holdsPushMessages,
      ]),
    ];
    // Without a comparator, sort compares rows as comma-joined text, such as
    // "ChatPage,pushed,gated,false", so registry order is irrelevant while a missing or doubled
    // row still fails. The table is copied first because sort works in place.
    expect(actual.sort()).toEqual([...TRAITS].map((row) => [...row]).sort());
  });

  it('loads, for every entry, a standalone page whose own view name is the entry’s', async () => {
    for (const entry of entries()) {
      const page = await entry.load();
      expect(page.viewName).toBe(entry.viewName);
      // reflectComponentType gives null for a class that is not a component, which becomes
      // undefined here and fails the check.
      expect(reflectComponentType(page)?.isStandalone).toBe(true);
      // pageNamed returns the first match, so this identity check also fails when two entries
      // share a view name.
      expect(pageNamed(entry.viewName)).toBe(entry);
    }
    // Loads every screen of the app, which takes a while on a busy machine.
  }, 30_000);

  describe('signed out', () => {
    let presented: string[];
    let nav: ReturnType<typeof recordingNav>;

    // Both recorders are made anew for each case, so screens opened by an earlier one cannot
    // count.
    beforeEach(() => {
      presented = [];
      nav = recordingNav();
      TestBed.configureTestingModule({
        providers: [
          appConfigProvider,
          signInPageProvider,
          { provide: AppNav, useValue: nav.appNav },
          { provide: AuthService, useValue: { isAuthenticated: () => false } },
          {
            provide: Overlays,
            useValue: {
              // Resolving the page source loads the real class, so the name is recorded only after
              // that load has finished.
              presentModal: async (page: PageSource) => {
                presented.push((await resolvePage(page)).viewName);
                return {};
              },
            },
          },
        ],
      });
    });

    // Views are left out because pageNamed searches Pages alone and would find nothing for them.
    const screens = TRAITS.filter(([, opens]) => opens !== 'a view');

    it.each(screens)('%s (%s, %s) opens itself or asks for sign-in', async (name, opens, gate) => {
      const entry = pageNamed(name);
      if (!entry) throw new Error(`no entry ${name}`);
      const navigator = TestBed.inject(Navigator);
      if (entry.opensAsModal) await navigator.present(entry);
      else await navigator.open(entry);
      // The gate is decided before the way of opening: Likelist is 'pushed' but 'gated', so
      // nothing is pushed and LoginPage is presented. UserPage is opened without a userId here, so
      // it expects the login too.
      const expected =
        gate !== 'open'
          ? { pushed: [], presented: ['LoginPage'] }
          : opens !== 'pushed'
            ? { pushed: [], presented: [name] }
            : { pushed: [name], presented: [] };
      // Retries until both lists match, since pages load asynchronously and may be recorded after
      // the navigator's call has settled.
      await vi.waitFor(async () => {
        const pushed = (await nav.pushes()).map((push) => push.viewName);
        expect({ pushed, presented }).toEqual(expected);
      });
    });

    it('opens another user’s profile without asking, the own profile only after sign-in', async () => {
      const navigator = TestBed.inject(Navigator);
      await navigator.open(Pages.user, { userId: 1004 });
      expect((await nav.pushes()).map((push) => push.params)).toEqual([{ userId: 1004 }]);
      expect(presented).toEqual([]);
    });
  });

  describe('a push message arriving at the shell', () => {
    let topViewName: string;
    let handled: PushPayload[];

    beforeEach(() => {
      handled = [];
      TestBed.configureTestingModule({
        providers: [
          PushAndLinks,
          ...pushAndLinksProviders({
            push: ScriptedPush,
            // Passed as a function so that the name is read when asked for, after each case has
            // set it.
            topViewName: () => topViewName,
            handler: { handlePushNotification: (payload: PushPayload) => handled.push(payload) },
          }),
        ],
      });
    });

    it.each(TRAITS)('with %s (%s, %s) on top is dropped: %s', (name, _opens, _gate, holdsPush) => {
      topViewName = name;
      expect(holdsPushMessages(name)).toBe(holdsPush);
      // Registration must precede delivery: ScriptedPush sends through a plain Subject, which does
      // not replay, so an earlier message would be lost and the dropped cases would pass for the
      // wrong reason.
      TestBed.inject(PushAndLinks).registerForPush();
      (TestBed.inject(PushAdapter) as ScriptedPush).deliver({
        message: 'Mikkel har kommenteret din annonce',
        additionalData: { notificationType: '2', itemId: '55', parentId: '101', foreground: false },
      });
      // A Subject delivers synchronously, so the count is checked without waiting: 0 for
      // CreatePage, 1 for ChatPage.
      expect(handled.length).toBe(holdsPush ? 0 : 1);
    });
  });

  it('hands the parameters openers pass to the pages: the gallery’s index, the card’s userId', async () => {
    setUpHttpTest([
      { provide: AnalyticsAdapter, useClass: NoAnalytics },
      { provide: SystemBrowserAdapter, useValue: { open: () => undefined } },
    ]);
    const element = createFakeIonNav();
    TestBed.inject(AppNav).createStack(element, true);
    const navigator = TestBed.inject(Navigator);
    await navigator.open(Pages.vip, { classified: { id: 101 }, index: 2 });
    // If no such page is on top, the optional chain yields undefined and the comparison fails
    // instead of throwing.
    expect(navigator.topPage(Pages.vip)?.page.index()).toBe(2);
    await navigator.open(Pages.user, { userId: 1004 });
    expect(navigator.topPage(Pages.user)?.page.userId()).toBe(1004);
    element.remove();
  });
});

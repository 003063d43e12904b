import type { APIRequestContext, Page } from '@playwright/test';
import { expectConsoleErrors, failedRequest } from './support/console-errors';
import { expect, test } from './support/fixtures';
import {
  DEMO_ACCOUNT,
  addRule,
  requestLog,
  resetStandIn,
  signInBeforeStart,
} from './support/stand-in';

/**
 * Playwright hands evaluate a plain element, so the callback casts to this type to reach the
 * method that the scroll component adds at run time.
 */
type ScrollArea = HTMLElement & { scrollToBottom(duration: number): Promise<void> };

/** Near Odense C, where six of the sample classifieds are. */
const NEAR_ODENSE = { latitude: 55.4, longitude: 10.39 };

/** The recently seen list after opening A (110), then B (119), then A again. */
const SEEN_A_B_A = [
  {
    id: 110,
    status: 10,
    headline: 'Triumph Street Triple RS 2018',
    price: '79.000 kr.',
    attachments: [{ id: 1101, pictureUrlCropped: '/media/classifieds/110-1-crop.svg' }],
  },
  {
    id: 119,
    status: 10,
    headline: 'Shoei NXR2 hjelm str. M',
    price: '2.800 kr.',
    attachments: [],
  },
];

/**
 * exploreLoads builds its result from this list, so an endpoint that was never asked still appears
 * with 0 instead of being absent. The tests compare the whole record, so a path added here must
 * also be added to their expected counts.
 */
const EXPLORE_PATHS = [
  '/facebook/getfriendsclassifieds',
  '/explore/classifiednearest',
  '/explore/populartags',
  '/explore/classifiedmostpopular',
] as const;

/**
 * Locators are looked up anew at each use, so these helpers can be called before a widget is drawn
 * and still hold after the page has been left and entered again.
 */
const explore = (page: Page) => page.locator('explore-page');
const friends = (page: Page) => explore(page).locator('facebook-friends-classifieds');
const closeToYou = (page: Page) => explore(page).locator('close-to-you');
const recentViews = (page: Page) => explore(page).locator('your-recent-views');
const recommendations = (page: Page) => explore(page).locator('classified-recommendations');
/**
 * Takes any widget locator; the parameter type is just borrowed from friends. The recommendations
 * widget needs .first() after it, since its tags stand apart from its popular cards and an
 * assertion on a single element fails when several match.
 */
const sectionOf = (widget: ReturnType<typeof friends>) => widget.locator('explore-section');
const cards = (widget: ReturnType<typeof friends>) => widget.locator('explore-card');
/** Each card's lines, joined by " | ". */
const cardTexts = (widget: ReturnType<typeof friends>) =>
  cards(widget).evaluateAll((all) =>
    all.map((card) =>
      Array.from(card.querySelectorAll('.card-lines > span'))
        .map((line) => (line.textContent ?? '').replace(/\s+/g, ' ').trim())
        .join(' | '),
    ),
  );

/** How many requests each explore endpoint has had. */
async function exploreLoads(request: APIRequestContext): Promise<Record<string, number>> {
  // The log is fetched once and counted four times, so the counts belong to the same moment.
  const log = await requestLog(request);
  return Object.fromEntries(
    EXPLORE_PATHS.map((path) => [path, log.filter((r) => r.path === path).length]),
  );
}

/**
 * An empty mode opens "/", while "ios" opens "/?ionic:mode=ios" and forces that look. The function
 * returns once the title of the explore page is showing, but the widgets may still be loading, so
 * callers wait for the cards themselves.
 */
async function openExplore(page: Page, mode = ''): Promise<void> {
  await page.goto(`/${mode ? `?ionic:mode=${mode}` : ''}`);
  // isVisible answers at once without waiting. Without this wait it could run before either page
  // is drawn, answer false, and leave a visitor stuck on the sign-in page.
  await expect(page.locator('login-page, home-page').first()).toBeVisible();
  // A visitor starts on the sign-in page and skips it (the iOS look offers that).
  if (await page.locator('login-page').isVisible()) await page.locator('login-page .close').click();
  await expect(page.locator('home-page')).toBeVisible();
  // If the harness is absent the optional call gives undefined, which fails the comparison with
  // true at this point rather than later on a missing page.
  expect(await page.evaluate(() => window.drevloDev?.openPage('Explore'))).toBe(true);
  await expect(explore(page).locator('ion-title')).toHaveText('Opdag');
}

/**
 * Must be called before the first navigation. The script runs ahead of the page's own code on
 * every load, so a second goto in the same test puts the stored list back to this content as well.
 * The list travels as an argument because the callback runs in the browser and can't see variables
 * of the test.
 */
async function seenBeforeStart(page: Page, seen: unknown[]): Promise<void> {
  await page.addInitScript((stored) => {
    window.localStorage.setItem('drevlo.hasSeenAds', stored);
  }, JSON.stringify(seen));
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('signed in, with a position', () => {
  test.use({ geolocation: NEAR_ODENSE, permissions: ['geolocation'] });

  test.beforeEach(async ({ page }) => {
    await signInBeforeStart(page);
    await seenBeforeStart(page, SEEN_A_B_A);
  });

  test('every widget is filled from the server and the store, the recent searches below', async ({
    page,
    request,
  }) => {
    await openExplore(page);
    await expect(explore(page).locator('explore-section .section-label')).toHaveText([
      'VENNERS ANNONCER',
      'ANNONCER NÆR DIG',
      'DU HAR SET',
      'POPULÆRE ANNONCER LIGE NU',
      'POPULÆRE #TAGS',
    ]);

    // The count assertion retries until the cards have arrived, whereas cardTexts reads whatever
    // is there at that instant. Swapping the two steps could read an empty list.
    await expect(cards(friends(page))).toHaveCount(10);
    expect((await cardTexts(friends(page)))[0]).toBe(
      'Ida V. | Shoei NXR2 hjelm str. M | 2.800 kr.',
    );

    await expect(cards(closeToYou(page))).toHaveCount(10);
    const near = await cardTexts(closeToYou(page));
    // Covers both units of distance: the closest card is given in metres, the one further down in
    // kilometres. A classified open to bids shows "Byd" where the price would stand.
    expect(near[0]).toBe('450 m | Byd | Kawasaki Ninja 650 – byd!');
    expect(near).toContain('64 km | 32.000 kr. | Vespa GTS 300 i mintgrøn');

    // Newest first, A once; B has no picture.
    expect(await cardTexts(recentViews(page))).toEqual([
      '79.000 kr. | Triumph Street Triple RS 2018',
      '2.800 kr. | Shoei NXR2 hjelm str. M',
    ]);
    await expect(cards(recentViews(page)).first().locator('img')).toHaveAttribute(
      'src',
      '/media/classifieds/110-1-crop.svg',
    );
    await expect(cards(recentViews(page)).nth(1).locator('img')).toHaveAttribute(
      'src',
      'assets/img/placeholder.svg',
    );

    await expect(cards(recommendations(page))).toHaveCount(10);
    expect((await cardTexts(recommendations(page)))[0]).toBe(
      '229.000 kr. | BMW S 1000 RR M-pakke 2021',
    );
    const tags = recommendations(page).locator('.popular-tags-container .tag');
    await expect(tags).toHaveCount(12);
    await expect(tags.first()).toHaveText('#honda');

    await expect(explore(page).locator('saved-searches .header-row')).toContainText(
      'Seneste søgninger',
    );

    // Exactly one request per endpoint: a widget that loads twice while the page opens fails here
    // even though its cards look right.
    expect(await exploreLoads(request)).toEqual({
      '/facebook/getfriendsclassifieds': 1,
      '/explore/classifiednearest': 1,
      '/explore/populartags': 1,
      '/explore/classifiedmostpopular': 1,
    });
    const nearest = (await requestLog(request)).find(
      (r) => r.path === '/explore/classifiednearest',
    );
    expect(nearest?.method).toBe('POST');
    expect(nearest?.body).toEqual({ lat: NEAR_ODENSE.latitude, lon: NEAR_ODENSE.longitude });
    expect(await page.evaluate(() => window.drevloDev?.tracked())).toContain('view: Opdag');
  });

  test('a card opens its classified; coming back reloads every widget but not the tags', async ({
    page,
    request,
  }) => {
    await openExplore(page);
    // Both widgets have finished their first load before the page is left, so requests counted
    // afterwards can't be late ones from the first visit.
    await expect(cards(closeToYou(page))).toHaveCount(10);
    await expect(cards(recommendations(page))).toHaveCount(10);

    await cards(closeToYou(page)).first().click();
    await expect(page.locator('vip-page .vip-headline')).toHaveText('Kawasaki Ninja 650 – byd!');
    await page.locator('vip-page').getByRole('button', { name: 'Tilbage' }).click();
    await expect(page.locator('vip-page')).toHaveCount(0);
    await expect(explore(page)).toBeVisible();

    // The cards from the first visit may still be on screen after returning, so they prove nothing
    // about a reload. Polling the log waits for the second requests themselves.
    await expect
      .poll(() => exploreLoads(request))
      .toEqual({
        '/facebook/getfriendsclassifieds': 2,
        '/explore/classifiednearest': 2,
        '/explore/populartags': 1,
        '/explore/classifiedmostpopular': 2,
      });
    await expect(cards(closeToYou(page))).toHaveCount(10);
    // One report for opening the page and one for coming back to it.
    expect(
      (await page.evaluate(() => window.drevloDev?.tracked()))?.filter((t) => t === 'view: Opdag'),
    ).toHaveLength(2);

    // The popular widget opens what is tapped by itself, the same way.
    await cards(recommendations(page)).first().click();
    await expect(page.locator('vip-page .vip-headline')).toHaveText('BMW S 1000 RR M-pakke 2021');
    // Leaves through the harness's back button, where the first half of the test used the button
    // on the page, so both ways back are covered.
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect(explore(page)).toBeVisible();
    // Both classifieds opened from here now lead the recently seen ones, newest first.
    const seen = recentViews(page).locator('explore-card');
    // Two stored entries plus the two just opened make 4. The BMW was opened last and so comes
    // first, followed by the Kawasaki and then the stored 110 and 119.
    await expect(seen).toHaveCount(4);
    await expect(seen.nth(0)).toContainText('BMW S 1000 RR M-pakke 2021');
    await expect(seen.nth(1)).toContainText('Kawasaki Ninja 650 – byd!');
  });

  test('a popular tag opens its stream and is reported', async ({ page }) => {
    await openExplore(page);
    await recommendations(page).locator('.tag', { hasText: '#adventure' }).click();
    await expect(page.locator('ng-component ion-title', { hasText: '#adventure' })).toBeVisible();
    expect(await page.evaluate(() => window.drevloDev?.tracked())).toContain(
      'event: Diverse UI / Tryk på tags / Opdag',
    );
  });

  test('a failed load empties only its own widget', async ({ page, request }) => {
    // The expected error is declared before the page opens, since the failing request goes out
    // while the page loads.
    expectConsoleErrors(page, failedRequest('/explore/classifiedmostpopular'));
    await addRule(request, { path: '/explore/classifiedmostpopular', status: 500, times: 3 });
    await openExplore(page);
    await expect(sectionOf(recommendations(page)).first()).toHaveClass(/empty/);
    await expect(sectionOf(recommendations(page)).first()).toHaveClass(/hide/);
    await expect(sectionOf(recommendations(page)).first()).toHaveCSS('opacity', '0');
    // Tags and popular cards share one widget but come from separate endpoints, so the tags must
    // survive the failure of the cards.
    await expect(recommendations(page).locator('.tag')).toHaveCount(12);
    await expect(cards(friends(page))).toHaveCount(10);
    await expect(cards(closeToYou(page))).toHaveCount(10);
    await expect(explore(page).locator('saved-searches .header-row')).toBeVisible();
  });

  test('screenshots in both looks', async ({ page }) => {
    for (const mode of ['ios', 'md']) {
      await openExplore(page, mode);
      await expect(cards(closeToYou(page))).toHaveCount(10);
      await expect(cards(recommendations(page))).toHaveCount(10);
      // Waits until the first picture has finished loading, so that the screenshot doesn't catch
      // it half drawn.
      await expect(explore(page).locator('explore-card img').first()).toHaveJSProperty(
        'complete',
        true,
      );
      await page.waitForTimeout(700);
      await page.screenshot({ path: `test-results/screens/explore-${mode}.png` });
      await recentViews(page).screenshot({
        path: `test-results/screens/explore-${mode}-recent-views.png`,
      });
      // A duration of 0 jumps to the end without an animation to wait for.
      await explore(page)
        .locator('ion-content')
        .evaluate((content) => (content as ScrollArea).scrollToBottom(0));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/screens/explore-${mode}-bottom.png` });
    }
  });
});

test.describe('without an account, a position or anything seen', () => {
  test('the friends widget offers to sign in; the other two empty ones go away', async ({
    page,
    request,
  }) => {
    // The look is forced because openExplore has to close the sign-in page for a visitor, and the
    // iOS look is the one that offers this.
    await openExplore(page, 'ios');
    const signIn = friends(page).getByRole('button', { name: 'LOG IND MED FACEBOOK' });
    await expect(signIn).toBeVisible();
    await expect(sectionOf(friends(page))).toHaveClass(/empty/);
    // An empty friends section stays in view because it carries the sign-in button; the widgets
    // below are empty and hidden too.
    await expect(sectionOf(friends(page))).not.toHaveClass(/hide/);
    for (const widget of [closeToYou(page), recentViews(page)]) {
      // The pattern accepts the two classes in either order, as their order in the attribute has
      // no meaning.
      await expect(sectionOf(widget)).toHaveClass(/empty hide|hide empty/);
      await expect(sectionOf(widget)).toHaveCSS('opacity', '0');
    }
    await expect(cards(recommendations(page))).toHaveCount(10);

    const friendsRequest = (await requestLog(request)).find(
      (r) => r.path === '/facebook/getfriendsclassifieds',
    );
    // The friends request is still sent for a visitor, just without the account header.
    expect(friendsRequest?.headers['x-auth']).toBeUndefined();
    // Without a position there is nothing to ask the server about, so the request is left out
    // altogether rather than sent with empty coordinates.
    expect((await exploreLoads(request))['/explore/classifiednearest']).toBe(0);

    await page.waitForTimeout(700);
    await page.screenshot({ path: 'test-results/screens/explore-visitor-ios.png' });

    await signIn.click();
    await expect(page.locator('ion-modal login-page')).toBeVisible();
  });

  test('a signed-in user whose friends have none reads so', async ({ page }) => {
    // Keeps the demo account's other fields and swaps the token together with the user id, so that
    // both point to the same user.
    await signInBeforeStart(page, {
      ...DEMO_ACCOUNT,
      accessToken: { value: 'demo-token-1008' },
      userId: 1008,
    });
    await openExplore(page);
    await expect(friends(page).locator('.no-friends')).toHaveText(
      'Dine venner har ikke oprettet nogle annoncer',
    );
    await expect(friends(page).getByRole('button')).toHaveCount(0);
    await expect(sectionOf(friends(page))).toHaveCSS('min-height', '0px');
  });
});

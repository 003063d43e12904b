import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  expectConsoleErrors,
  expectNoUnexpectedConsoleErrors,
  failedRequest,
  watchConsoleErrors,
} from './support/console-errors';
import { expect, test } from './support/fixtures';
import {
  DEMO_ACCOUNT,
  addRule,
  releaseWhenHeld,
  requestLog,
  resetStandIn,
  signInBeforeStart,
} from './support/stand-in';
import { pullUntilRefreshing } from './support/touch';

/**
 * Only the fields these tests read; answers are cast to this type and not checked at run time.
 */
interface Listed {
  id: number;
  headline: string;
  likes: { userId: number }[];
}

/**
 * The scroll methods of `ion-content`. They return promises, which `evaluate` awaits, so a helper
 * using them resolves only after the scroll is done.
 */
type ScrollArea = HTMLElement & {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
};

/** A seller of the sample data who likes nothing yet. */
const HENRIK = { ...DEMO_ACCOUNT, accessToken: { value: 'demo-token-1012' }, userId: 1012 };
/**
 * The line break is part of the expectation, see the `innerText` comparison in the empty state
 * test.
 */
const EMPTY_TEXT = 'Tryk på “Synes godt om” for at\ngemme en annonce til dine favoritter';
const NO_CONNECTION =
  'Du har muligvis ikke forbindelse til internettet. Tjek din forbindelse og prøv igen.';
const MODES = ['ios', 'md'] as const;

const likesTab = (page: Page) => page.locator('ion-tab-button[tab="likes"]');
const likes = (page: Page) => page.locator('like-list-page');
const cards = (page: Page) => likes(page).locator('thumbnail-card');
const headlines = (page: Page) => cards(page).locator('.headline');

/** The like searches the app posted (not the test's own), oldest first. */
async function likeSearches(request: APIRequestContext) {
  return (await requestLog(request))
    .filter((r) => r.method === 'POST' && r.path === '/search/like' && r.headers['x-appname'])
    .map((r) => r.body as { pageNumber: number; pageSize: number; sort: number; tag: string });
}

/**
 * The server's own view of the demo user's likes, used as the expected value. It asks for up to
 * 100 at once where the app asks for 20, and sends no `x-appname`, which keeps it out of
 * `likeSearches`.
 */
async function likedByDemo(request: APIRequestContext): Promise<Listed[]> {
  const response = await request.post('/api/search/like', {
    headers: { 'X-Auth': 'demo-token-1001' },
    data: { pageNumber: 1, pageSize: 100, sort: 1, tag: '' },
  });
  return (await response.json()) as Listed[];
}

/** Likes `count` classifieds the demo user did not like yet, through the server. */
async function likeMore(request: APIRequestContext, count: number): Promise<void> {
  const response = await request.post('/api/search', {
    data: { pageNumber: 1, pageSize: 100, sort: 1, searchQuery: '', facetSelections: [] },
  });
  const { items } = (await response.json()) as { items: Listed[] };
  // Classifieds already liked by user 1001 are left out, so each toggle below adds one like and
  // the total grows by exactly `count`.
  const unliked = items.filter((c) => !c.likes.some((l) => l.userId === 1001)).slice(0, count);
  // Stops here if the sample data has too few unliked classifieds, rather than failing later on a
  // puzzling card count.
  expect(unliked).toHaveLength(count);
  for (const c of unliked) {
    const toggled = await request.post('/api/like/toggle', {
      headers: { 'X-Auth': 'demo-token-1001' },
      data: { likeType: 1, itemId: c.id, doLike: true },
    });
    expect(toggled.ok()).toBe(true);
  }
}

/**
 * With an empty `mode` the address carries no query and Ionic picks the look itself. The account
 * has to be set before `goto`, since the app starts with that navigation.
 */
async function start(page: Page, account: object = DEMO_ACCOUNT, mode = ''): Promise<void> {
  await signInBeforeStart(page, account);
  await page.goto(`/${mode ? `?ionic:mode=${mode}` : ''}`);
  await expect(page.locator('home-page stream-card').first()).toBeVisible();
}

async function openLikes(page: Page): Promise<void> {
  await likesTab(page).click();
  await expect(likes(page)).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await likes(page)
    .locator('ion-content')
    .evaluate((content) => (content as ScrollArea).scrollToBottom(0));
}

/** Pulls the grid to refresh; the first page it asks for waits until the control is seen refreshing. */
async function pull(page: Page, request: APIRequestContext): Promise<void> {
  // The hold is set before the gesture; otherwise the answer could arrive and end the refresh
  // before the refreshing state was seen. `times: 1` lets later searches through.
  const held = await addRule(request, {
    method: 'POST',
    path: '/search/like',
    hold: true,
    times: 1,
  });
  await pullUntilRefreshing(page, likes(page).locator('ion-refresher'));
  await releaseWhenHeld(request, held);
}

/**
 * `hasText` with a string matches any part of the headline, ignoring case. A headline contained in
 * another one would match two cards, and a click on the result would then fail.
 */
const card = (page: Page, headline: string): Locator =>
  cards(page).filter({ has: page.locator('.headline', { hasText: headline }) });

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the likes tab', () => {
  test('two classifieds liked on the home stream show in the tab, newest like first', async ({
    page,
    request,
  }) => {
    await start(page, HENRIK);
    const streamCards = page.locator('home-page stream-card');
    const first = (await streamCards.nth(0).locator('.headline').textContent())?.trim() ?? '';
    const third = (await streamCards.nth(2).locator('.headline').textContent())?.trim() ?? '';
    // The first card is liked before the third, so the tab must show them the other way round,
    // `[third, first]`.
    for (const index of [0, 2]) {
      await streamCards.nth(index).locator('like-button button').click();
      await expect(streamCards.nth(index).locator('like-button .like-heart')).toBeVisible();
    }
    // Both toggles must have reached the server before the tab opens, or its single search could
    // miss the second like.
    await expect
      .poll(async () => (await requestLog(request)).filter((r) => r.path === '/like/toggle').length)
      .toBe(2);

    await openLikes(page);
    await expect(likes(page).locator('ion-title')).toHaveText('Synes godt om');
    await expect(headlines(page)).toHaveText([third, first]);
    await expect(cards(page).locator('like-button .like-heart')).toHaveCount(2);
    // Comparing the whole array also proves that opening the tab sent exactly one search. The
    // bodies hold more fields than the type in `likeSearches` names.
    expect(await likeSearches(request)).toEqual([
      {
        pageNumber: 1,
        pageSize: 20,
        sort: 1,
        searchQuery: '',
        facetSelections: [],
        distance: 0,
        geoPoint: null,
        tag: '',
      },
    ]);
    expect(await page.evaluate(() => window.drevloDev?.tracked())).toContain('view: Like list');
  });

  test('a tapped card opens its classified; back, the grid is as it was and the view is reported again', async ({
    page,
    request,
  }) => {
    await start(page);
    await openLikes(page);
    const [newest] = await likedByDemo(request);
    await expect(headlines(page).first()).toHaveText(newest.headline);
    await cards(page).first().locator('.picture').click();
    await expect(page.locator('vip-page')).toContainText(newest.headline);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    // If `backs` is not defined the call does nothing, and the next expectation fails because the
    // page is still open.
    await page.evaluate(() => window.backs?.());
    await expect(page.locator('vip-page')).toHaveCount(0);
    await expect(headlines(page).first()).toHaveText(newest.headline);
    const views = (await page.evaluate(() => window.drevloDev?.tracked())) ?? [];
    // One report for opening the tab and one for returning from the classified.
    expect(views.filter((v) => v === 'view: Like list')).toHaveLength(2);

    // Another tab and back: the same list, not loaded again.
    await page.locator('ion-tab-button[tab="home"]').click();
    await openLikes(page);
    await expect(headlines(page).first()).toHaveText(newest.headline);
    // Counts over the whole test: neither the way back nor the change of tab may cause a second
    // search.
    expect(await likeSearches(request)).toHaveLength(1);
  });

  test('the seller opens the user page; the comment button the classified', async ({
    page,
    request,
  }) => {
    await start(page);
    await openLikes(page);
    const [newest] = await likedByDemo(request);
    await cards(page).first().locator('.seller-name').click();
    await expect(page.locator('user-page')).toBeVisible();
    // The seller's name lies on a card that opens the classified elsewhere, so the tap must not do
    // both.
    await expect(page.locator('vip-page')).toHaveCount(0);
    await page.evaluate(() => window.backs?.());
    await expect(page.locator('user-page')).toHaveCount(0);
    await cards(page).first().locator('.comment-button').click();
    await expect(page.locator('vip-page')).toContainText(newest.headline);
  });

  test('an unliked card stays until a pull to refresh, which brings the list anew', async ({
    page,
    request,
  }) => {
    await start(page);
    await openLikes(page);
    const liked = await likedByDemo(request);
    await expect(cards(page)).toHaveCount(liked.length);
    // The locator goes by headline and not by the heart, so it still finds the card once the like
    // is gone.
    const unliked = card(page, liked[1].headline);
    await unliked.locator('like-button button').click();
    await expect(unliked.locator('like-button .like-heart')).toHaveCount(0);
    // The unlike must be at the server before the pull, or the refreshed list could still contain
    // the card.
    await expect
      .poll(async () => (await requestLog(request)).filter((r) => r.path === '/like/toggle').length)
      .toBe(1);
    await expect(cards(page)).toHaveCount(liked.length);

    await pull(page, request);
    await expect(cards(page)).toHaveCount(liked.length - 1);
    await expect(card(page, liked[1].headline)).toHaveCount(0);
    await expect(likes(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // The pull shows its own indicator, so the header's stays away.
    await expect(likes(page).locator('stream-header .stream-spinner')).toHaveCount(0);
    // The refresh asks for page 1 again instead of going on to page 2.
    expect((await likeSearches(request)).map((s) => s.pageNumber)).toEqual([1, 1]);
  });

  test('a pull while a further page is on its way: the late page never joins the fresh list', async ({
    page,
    request,
  }) => {
    // Ten more likes make 23 in all, 13 of them from the sample data. With 20 to a page, that
    // leaves 3 for page 2.
    await likeMore(request, 10);
    await start(page);
    await openLikes(page);
    await expect(cards(page)).toHaveCount(20);
    // The next like search, page 2, is slow.
    await addRule(request, { method: 'POST', path: '/search/like', delayMs: 2500, times: 1 });
    await scrollToEnd(page);
    // Page 2 has to be on its way before the pull. It also uses up the delay rule, which would
    // otherwise slow the refresh instead.
    await expect.poll(async () => (await likeSearches(request)).length).toBe(2);
    // The refresher reacts to a pull only when the content is scrolled to the top.
    await likes(page)
      .locator('ion-content')
      .evaluate((content) => (content as ScrollArea).scrollToTop(0));
    await pull(page, request);
    await expect(likes(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(cards(page)).toHaveCount(20);
    // Long after the slow page would have come, the list is still the fresh first page.
    await page.waitForTimeout(3000);
    // Had the late page been appended, its 3 cards would make the count 23 here.
    await expect(cards(page)).toHaveCount(20);

    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(23);
    // The first load, the slow page 2, the refresh, then page 2 again: after a refresh, paging
    // starts over behind the fresh first page.
    expect((await likeSearches(request)).map((s) => s.pageNumber)).toEqual([1, 2, 1, 2]);
  });

  test('a failed load shows the no-connection text and no empty text', async ({
    page,
    request,
  }) => {
    // The rule fails one search only, so the pull further down gets a real answer. The browser
    // logs a failed request as a console error, which is why it is announced before the app
    // starts.
    await addRule(request, { method: 'POST', path: '/search/like', status: 500, times: 1 });
    expectConsoleErrors(page, failedRequest('/search/like'));
    await start(page);
    await openLikes(page);
    await expect(likes(page).locator('stream-header')).toContainText(NO_CONNECTION);
    await expect(likes(page).locator('stream-header')).toContainText(
      'Træk ned og slip for at genindlæse.',
    );
    // A failed load also leaves the grid without cards, but it must not be presented as having no
    // likes.
    await expect(likes(page).locator('.empty')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await pull(page, request);
    await expect(cards(page).first()).toBeVisible();
    // A successful refresh has to clear the error text as well as fill the grid.
    await expect(likes(page).locator('stream-header')).toHaveText('');
  });

  for (const mode of MODES) {
    test(`the grid and the empty state (${mode})`, async ({ page, request }) => {
      await start(page, DEMO_ACCOUNT, mode);
      await openLikes(page);
      const liked = await likedByDemo(request);
      await expect(cards(page)).toHaveCount(liked.length);
      // Two to a row, each half the grid.
      const [left, right] = await Promise.all([0, 1].map((n) => cards(page).nth(n).boundingBox()));
      // `boundingBox` gives null for a card that is not visible; the expression is then null and
      // the expectation fails. An equal `y` means both cards share a row.
      expect(left && right && Math.abs(left.y - right.y)).toBe(0);
      expect(left && right && right.x - left.x).toBeGreaterThan(150);
      await expect(cards(page).first().locator('.picture')).toHaveCSS('height', '120px');
      await expect(cards(page).first().locator('.picture img')).toHaveCSS('object-fit', 'cover');
      await expect(likes(page).locator('.empty')).toHaveCount(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/screens/likes-${mode}.png` });
      await scrollToEnd(page);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/screens/likes-${mode}-end.png` });

      // The test opens this second page itself, so it also starts the console watch and checks the
      // result at the end.
      const empty = await page.context().newPage();
      watchConsoleErrors(empty);
      await start(empty, HENRIK, mode);
      await openLikes(empty);
      await expect(likes(empty).locator('.empty')).toBeVisible();
      // `toHaveText` would collapse whitespace and accept a missing line break; comparing
      // `innerText` exactly does not.
      expect(await likes(empty).locator('.empty').innerText()).toBe(EMPTY_TEXT);
      await expect(cards(empty)).toHaveCount(0);
      await empty.waitForTimeout(400);
      await empty.screenshot({ path: `test-results/screens/likes-empty-${mode}.png` });
      expectNoUnexpectedConsoleErrors(empty);
    });
  }
});

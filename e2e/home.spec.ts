import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addRule, requestLog, resetStandIn, signInBeforeStart } from './support/stand-in';
import { pullDown } from './support/touch';
import { expectConsoleErrors, failedRequest } from './support/console-errors';

/**
 * The part of a search body that the tests look at. A distance of 0 stands for no limit, and
 * geoPoint is null when no position is sent along. The logged body is cast to this type without a
 * check.
 */
interface SentSearch {
  pageNumber: number;
  pageSize: number;
  searchQuery: string;
  sort: number;
  distance: number;
  geoPoint: { lat: number; lon: number } | null;
  tag?: string;
}

/** The kit's scroll area and range slider, as far as the tests reach into them. */
type ScrollArea = HTMLElement & {
  scrollToBottom(duration: number): Promise<void>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};
/**
 * The slider's current position in kilometres, read after a reset.
 */
type Slider = HTMLElement & { value: number };

const END_TEXT = 'Der er ikke flere annoncer - nulstil din søgning eller gå til top.';
const NO_CONNECTION =
  'Du har muligvis ikke forbindelse til internettet. Tjek din forbindelse og prøv igen.';
const NO_POSITION =
  'Din lokation kunne ikke bestemmes. Du skal tillade adgang til GPS for at benytte denne funktion.';

/** The live searches the app posted, oldest first, with the time and attempt of each. */
async function liveSearches(request: APIRequestContext) {
  // A search with a tag goes to the same path but belongs to another stream. Leaving it out keeps
  // indexes such as [2] and the expected totals tied to the home stream alone.
  return (await requestLog(request))
    .filter((r) => r.method === 'POST' && r.path === '/search')
    .map((r) => ({ ...(r.body as SentSearch), attempt: r.attempt, time: r.time }))
    .filter((body) => body.tag === undefined);
}

const home = (page: Page) => page.locator('home-page');
const cards = (page: Page) => home(page).locator('stream-card');
const content = (page: Page) => home(page).locator('ion-content');
const header = (page: Page) => home(page).locator('stream-header');
const distanceButton = (page: Page) => home(page).locator('.distance-button');

/**
 * Moves by script and without animation. Tests that need real user input call userScrolls instead,
 * which sends wheel events. The target is passed as an argument because the callback runs in the
 * browser.
 */
async function scrollTo(page: Page, top: number | 'bottom'): Promise<void> {
  await content(page).evaluate(async (element, to) => {
    const area = element as ScrollArea;
    if (to === 'bottom') await area.scrollToBottom(0);
    else await area.scrollToPoint(0, to, 0);
  }, top);
}

/**
 * The offset belongs to an inner element that the scroll component hands out asynchronously;
 * reading it from ion-content itself would not give the stream's position.
 */
async function scrollTop(page: Page): Promise<number> {
  return content(page).evaluate(
    async (element) => (await (element as ScrollArea).getScrollElement()).scrollTop,
  );
}

/** Turns the mouse wheel over the stream, a little up and back down, as a user scrolls. */
async function userScrolls(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to be placed over the stream
  // first.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, -200);
  await page.mouse.wheel(0, 3000);
}

/** Pulls the stream down from its top and lets go. */
async function pull(page: Page): Promise<void> {
  // The control comes once the first page is on screen, and answers a pull once it has set
  // its gesture up.
  await expect
    .poll(() =>
      home(page)
        .locator('ion-refresher')
        .evaluateAll((found) => found.some((el) => (el as { gesture?: unknown }).gesture)),
    )
    .toBe(true);
  // The pull gesture starts only from the top; further down the same movement would just scroll
  // the list.
  await scrollTo(page, 0);
  await pullDown(page);
}

/** Moves the slider to a value by tapping its bar (50 at the left end, 300 at the right). */
async function slideTo(page: Page, km: number): Promise<void> {
  const bar = home(page).locator('ion-range');
  // The bar sits in the slider's shadow root, so it is measured from inside the page and its plain
  // numbers are returned, as an element's rectangle would not survive the trip as such.
  const box = await bar.evaluate((range) => {
    const track = range.shadowRoot?.querySelector('.range-bar-container') as HTMLElement;
    const r = track.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  // Maps 50 to 300 km onto the bar's width, less one pixel at each end so that the tap stays
  // inside. On a bar 252 wide, 100 km gives (100 - 50) / 250 = 0.2, times 250 = 50, so the tap
  // lands 51 pixels from the left edge; 300 km lands at 251.
  const x = box.x + 1 + ((km - 50) / 250) * (box.width - 2);
  await page.mouse.click(x, box.y + box.height / 2);
}

/**
 * Waits for ten cards, the full first page. A test whose first search is meant to fail can't use
 * this and navigates by itself.
 */
async function openHome(page: Page, mode = ''): Promise<void> {
  await signInBeforeStart(page);
  await page.goto(`/${mode ? `?ionic:mode=${mode}` : ''}`);
  await expect(cards(page)).toHaveCount(10);
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the home stream', () => {
  test('shows the stand-in stream in pages of 10, down to the end text, and asks no further', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await expect(home(page).locator('.logo')).toBeVisible();
    await expect(home(page).locator('.search-text')).toHaveText('Søg i DREVLO');
    await expect(distanceButton(page)).toHaveText('Hele Danmark');
    await expect(home(page).locator('.menu-button')).toHaveText('Tilpas');

    // 66 classifieds: six full pages, then 6.
    for (let shown = 20; shown <= 66; shown = Math.min(shown + 10, 66)) {
      await scrollTo(page, 'bottom');
      await expect(cards(page)).toHaveCount(shown);
      // The loop runs through 20, 30, 40, 50, 60 and 66. Since the step is capped at 66, its own
      // condition never turns false and this break is what ends it.
      if (shown === 66) break;
    }
    await expect(home(page).locator('.stream-end')).toHaveText(END_TEXT);
    await scrollTo(page, 'bottom');
    // Leaves time for an eighth request to reach the log, so that its absence means something.
    await page.waitForTimeout(600);
    const pages = (await liveSearches(request)).map((search) => search.pageNumber);
    expect(pages).toEqual([1, 2, 3, 4, 5, 6, 7]);

    await home(page).locator('.stream-end').getByText('gå til top').click();
    await expect.poll(() => scrollTop(page)).toBe(0);
  });

  test('pull to refresh asks for the first page again and lets go of the control', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await scrollTo(page, 'bottom');
    await expect(cards(page)).toHaveCount(20);
    await pull(page);
    // The first page, the second page and the refresh make three, which puts the refresh at index
    // 2. The cards then drop from 20 to 10, because a refresh replaces the stream instead of
    // adding to it.
    await expect.poll(async () => (await liveSearches(request)).length).toBe(3);
    expect((await liveSearches(request))[2]).toMatchObject({ pageNumber: 1, pageSize: 10 });
    await expect(cards(page)).toHaveCount(10);
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(page.locator('vip-page')).toHaveCount(0);
    // The pull shows its own indicator, so the header's stays away.
    await expect(header(page).locator('.stream-spinner')).toHaveCount(0);
  });

  test('a failed search says so above the cards it keeps, after one attempt', async ({
    page,
    request,
  }) => {
    await openHome(page);
    // Set after openHome, so the first page succeeds and there are cards to keep when the pull
    // fails.
    await addRule(request, { path: '/search', status: 500 });
    expectConsoleErrors(page, failedRequest('/search'));
    await pull(page);
    await expect(header(page)).toContainText(NO_CONNECTION);
    await expect(header(page)).toContainText('Træk ned og slip for at genindlæse.');
    await expect(cards(page)).toHaveCount(10);
    // A post is never repeated, so no second try follows the failure.
    await page.waitForTimeout(1200);
    // The opening search and the one failed pull.
    expect(await liveSearches(request)).toHaveLength(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a further page that fails is asked for once, keeps its text, and is asked again when the user scrolls', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await scrollTo(page, 'bottom');
    await expect(cards(page)).toHaveCount(20);
    // The delay holds the third page open long enough to measure the last card before the error
    // text appears. The rule is used up after one answer, so the later request for the same page
    // succeeds.
    await addRule(request, { path: '/search', status: 500, delayMs: 1000, times: 1 });
    expectConsoleErrors(page, failedRequest('/search'));
    const asked = async () =>
      (await liveSearches(request)).filter((search) => search.pageNumber === 3).length;
    await scrollTo(page, 'bottom');
    const lastCard = cards(page).last();
    const top = () => lastCard.evaluate((card) => card.getBoundingClientRect().top);
    // Cards far off screen are left undrawn at a stand-in height; the ones just scrolled into
    // view take their drawn height once the browser has drawn them, a few frames later, and the
    // scroll position, at the end of the list, follows.
    await expect
      .poll(() =>
        lastCard.evaluate(
          (card) =>
            card.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) ?? false,
        ),
      )
      .toBe(true);
    // The user is at the very end while the page loads, the spinner below the last card.
    await expect(home(page).locator('ion-infinite-scroll')).toHaveClass(/infinite-scroll-loading/);
    // Goes to the end once more now that the spinner and the drawn cards have changed the height.
    // The position measured next is then the one the error text must leave alone.
    await scrollTo(page, 'bottom');
    const before = await top();
    await expect(header(page).locator('.stream-no-connection')).toBeVisible();
    // A stream that retried by itself while resting at its end would send more requests for page 3
    // during this pause, and the count below would exceed 1.
    await page.waitForTimeout(3000);
    expect(await asked()).toBe(1);
    await expect(header(page).locator('.stream-no-connection')).toBeVisible();
    await expect(header(page)).toContainText(NO_CONNECTION);
    // The text came in above the cards without moving them (by more than a rounding).
    expect(Math.abs((await top()) - before)).toBeLessThan(1);

    await userScrolls(page);
    await expect(cards(page)).toHaveCount(30);
    // One failed request and one after the user's scroll; the success also takes the error text
    // away.
    expect(await asked()).toBe(2);
    await expect(header(page).locator('.stream-no-connection')).toHaveCount(0);
  });

  test('a first page that fails shows the text on an empty stream', async ({ page, request }) => {
    await addRule(request, { path: '/search', status: 500 });
    expectConsoleErrors(page, failedRequest('/search'));
    await signInBeforeStart(page);
    await page.goto('/');
    await expect(header(page)).toContainText(NO_CONNECTION);
    await expect(cards(page)).toHaveCount(0);
    // A failed load must not be presented as a search that found nothing.
    await expect(home(page).locator('.no-results')).toHaveCount(0);
  });

  test('the header folds away as the stream scrolls, and "TILPAS" shows only then', async ({
    page,
  }) => {
    await openHome(page);
    const logo = home(page).locator('.logo-toolbar');
    const settings = home(page).locator('.range-toolbar');
    const sticky = home(page).locator('.sticky-configure');
    // The header folds in stages: at 30 pixels the logo row is down to 14, at 60 the settings row
    // is down to 28, and the small button is still missing at both. It is there at 400 and gone
    // again at 50, so the change works in both directions.
    await scrollTo(page, 30);
    await expect.poll(() => logo.evaluate((e) => e.getBoundingClientRect().height)).toBe(14);
    await expect(sticky).toHaveCount(0);
    await scrollTo(page, 60);
    await expect.poll(() => settings.evaluate((e) => e.getBoundingClientRect().height)).toBe(28);
    await expect(sticky).toHaveCount(0);
    await scrollTo(page, 400);
    await expect(sticky).toHaveText('TILPAS');
    await expect(sticky).toHaveClass(/inactive/);
    await scrollTo(page, 50);
    await expect(sticky).toHaveCount(0);
  });

  test('a tap on the home tab takes the stream to the top, not while a classified lies above', async ({
    page,
  }) => {
    await openHome(page);
    const homeTab = page.locator('ion-tab-button[tab="home"]');
    await scrollTo(page, 1500);
    await homeTab.click();
    await expect.poll(() => scrollTop(page)).toBe(0);

    // Starts from an offset other than 0, so that a wrongly handled tap would show as a jump to
    // the top once the classified is closed.
    await scrollTo(page, 1200);
    await cards(page).nth(2).locator('.headline').click();
    await expect(page.locator('vip-page')).toBeVisible();
    // The tab bar is hidden over a classified; the shell still hears its button.
    await homeTab.dispatchEvent('click');
    // Gives a mistaken scroll time to happen before the position is compared.
    await page.waitForTimeout(500);
    await page.evaluate(() => window.backs?.());
    await expect(page.locator('vip-page')).toHaveCount(0);
    expect(await scrollTop(page)).toBe(1200);
  });

  test('"Tilpas" opens the filter menu, which is off once the stream has left', async ({
    page,
  }) => {
    await openHome(page);
    await cards(page).first().locator('.headline').click();
    await expect(page.locator('vip-page')).toBeVisible();
    // The menu is refused while a classified covers the stream; after going back, the button in
    // the header opens it again.
    expect(await page.evaluate(() => window.drevloDev?.openMenu())).toBe(false);
    await page.evaluate(() => window.backs?.());
    await expect(page.locator('vip-page')).toHaveCount(0);

    await home(page).locator('.menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    const tracked = await page.evaluate(() => window.drevloDev?.tracked() ?? []);
    expect(tracked).toContain('view: MarkedsStream');
    expect(tracked).toContain('event: Diverse UI / Tryk på HeaderMenu / Tilpas');
  });

  test('screenshots of the stream in both looks', async ({ page }) => {
    for (const mode of ['ios', 'md']) {
      await openHome(page, mode);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `test-results/screens/home-${mode}.png` });
      await scrollTo(page, 600);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/screens/home-scrolled-${mode}.png` });
    }
  });
});

test.describe('search answers of the wrong shape', () => {
  // Valid JSON that lacks a usable list of items, arriving without an error status. The name is
  // passed to the assertions as their message, so a failure tells which shape caused it.
  const malformed: [name: string, body: unknown][] = [
    ['null', null],
    ['a text', 'abc'],
    ['a number', 12],
    ['a list', []],
    ['an empty record', {}],
    ['no items', { totalHits: 64, bundles: [] }],
    ['items that are a text', { items: 'abc', totalHits: 3, bundles: [] }],
  ];

  test('a first page answered so stops the spinner and says so, and a pull loads again', async ({
    page,
    request,
  }) => {
    await signInBeforeStart(page);
    for (const [name, body] of malformed) {
      // One test runs through all shapes, so rules and log are cleared between rounds to keep one
      // from affecting the next.
      await resetStandIn(request);
      // Applies to a single answer: the opening search gets the malformed body, and the pull that
      // follows gets a regular page of ten.
      await addRule(request, { method: 'POST', path: '/search', body, times: 1 });
      await page.goto('/');
      await expect(header(page), name).toContainText(NO_CONNECTION);
      await expect(header(page).locator('.stream-spinner'), name).toHaveCount(0);
      await expect(cards(page), name).toHaveCount(0);
      await pull(page);
      await expect(cards(page), name).toHaveCount(10);
      await expect(header(page), name).not.toContainText(NO_CONNECTION);
    }
  });

  test('a further page answered so does not stall the stream', async ({ page, request }) => {
    await openHome(page);
    for (const [name, body] of malformed) {
      await addRule(request, { method: 'POST', path: '/search', body, times: 1 });
      await scrollTo(page, 'bottom');
      await expect(header(page), name).toContainText(NO_CONNECTION);
      // The first page stays as it is; a malformed further page neither adds cards nor clears
      // those already shown.
      await expect(cards(page), name).toHaveCount(10);
      // The failed page is asked for again once the user scrolls to the end again.
      await userScrolls(page);
      await expect(cards(page), name).toHaveCount(20);
      // Brings the stream back to its first ten cards, so the next shape again meets the request
      // for page 2.
      await page.reload();
      await expect(cards(page), name).toHaveCount(10);
    }
  });

  test('entries that are no classifieds are left out of the cards', async ({ page, request }) => {
    const answer = await (
      await request.post('/api/search', {
        data: { pageNumber: 1, pageSize: 10, searchQuery: '', sort: 0, facetSelections: [] },
      })
    ).json();
    // The first three of ten entries become null, a text and a record without an id. Seven usable
    // ones remain, and the first card must show what was the fourth entry, at index 3.
    const items = [null, 'abc', { headline: 'uden id' }, ...answer.items.slice(3)];
    await addRule(request, { method: 'POST', path: '/search', body: { ...answer, items } });
    await signInBeforeStart(page);
    await page.goto('/');
    await expect(cards(page)).toHaveCount(7);
    await expect(cards(page).first().locator('.headline')).toHaveText(answer.items[3].headline);
  });
});

test.describe('the distance limit', () => {
  test('with the position granted, sends distance and position 500 ms after the last move', async ({
    page,
    context,
    request,
  }) => {
    // Permission and position are set before the page opens, so the tap on the distance button
    // finds them in place.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 56.15, longitude: 10.2 });
    await openHome(page);
    await distanceButton(page).click();
    await expect(home(page).locator('ion-range')).toBeVisible();
    // The first fix applies the slider (300, no limit) at once.
    await expect.poll(async () => (await liveSearches(request)).length).toBe(2);
    expect((await liveSearches(request))[1]).toMatchObject({
      distance: 0,
      geoPoint: { lat: 56.15, lon: 10.2 },
      pageNumber: 1,
    });

    // The second move follows before the waiting time of the first has run out, so 150 km must
    // never be searched for: the next logged search, the third, already carries 100.
    await slideTo(page, 150);
    await slideTo(page, 100);
    const moved = Date.now();
    await expect(distanceButton(page)).toHaveText('Inden for 100 km');
    await expect.poll(async () => (await liveSearches(request)).length).toBe(3);
    const limited = (await liveSearches(request))[2];
    expect(limited).toMatchObject({ distance: 100, geoPoint: { lat: 56.15, lon: 10.2 } });
    // The clock is read after the tap has returned, slightly later than the app began to wait, so
    // the measured gap may fall short of 500. The limit of 400 leaves room for that.
    expect(limited.time - moved).toBeGreaterThanOrEqual(400);
    await expect(cards(page)).toHaveCount(10);
    await page.screenshot({ path: 'test-results/screens/home-distance.png' });

    await slideTo(page, 300);
    await expect(distanceButton(page)).toHaveText('Hele Danmark');
    await expect.poll(async () => (await liveSearches(request)).at(-1)?.distance).toBe(0);
    // The first page, the first fix, the stop at 100 km and the return to no limit. Any search
    // sent for a passing slider position would make it more.
    expect(await liveSearches(request)).toHaveLength(4);
  });

  test('with the position refused, explains and hides the slider after "Ok"', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await distanceButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(NO_POSITION);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(home(page).locator('ion-range')).toHaveCount(0);
    // Only the opening search: a refused position must not start a new one.
    expect(await liveSearches(request)).toHaveLength(1);
  });

  test('follows the live request when the search is reset', async ({ page, context, request }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 56.15, longitude: 10.2 });
    await openHome(page);
    await distanceButton(page).click();
    await slideTo(page, 50);
    await expect.poll(async () => (await liveSearches(request)).at(-1)?.distance).toBe(50);
    await expect(distanceButton(page)).toHaveText('Inden for 50 km');

    // The reset link is part of the end text, so the stream has to be scrolled until that appears.
    // The check doesn't wait, hence the pause after each step, and the limit of three rounds keeps
    // a stream that never ends from looping forever.
    for (let i = 0; i < 3 && (await home(page).locator('.stream-end').count()) === 0; i++) {
      await scrollTo(page, 'bottom');
      await page.waitForTimeout(300);
    }
    await home(page).locator('.stream-end').getByText('nulstil din søgning').click();
    // A reset drops the position too. That differs from moving the slider to 300, where the
    // distance is also 0 but the position is still known.
    await expect
      .poll(async () => (await liveSearches(request)).at(-1))
      .toMatchObject({
        distance: 0,
        geoPoint: null,
      });
    await expect(distanceButton(page)).toHaveText('Hele Danmark');
    await expect(distanceButton(page)).toHaveClass(/inactive/);
    // The slider itself must return to its right end, or it would contradict the button's text the
    // next time it is shown.
    expect(
      await home(page)
        .locator('ion-range')
        .evaluate((r) => (r as Slider).value),
    ).toBe(300);
  });
});

import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNT, requestLog, resetStandIn, signInBeforeStart } from './support/stand-in';

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('starting the app', () => {
  // Playwright gives each test a fresh browser context, so local storage starts empty here.
  test('without a stored account it opens on the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    await expect(page).toHaveTitle('Drevlo');
    await expect(page.locator('html')).toHaveAttribute('lang', 'da');
    await page.screenshot({ path: 'test-results/screens/start-signed-out.png' });
  });

  test('with a stored account it opens on the tab shell', async ({ page }) => {
    await signInBeforeStart(page);
    await page.goto('/');
    await expect(page.locator('tabs-page')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/start-signed-in.png' });
  });

  test('the home page shows with its first cards, before the tab bar, the pull to refresh and the infinite scroll, the first picture first', async ({
    page,
  }) => {
    // How many cards there were when the home page was first shown and when each of these
    // first came into the document.
    await page.addInitScript(() => {
      // Maps each part to the number of cards present when it was first seen. It hangs on window
      // so that the test can read it after the load.
      const cardsWhenAdded: Record<string, number> = {};
      (window as unknown as { cardsWhenAdded: typeof cardsWhenAdded }).cardsWhenAdded =
        cardsWhenAdded;
      // Observer callbacks run before the browser paints the next frame, so the count belongs to
      // the moment a part appeared. The class attribute is watched too, because the page is
      // revealed by losing ion-page-invisible, which adds no node.
      new MutationObserver(() => {
        // The page is shown in the frame its first cards are drawn in: no frame without them.
        const home = document.querySelector('home-page.ion-page');
        // The test is for the key, not its value: a count of 0 is the failure being looked for and
        // must not be overwritten once cards arrive.
        if (!('home shown' in cardsWhenAdded) && home && !home.matches('.ion-page-invisible')) {
          cardsWhenAdded['home shown'] = home.querySelectorAll('stream-card').length;
        }
        for (const tag of [
          'ion-tab-bar',
          'ion-refresher',
          'ion-infinite-scroll',
          'ion-tab[tab="likes"]',
        ]) {
          if (!(tag in cardsWhenAdded) && document.querySelector(`tabs-page ${tag}`)) {
            cardsWhenAdded[tag] = document.querySelectorAll('home-page stream-card').length;
          }
        }
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    await signInBeforeStart(page);
    await page.goto('/');
    // The record is read only once, so these three waits let the late parts arrive first.
    await expect(page.locator('ion-tab-button[tab="sell"]')).toBeVisible();
    await expect(page.locator('home-page ion-refresher')).toHaveCount(1);
    await expect(page.locator('home-page ion-infinite-scroll')).toHaveCount(1);
    const cardsWhenAdded = await page.evaluate(
      () => (window as unknown as { cardsWhenAdded: Record<string, number> }).cardsWhenAdded,
    );
    // Requires all five entries; the loop below checks only what was recorded and would pass over
    // a part that never came.
    expect(Object.keys(cardsWhenAdded).sort()).toEqual([
      'home shown',
      'ion-infinite-scroll',
      'ion-refresher',
      'ion-tab-bar',
      'ion-tab[tab="likes"]',
    ]);
    for (const [when, cards] of Object.entries(cardsWhenAdded))
      expect(cards, when).toBeGreaterThan(0);
    const stills = page.locator('home-page stream-card img.still');
    await expect(stills.first()).toHaveAttribute('fetchpriority', 'high');
    await expect(stills.first()).toHaveAttribute('loading', 'eager');
    // Exactly one picture may carry the attribute, which together with the check on the first one
    // means no later picture competes with it.
    await expect(page.locator('home-page stream-card img.still[fetchpriority]')).toHaveCount(1);
  });

  test('a stored account whose token cannot be sent counts as none, and a sign-in mends it', async ({
    page,
    request,
  }) => {
    // Each start stores the next bad token before the app runs.
    for (const value of [null, 'tok🏍️', 'demo\ntoken', 'a'.repeat(5000)]) {
      // Only the token is replaced, so the rest of the account stays valid and cannot be the
      // cause. Null is no token, and a header value can hold neither the emoji nor a line break;
      // the 5000 letters are refused for length alone. Init scripts add up on the page, so a goto
      // after the sign-in below would store a bad account again.
      await signInBeforeStart(page, { ...DEMO_ACCOUNT, accessToken: { value } });
      await page.goto('/');
      await expect(page.locator('login-page'), String(value)).toBeVisible();
    }
    await page.getByText('LOG IND MED FACEBOOK').click();
    await expect(page.locator('home-page stream-card').first()).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('drevlo.account') ?? '{}');
    const search = (await requestLog(request)).filter((r) => r.path === '/search').at(-1);
    // Should no account be stored, '{}' has no accessToken and reading its value throws, so two
    // undefined values can never count as a match.
    expect(search?.headers['x-auth']).toBe(JSON.parse(stored).accessToken.value);
  });

  test('the back button on the first page leaves the app, and backs() does the same', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect.poll(() => page.evaluate(() => window.drevloDev?.exitCount())).toBe(1);
    // The exit counter runs on, so this second way out must bring it from 1 to 2. Were backs
    // missing, the optional call would do nothing and the poll would fail at 1.
    await page.evaluate(() => window.backs?.());
    await expect.poll(() => page.evaluate(() => window.drevloDev?.exitCount())).toBe(2);
    await expect(page.locator('login-page')).toBeVisible();
  });

  test('coming back to the app refreshes the activity counts when signed in', async ({
    page,
    request,
  }) => {
    await signInBeforeStart(page);
    await page.goto('/');
    await expect(page.locator('tabs-page')).toBeVisible();
    await page.evaluate(() => window.drevloDev?.resume());
    await expect
      .poll(
        async () =>
          (await requestLog(request)).filter((r) => r.path === '/notifications/count').length,
      )
      .toBeGreaterThan(0);
    // Takes the first logged call and checks its headers; Node's HTTP server gives header names in
    // lower case.
    const call = (await requestLog(request)).find((r) => r.path === '/notifications/count');
    expect(call?.headers['x-auth']).toBe('demo-token-1001');
    expect(call?.headers['x-appname']).toBe('Drevlo');
    expect(call?.headers['x-platform']).toBe('unknown');
  });
});

/*
 * Checks two plain screens, the terms and the no-connection page, in the looks of both platforms
 * where appearance matters. Most tests open the screen through `openPage`, which waits for the
 * app's first root page, then leave it by a control on screen or the phone's back button and look
 * at what lies beneath. The retry tests steer the answer to `/auth/presence` with rules on the
 * mock server and follow which page becomes the root. Those rules must be added before the tap on
 * "Prøv igen".
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  DEMO_ACCOUNT,
  addRule,
  requestLog,
  resetStandIn,
  signInBeforeStart,
} from './support/stand-in';
import { expectConsoleErrors, failedRequest } from './support/console-errors';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Ionic's two styles; the `ionic:mode` query parameter picks one when the app loads, so it has to
 * be in the address given to `goto`.
 */
const MODES = ['ios', 'md'] as const;

async function openPage(page: Page, viewName: string): Promise<void> {
  // In the shell, the home tab's root must be in place: setting it replaces what its stack holds.
  await expect(page.locator('login-page, home-page').first()).toBeVisible();
  // `openPage` reports success as `true`. If the hook is absent, the optional call yields
  // `undefined` and the check fails here, not at some later step.
  expect(await page.evaluate((name) => window.drevloDev?.openPage(name), viewName)).toBe(true);
}

/**
 * Counts the sign-in checks since the last reset, whether the app sent them or the browser
 * repeated them.
 */
async function presenceChecks(request: Parameters<typeof requestLog>[0]): Promise<number> {
  return (await requestLog(request)).filter(
    (r) => r.method === 'POST' && r.path === '/auth/presence',
  ).length;
}

test.describe('the terms', () => {
  for (const mode of MODES) {
    test(`read as white text over the darkened picture (${mode})`, async ({ page }) => {
      await page.goto(`/?ionic:mode=${mode}`);
      await openPage(page, 'TermsPage');
      const terms = page.locator('terms-page');
      await expect(terms.locator('ion-title')).toHaveText('Vilkår for Drevlo');
      await expect(terms.getByRole('heading', { level: 1 })).toHaveText([
        'Generelle brugervilkår',
        'Regler for brug af Drevlo',
      ]);
      // The heading and word counts guard the text as a whole: a section lost or pasted twice
      // changes them. An intended change to the terms has to change these numbers as well.
      await expect(terms.getByRole('heading', { level: 2 })).toHaveCount(30);
      const text = await terms.innerText();
      // Splitting gives one piece more than there are occurrences, hence the minus 1: 151 pieces
      // mean 150 mentions. `innerText` gives the rendered text, so hidden text is not counted.
      expect(text.split('Drevlo').length - 1).toBe(150);
      expect(text.split('VINDRAK').length - 1).toBe(3);
      const paragraph = terms.locator('p').first();
      await expect(paragraph).toHaveCSS('color', 'rgb(255, 255, 255)');
      // The dark layer is drawn by a `::before` pseudo-element. A locator cannot point at one, so
      // its colour is read through `getComputedStyle`.
      expect(await terms.evaluate((el) => getComputedStyle(el, '::before').backgroundColor)).toBe(
        'rgba(0, 0, 0, 0.6)',
      );
      await page.screenshot({ path: `test-results/screens/terms-${mode}.png` });
      // A screenshot covers the visible part of the page, so the data policy has to be scrolled
      // into view before it is taken.
      await terms
        .getByRole('heading', { name: 'Persondatapolitik for Drevlo' })
        .scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/screens/terms-${mode}-data-policy.png` });
    });
  }

  test('go back to the screen that opened them, by the back control or the phone', async ({
    page,
  }) => {
    await page.goto('/');
    await openPage(page, 'TermsPage');
    await page.locator('terms-page ion-back-button').click();
    await expect(page.locator('terms-page')).toHaveCount(0);
    await expect(page.locator('login-page')).toBeVisible();

    // The second round repeats the visit with the phone's button, waiting for the title first so
    // that the press comes once the page is there.
    await openPage(page, 'TermsPage');
    await expect(page.locator('terms-page ion-title')).toBeVisible();
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect(page.locator('terms-page')).toHaveCount(0);
    await expect(page.locator('login-page')).toBeVisible();
    // The press was used up by closing the terms. Had it gone through to the sign-in screen at the
    // root, it might have left the app.
    expect(await page.evaluate(() => window.drevloDev?.exitCount())).toBe(0);
  });

  test('open over the sign-in modal, and going back shows it as it was', async ({ page }) => {
    await signInBeforeStart(page, { ...DEMO_ACCOUNT, userId: 0 });
    await page.goto('/');
    await page.locator('ion-tab-button[tab="profile"]').click();
    const signIn = page.locator('ion-modal login-page');
    await expect(signIn).toBeVisible();
    const tracked = () => page.evaluate(() => window.drevloDev?.tracked() ?? []);

    // Both ways back run on the same open modal, so the second pass also shows that the first left
    // the sign-in screen usable.
    for (const back of ['the back control', 'the phone'] as const) {
      // `exact` matches the whole text of an element in its own case; without it, longer texts
      // containing the word would match too.
      await signIn.getByText('vilkår', { exact: true }).click();
      const terms = page.locator('ion-modal terms-page');
      await expect(terms.locator('ion-title')).toHaveText('Vilkår for Drevlo');
      await expect(terms.locator('ion-back-button')).toBeVisible();
      // Nothing was pushed under the modal.
      await expect(page.locator('tabs-page terms-page')).toHaveCount(0);
      if (back === 'the back control') await terms.locator('ion-back-button').click();
      else await page.evaluate(() => window.drevloDev?.pressBackButton());
      await expect(page.locator('terms-page')).toHaveCount(0);
      await expect(signIn.getByText('LOG IND MED FACEBOOK')).toBeVisible();
      // Still the one modal: the terms opened inside it, and going back took away that page and
      // not the modal around it.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      // The last tracked entry is the sign-in view, so returning to the screen counts as seeing it
      // again.
      expect((await tracked()).at(-1)).toBe('view: Log ind');
    }
    await signIn.locator('.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('home-page')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('open from the sign-in screen\'s "vilkår" link', async ({ page }) => {
    await page.goto('/');
    await page.locator('login-page').getByText('vilkår', { exact: true }).click();
    await expect(page.locator('terms-page ion-title')).toHaveText('Vilkår for Drevlo');
    await page.locator('terms-page ion-back-button').click();
    await expect(page.locator('login-page').getByText('LOG IND MED FACEBOOK')).toBeVisible();
  });
});

test.describe('the no-connection screen', () => {
  for (const mode of MODES) {
    test(`says what happened and offers a retry (${mode})`, async ({ page }) => {
      await page.goto(`/?ionic:mode=${mode}`);
      await openPage(page, 'NoConnectionPage');
      const screen = page.locator('no-connection-page');
      await expect(screen.locator('ion-title')).toHaveText('Ingen forbindelse');
      await expect(
        screen.getByText('Der kunne ikke oprettes forbindelse til serveren'),
      ).toBeVisible();
      const retry = screen.getByRole('button', { name: 'Prøv igen' });
      await expect(retry).toBeVisible();
      // The button must be at least 44 px high to be easy to tap. `boundingBox` gives null for an
      // element that is not shown; `?.` turns that into `undefined`, which fails the comparison.
      expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(44);
      await expect(screen.locator('ion-back-button')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/no-connection-${mode}.png` });
    });
  }

  test('starts the tab shell afresh when the signed-in check succeeds', async ({
    page,
    request,
  }) => {
    await signInBeforeStart(page);
    await page.goto('/');
    await openPage(page, 'NoConnectionPage');
    await page.getByRole('button', { name: 'Prøv igen' }).click();
    await expect(page.locator('no-connection-page')).toHaveCount(0);
    await expect(page.locator('tabs-page')).toBeVisible();
    const check = (await requestLog(request)).find((r) => r.path === '/auth/presence');
    expect(check?.method).toBe('POST');
    expect(check?.body).toEqual({});
    expect(check?.headers['x-auth']).toBe('demo-token-1001');
  });

  test('opens the tab shell on a success even when nobody is signed in', async ({
    page,
    request,
  }) => {
    // The rule answers 200 with an empty body, so the app can learn nothing about a user from it.
    // The shell opens on the success of the request alone.
    await addRule(request, { path: '/auth/presence', status: 200, body: {} });
    await page.goto('/');
    await openPage(page, 'NoConnectionPage');
    await page.getByRole('button', { name: 'Prøv igen' }).click();
    await expect(page.locator('tabs-page')).toBeVisible();
    // Neither earlier page is left underneath: the shell replaces the root and is not pushed on
    // top.
    await expect(page.locator('login-page, no-connection-page')).toHaveCount(0);
  });

  // Signed out, so the tab shell's own probe at start cannot take the scripted answer.
  test('puts the sign-in screen at the root on a 401', async ({ page, request }) => {
    await addRule(request, { path: '/auth/presence', status: 401 });
    // The browser reports a request answered with 401 in its console, so the test names that error
    // as expected beforehand.
    expectConsoleErrors(page, failedRequest('/auth/presence'));
    await page.goto('/');
    await openPage(page, 'NoConnectionPage');
    await page.getByRole('button', { name: 'Prøv igen' }).click();
    await expect(page.locator('no-connection-page')).toHaveCount(0);
    // The sign-in screen was already there before the test opened the page over it. A count of 1
    // shows that it was not stacked a second time.
    await expect(page.locator('login-page')).toHaveCount(1);
    await expect(page.locator('login-page')).toBeVisible();
  });

  test('stays as it is when the connection drops, and a new tap checks again', async ({
    page,
    request,
  }) => {
    // Every attempt is dropped: Chromium quietly sends a POST again once when a
    // kept-alive connection dies, so a single dropped answer would not be a dead line.
    await addRule(request, { path: '/auth/presence', drop: true });
    expectConsoleErrors(page, failedRequest('/auth/presence'));
    await page.goto('/');
    await openPage(page, 'NoConnectionPage');
    await page.getByRole('button', { name: 'Prøv igen' }).click();
    // More than 0, not exactly 1, because a repeat sent by the browser is logged too.
    await expect.poll(() => presenceChecks(request)).toBeGreaterThan(0);
    // Nothing visible follows a dropped check, so give its failure a moment to arrive.
    await page.waitForTimeout(500);
    await expect(page.locator('no-connection-page')).toBeVisible();
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);

    // Clears the log along with the dropping rule. The next tap therefore gets the 401, and the
    // final count of 1 covers that tap alone, without the attempts made before.
    await resetStandIn(request);
    await addRule(request, { path: '/auth/presence', status: 401 });
    await page.getByRole('button', { name: 'Prøv igen' }).click();
    await expect(page.locator('no-connection-page')).toHaveCount(0);
    await expect(page.locator('login-page')).toBeVisible();
    expect(await presenceChecks(request)).toBe(1);
  });
});

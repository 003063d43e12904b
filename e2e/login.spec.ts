import { expect, test } from './support/fixtures';
import {
  DEMO_ACCOUNT,
  addRule,
  requestLog,
  resetStandIn,
  signInBeforeStart,
} from './support/stand-in';
import { expectConsoleErrors, failedRequest } from './support/console-errors';

const tracked = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.drevloDev?.tracked() ?? []);
/**
 * A missing entry becomes the text `null`, which parses to null, so a null result means that no
 * account is stored.
 */
const storedAccount = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('drevlo.account') ?? 'null'));

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the sign-in screen as the first page', () => {
  for (const mode of ['md', 'ios'] as const) {
    test(`shows the brand, the Facebook button and the terms line (${mode})`, async ({ page }) => {
      await page.goto(`/?ionic:mode=${mode}`);
      const screen = page.locator('login-page');
      // A string given to `toHaveText` is compared with whitespace collapsed, so the `\n` matches
      // any run of whitespace, not necessarily a line break.
      await expect(screen.locator('.headline')).toHaveText('Drevlo-app´en\nKøb og sælg gratis');
      await expect(screen.locator('.description')).toHaveText(
        'Drevlo-marked med motorcykler og reservedele',
      );
      await expect(screen.getByText('LOG IND MED FACEBOOK')).toBeVisible();
      await expect(screen.getByText('LOG IND MED INSTAGRAM')).toHaveCount(0);
      // Unlike a string, a pattern is tested against the raw text, hence the `\s+` where the line
      // may wrap.
      await expect(screen.locator('.terms')).toHaveText(
        /Ved at logge ind på Drevlo\s+accepterer du vores vilkår/,
      );
      await expect(screen.locator('img[alt="Logo"]')).toBeVisible();
      // As the first page, the screen can be skipped only in the iOS look, which is why the skip
      // test below asks for that mode.
      await expect(screen.locator('.close')).toHaveCount(mode === 'ios' ? 1 : 0);
      await expect.poll(() => tracked(page)).toContain('view: Log ind');
      await page.screenshot({ path: `test-results/screens/login-${mode}.png` });
    });
  }

  test('skipping in the iOS look opens the tab shell signed out', async ({ page }) => {
    await page.goto('/?ionic:mode=ios');
    await page.locator('login-page .close').click();
    await expect(page.locator('tabs-page')).toBeVisible();
    expect(await storedAccount(page)).toBeNull();
    expect(await tracked(page)).toContain('event: Diverse UI / Skip foerste log in');
  });

  test('signing in with Facebook stores the account and opens the tab shell', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.getByText('LOG IND MED FACEBOOK').click();
    await expect(page.locator('tabs-page')).toBeVisible();
    expect((await storedAccount(page)).userId).toBe(1001);
    const signIn = (await requestLog(request)).find((r) => r.path === '/auth/facebook');
    expect(signIn?.method).toBe('POST');
    // No push id is stored yet, so none is sent.
    expect(signIn?.body).toStrictEqual({
      accessToken: 'stand-in-facebook-token',
      userId: 'fb-1001',
    });
    const events = await tracked(page);
    expect(events).toContain('event: Diverse UI / Log ind');
    // The default Facebook user already has an account on the server, so no new user may be
    // reported.
    expect(events).not.toContain('event: Generelt / Ny bruger oprettet');
  });

  test('a first sign-in of a new Facebook user also reports the new user', async ({ page }) => {
    await page.goto('/');
    // Set after `goto`, because the hook lives on the loaded page, and before the tap that reads
    // it.
    await page.evaluate(() => window.drevloDev?.setFacebookLogin('connected', 'fb-new-rider'));
    await page.getByText('LOG IND MED FACEBOOK').click();
    await expect(page.locator('tabs-page')).toBeVisible();
    // Other events may occur as well, and the order of these two is not checked.
    expect(await tracked(page)).toEqual(
      expect.arrayContaining([
        'event: Diverse UI / Log ind',
        'event: Generelt / Ny bruger oprettet',
      ]),
    );
  });

  // Pairs of a reason for the test title and a function that brings the failure about. Besides a
  // cancelled dialog and a 500, they cover answers that parse as JSON but are no usable account,
  // such as a bare string, a number or an empty array. `as const` keeps each pair a tuple, so that
  // `reason` and `arrange` get their own types.
  const failures = [
    [
      'the Facebook dialog is cancelled',
      async (page: import('@playwright/test').Page) =>
        page.evaluate(() => window.drevloDev?.setFacebookLogin('cancelled')),
    ],
    [
      'the server refuses the sign-in',
      async (
        page: import('@playwright/test').Page,
        request: import('@playwright/test').APIRequestContext,
      ) => {
        expectConsoleErrors(page, failedRequest('/auth/facebook'));
        await addRule(request, { path: '/auth/facebook', status: 500 });
      },
    ],
    ...(
      ['"hello"', '12345', '[]', '{}', '{"accessToken":{"value":""},"userId":1001}'] as const
    ).map(
      (answer) =>
        [
          `the sign-in is answered with ${answer}`,
          async (
            _page: import('@playwright/test').Page,
            request: import('@playwright/test').APIRequestContext,
          ) => addRule(request, { path: '/auth/facebook', body: JSON.parse(answer) }),
        ] as const,
    ),
  ] as const;

  for (const [reason, arrange] of failures) {
    test(`shows the error alert when ${reason}, and stays`, async ({ page, request }) => {
      await page.goto('/');
      await expect(page.locator('login-page')).toBeVisible();
      // Runs once the login page is up, since the dialog case changes state on the loaded page.
      await arrange(page, request);
      await page.getByText('LOG IND MED FACEBOOK').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Fejl ved login, prøv igen.');
      await alert.locator('button', { hasText: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator('login-page')).toBeVisible();
      expect(await storedAccount(page)).toBeNull();
    });
  }
});

test.describe('the sign-in screen as a modal', () => {
  test.beforeEach(async ({ page }) => {
    // With user id 0 the app still goes straight to the tab shell but counts as signed out, so
    // tapping the profile tab brings up the login modal.
    await signInBeforeStart(page, { ...DEMO_ACCOUNT, userId: 0 });
    await page.goto('/');
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(page.locator('ion-modal login-page')).toBeVisible();
  });

  test('a sign-in closes the modal and does not resume the tap', async ({ page }) => {
    await page.locator('ion-modal').getByText('LOG IND MED FACEBOOK').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('home-page')).toBeVisible();
    // The profile tap that raised the modal is dropped: the home page stays, and only a second tap
    // opens the profile.
    await expect(page.locator('user-page')).toHaveCount(0);
    expect((await storedAccount(page)).userId).toBe(1001);
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(page.locator('user-page')).toBeVisible();
  });

  test('the close control closes the modal and reports it', async ({ page }) => {
    await page.locator('ion-modal login-page .close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The modal reports a different event from the first page, which sends `Skip foerste log in`.
    expect(await tracked(page)).toContain('event: Diverse UI / Skip andre log in');
  });
});

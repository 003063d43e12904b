/*
 * Drives the app in a browser and checks its tab shell: the sign-in gate, the page stacks, links
 * from outside, push messages and the handling of an expired sign-in. A typical test stores an
 * account before the page loads, goes to the start page, and then taps controls or calls the
 * `window.drevloDev` hooks. Results are read from the screen, from the hooks and from the mock
 * server's request log. Rules and log live in that server, so they are reset before each test. A
 * rule meant for a request the shell makes at its start must be added before `page.goto`.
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

/**
 * Maps the labels used in the test titles to the `tab` attribute of the buttons: `tab(page,
 * 'Sælg')` looks for `ion-tab-button[tab="sell"]`. A label missing here is no type error; it gives
 * `tab="undefined"` as the selector, so a new tab needs its entry.
 */
const TAB_IDS: Record<string, string> = {
  Annoncer: 'home',
  Likes: 'likes',
  Sælg: 'sell',
  Aktivitet: 'notifications',
  Profil: 'profile',
};
const tab = (page: Page, label: string) => page.locator(`ion-tab-button[tab="${TAB_IDS[label]}"]`);
/**
 * Counts by path alone over the log since the last reset. Tests take a number before an action and
 * compare it afterwards, so the figure means little without its baseline.
 */
const countRequests = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request)).filter((r) => r.path === '/notifications/count').length;

// A hook at file level runs before the hooks inside a `describe`, so rules added there, as for the
// expired sign-in, outlive this reset.
test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the sign-in gate', () => {
  // "Annoncer" is left out because it is the tab already shown at the start.
  for (const label of ['Likes', 'Sælg', 'Aktivitet', 'Profil']) {
    test(`signed out, "${label}" presents the sign-in screen and the shown tab stays`, async ({
      page,
    }) => {
      // User id 0 gets past the start into the shell and counts as signed out there. With no
      // account stored, the app starts on `login-page` instead and there would be no tabs to tap.
      await signInBeforeStart(page, { ...DEMO_ACCOUNT, userId: 0 });
      await page.goto('/');
      await expect(page.locator('home-page')).toBeVisible();
      await tab(page, label).click();
      await expect(page.locator('ion-modal login-page')).toBeVisible();
      await page.locator('ion-modal login-page .close').click();
      // Waits until the modal is gone from the page; `home-page` could count as visible while
      // still covered.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('home-page')).toBeVisible();
    });
  }
});

test.describe('the tabs, signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signInBeforeStart(page);
    await page.goto('/');
    await expect(page.locator('home-page')).toBeVisible();
  });

  test('"Sælg" pushes the creation page on the shown stack and hides the tab bar', async ({
    page,
  }) => {
    // The creation page lands on the stack of the shown tab and gets no stack of its own, which is
    // why "Annoncer" is still the selected tab at the end.
    await tab(page, 'Sælg').click();
    await expect(page.locator('create-page')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    // The back button closes the loading overlay first, so wait for the form.
    await expect(page.locator('create-page .create-form')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Leaving the form asks first, and the back button waits for the answer.
    await page.evaluate(() => {
      // The braces and `void` keep the handler's promise from being returned. `evaluate` waits for
      // a returned promise, and this one waits for an answer the test gives afterwards, so
      // returning it would block both.
      void window.backs?.();
    });
    await page.locator('ion-alert button', { hasText: 'Forlad' }).click();
    await expect(page.locator('create-page')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(tab(page, 'Annoncer')).toHaveClass(/tab-selected/);
  });

  test('a tab keeps its page after switching away and back', async ({ page }) => {
    await tab(page, 'Profil').click();
    await expect(page.locator('user-page')).toBeVisible();
    // Marks the element itself. A page built anew would lack the attribute, so finding
    // `data-seen="yes"` later proves that the same element came back, and the count of 1 that no
    // second copy was made.
    await page.locator('user-page').evaluate((element) => element.setAttribute('data-seen', 'yes'));
    await tab(page, 'Annoncer').click();
    await expect(page.locator('home-page')).toBeVisible();
    // Hidden, not removed: the page stays in the document while another tab is shown.
    await expect(page.locator('user-page')).toBeHidden();
    await tab(page, 'Profil').click();
    await expect(page.locator('user-page[data-seen="yes"]')).toBeVisible();
    await expect(page.locator('user-page')).toHaveCount(1);
  });

  test('the activity badge shows messages and notifications together', async ({ page }) => {
    // One number stands for both kinds of activity. The registration test further down expects the
    // same 5 as the badge in the push state.
    await expect(tab(page, 'Aktivitet').locator('ion-badge')).toHaveText('5');
    await page.screenshot({ path: 'test-results/screens/tabs.png' });
  });
});

test.describe('links into the app', () => {
  test('a link that opened the app before the shell is opened once the user is in', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    // No account is stored, so the sign-in screen is the root and there is no shell to open the
    // link. It has to wait until the sign-in two steps below.
    await page.evaluate(
      (link) => window.drevloDev?.openUrl(link),
      `https://www.${standIn.host}/annonce/honda/id-101`,
    );
    await page.getByText('LOG IND MED FACEBOOK').click();
    await expect(page.locator('vip-page')).toContainText('Honda CB650R 2021 – som ny');
    // The waiting link must be cleared once it has been used, or it could be opened again later.
    expect(await page.evaluate(() => window.queuedOpenURL)).toBeUndefined();
  });

  test('the last link that arrives while the sign-in screen is the root opens after the next sign-in, once', async ({
    page,
    request,
    standIn,
  }) => {
    await signInBeforeStart(page);
    await page.goto('/');
    await expect(page.locator('home-page')).toBeVisible();
    // The shell's own check of the sign-in has been made; the next one finds it expired.
    await expect
      .poll(async () => (await requestLog(request)).some((r) => r.path === '/auth/presence'))
      .toBe(true);
    // Added after the poll above, so that the 401 goes to the check made by the retry and not to
    // the one the shell makes at its start.
    await addRule(request, { path: '/auth/presence', status: 401 });
    expectConsoleErrors(page, failedRequest('/auth/presence'));
    // The retry on this page runs the sign-in check again. Its 401 replaces the shell with the
    // sign-in screen, which is the state the test needs: an app that has been running and now has
    // no shell.
    await page.evaluate(() => window.drevloDev?.openPage('NoConnectionPage'));
    await page.getByText('Prøv igen').click();
    await expect(page.locator('login-page')).toBeVisible();
    await expect(page.locator('tabs-page')).toHaveCount(0);

    // Two links arrive by two different hooks, first 101 and then 102, the second one
    // percent-encoded as a whole. The later one wins, so the headline after the sign-in is the
    // Yamaha of 102 and not the Honda of 101.
    await page.evaluate(
      (link) => window.drevloDev?.openLink(link),
      `https://www.${standIn.host}/annonce/honda/id-101`,
    );
    await page.evaluate(
      (link) => window.drevloDev?.openUrl(link),
      encodeURIComponent(`https://www.${standIn.host}/annonce/ktm/id-102`),
    );
    // An assertion that something is absent passes at once, so the pause gives a page opened too
    // early the time to show up.
    await page.waitForTimeout(300);
    await expect(page.locator('vip-page')).toHaveCount(0);
    await page.getByText('LOG IND MED FACEBOOK').click();
    await expect(page.locator('vip-page .vip-headline')).toHaveText(
      'Yamaha MT-07 2019 med A2-drosling',
    );
    // The same pause again, now for a second opening: a repeat of either link would put another
    // `vip-page` beside the first.
    await page.waitForTimeout(300);
    await expect(page.locator('vip-page')).toHaveCount(1);
  });

  test('links opened in the shell: the app scheme, the last "/id-", and links that are not ours', async ({
    page,
    standIn,
  }) => {
    await signInBeforeStart(page);
    await page.goto('/');
    await expect(page.locator('home-page')).toBeVisible();
    // Holds "/id-" twice, with 12 and 102. The last one counts, so the page that opens is the
    // Yamaha of 102. Encoding the address keeps it whole as the value of `target_url`.
    const web = `http://${standIn.host}/annonce/a/id-12/b/id-102`;
    await page.evaluate(
      (link) => window.drevloDev?.openLink(link),
      `dkdrevloapp://open?target_url=${encodeURIComponent(web)}`,
    );
    await expect(page.locator('vip-page .vip-headline')).toHaveText(
      'Yamaha MT-07 2019 med A2-drosling',
    );
    // This link has no `http` scheme and must open nothing. The encoded one sent right after it is
    // valid and opens 101.
    await page.evaluate((link) => window.handleOpenURL?.(link), `${standIn.host}/id-103`);
    await page.evaluate(
      (link) => window.handleOpenURL?.(link),
      encodeURIComponent(`https://${standIn.host}/x/id-101`),
    );
    await expect(page.locator('vip-page .vip-headline').last()).toHaveText(
      'Honda CB650R 2021 – som ny',
    );
    // The two pages are 102 and 101. Had the link to 103 been followed, there would be three.
    await expect(page.locator('vip-page')).toHaveCount(2);
  });
});

test('a link that opens a classified under the sign-in modal leaves it on top once the modal closes', async ({
  page,
  standIn,
}) => {
  const tracked = () => page.evaluate(() => window.drevloDev?.tracked() ?? []);
  await signInBeforeStart(page, { ...DEMO_ACCOUNT, userId: 0 });
  await page.goto('/');
  await expect(page.locator('home-page')).toBeVisible();
  await tab(page, 'Likes').click();
  await expect(page.locator('ion-modal login-page')).toBeVisible();
  await page.evaluate(
    (link) => window.drevloDev?.openLink(link),
    `https://www.${standIn.host}/annonce/honda/id-101`,
  );
  // `toHaveText` reads the text in the document and does not ask whether it can be seen, so it
  // passes while the modal still lies over the page.
  await expect(page.locator('vip-page .vip-headline')).toHaveText('Honda CB650R 2021 – som ny');
  // Taken with the classified loaded and the modal still open, so that the slice below holds just
  // what closing the modal tracked.
  const before = (await tracked()).length;

  await page.locator('ion-modal login-page .close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('vip-page')).toBeVisible();
  // The stream under the classified did not enter again: no view of it, and no filter menu.
  expect((await tracked()).slice(before)).not.toContain('view: MarkedsStream');
  expect(await page.evaluate(() => window.drevloDev?.openMenu())).toBe(false);
  await page.evaluate(() => window.backs?.());
  await expect(page.locator('vip-page')).toHaveCount(0);
  // The counterpart of the `false` above: with the stream on top again the menu does open, so the
  // refusal came from the classified lying over it.
  expect(await page.evaluate(() => window.drevloDev?.openMenu())).toBe(true);
});

test.describe('push messages', () => {
  // `itemId` is the comment and `parentId` its classified, as the row `#comment5001` and the path
  // `/classified/101` below show. `foreground` decides whether the app opens the classified at
  // once or asks first.
  const comment = (foreground: boolean) => ({
    message: 'Mikkel har kommenteret din annonce',
    additionalData: { notificationType: '2', itemId: '5001', parentId: '101', foreground },
  });

  test.beforeEach(async ({ page, request }) => {
    await signInBeforeStart(page);
    await page.goto('/');
    await expect(page.locator('home-page')).toBeVisible();
    // The shell asks for the counts once it has entered, which can come after the home stream
    // shows; the counts the tests compare start after that.
    await expect.poll(() => countRequests(request)).toBe(1);
  });

  test('a message tapped in the tray opens its classified at once; one in the foreground asks first', async ({
    page,
    request,
  }) => {
    const loads = async (path: string) =>
      (await requestLog(request)).filter((r) => r.path === path).length;
    await page.evaluate((payload) => window.drevloDev?.push(payload), comment(false));
    await expect(page.locator('vip-page .vip-headline')).toHaveText('Honda CB650R 2021 – som ny');
    await expect(page.locator('vip-page #comment5001')).toBeInViewport();
    // Both baselines are taken after the first message has opened its page, so they include the
    // loads of that opening.
    const comments = await loads('/comments/vip/101');
    const classifieds = await loads('/classified/101');
    // The inner spread is needed because `additionalData` is replaced as a whole; without it the
    // type, the classified and `foreground` would be lost. The new comment belongs to the same
    // classified, 101.
    await page.evaluate((payload) => window.drevloDev?.push(payload), {
      ...comment(true),
      additionalData: { ...comment(true).additionalData, itemId: '5003' },
    });
    await expect(page.locator('ion-alert')).toContainText('Mikkel har kommenteret din annonce');
    await page.locator('ion-alert button', { hasText: 'Læs kommentar' }).click();
    // The page on top takes the message itself: its comments again, no second page.
    await expect.poll(() => loads('/comments/vip/101')).toBe(comments + 1);
    await expect(page.locator('vip-page')).toHaveCount(1);
    // The unchanged count shows that the open page fetched its comments again without loading the
    // classified itself once more.
    expect(await loads('/classified/101')).toBe(classifieds);
  });

  test('a message while a modal is open or the creation page is on top is dropped, yet refreshes the counts', async ({
    page,
    request,
  }) => {
    await page.evaluate(() => window.drevloDev?.openModal('TermsPage'));
    await expect(page.locator('ion-modal')).toBeVisible();
    let before = await countRequests(request);
    await page.evaluate((payload) => window.drevloDev?.push(payload), comment(false));
    // The risen count proves that the message has been handled. That makes the later check for no
    // `vip-page` meaningful, since it would also pass before the message arrived.
    await expect.poll(() => countRequests(request)).toBe(before + 1);
    await page.evaluate(() => window.backs?.());
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await tab(page, 'Sælg').click();
    await expect(page.locator('create-page')).toBeVisible();
    // Read again, because the first message and the steps since then may have added requests.
    before = await countRequests(request);
    await page.evaluate((payload) => window.drevloDev?.push(payload), comment(false));
    await expect.poll(() => countRequests(request)).toBe(before + 1);
    await expect(page.locator('vip-page')).toHaveCount(0);
  });

  test('a message without a notification type changes nothing', async ({ page, request }) => {
    const before = await countRequests(request);
    await page.evaluate((payload) => window.drevloDev?.push(payload), {
      ...comment(false),
      additionalData: { ...comment(false).additionalData, notificationType: '' },
    });
    // The count is expected to stay the same, and a poll would accept the old value at once. The
    // pause gives an unwanted request time to reach the log.
    await page.waitForTimeout(300);
    expect(await countRequests(request)).toBe(before);
  });

  test('a changed registration id is stored and sent once', async ({ page, request }) => {
    // The same id is reported twice in a row. The second report finds it already stored, so the
    // log holds a single `/auth/update`.
    await page.evaluate(() => window.drevloDev?.reportPushRegistration('device-a'));
    await page.evaluate(() => window.drevloDev?.reportPushRegistration('device-a'));
    await expect
      .poll(async () => (await requestLog(request)).filter((r) => r.path === '/auth/update').length)
      .toBe(1);
    const update = (await requestLog(request)).find((r) => r.path === '/auth/update');
    // The body is the bare id, not an object around it.
    expect(update?.body).toBe('device-a');
    expect(await page.evaluate(() => window.drevloDev?.pushState().badge)).toBe(5);
  });
});

test('a shell that is replaced gives up its push registration, and the next one registers anew', async ({
  page,
}) => {
  await signInBeforeStart(page);
  await page.goto('/');
  await expect(page.locator('home-page')).toBeVisible();
  expect(await page.evaluate(() => window.drevloDev?.pushState())).toMatchObject({
    registrations: 1,
  });
  // The retry replaces the shell when the check succeeds. The old shell has to unregister and the
  // new one to register, which gives two registrations against one unregistration. `toMatchObject`
  // leaves other fields of the push state out of the comparison.
  await page.evaluate(() => window.drevloDev?.openPage('NoConnectionPage'));
  await page.getByText('Prøv igen').click();
  await expect
    .poll(() => page.evaluate(() => window.drevloDev?.pushState()))
    .toMatchObject({
      registrations: 2,
      unregistrations: 1,
    });
  await expect(page.locator('tabs-page')).toHaveCount(1);
});

test.describe('an expired sign-in', () => {
  test.beforeEach(async ({ page, request }) => {
    // Must precede `page.goto`, since the shell checks the sign-in as it starts and that request
    // has to meet the 401.
    await addRule(request, { path: '/auth/presence', status: 401 });
    expectConsoleErrors(page, failedRequest('/auth/presence'));
    await signInBeforeStart(page);
    await page.goto('/');
  });

  test('"Ikke nu" leaves the user signed out in the shell', async ({ page }) => {
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Din session er udløbet, vil du logge ind?');
    await expect(tab(page, 'Aktivitet').locator('ion-badge')).toHaveCount(0);
    await alert.locator('button', { hasText: 'Ikke nu' }).click();
    await expect(alert).toHaveCount(0);
    // Declining drops the stored account as well, so the gate treats the next tap on "Profil" like
    // that of a signed-out user.
    expect(await page.evaluate(() => window.localStorage.getItem('drevlo.account'))).toBeNull();
    await tab(page, 'Profil').click();
    await expect(page.locator('ion-modal login-page')).toBeVisible();
  });

  test('"Ja" presents the sign-in screen', async ({ page }) => {
    await page.locator('ion-alert button', { hasText: 'Ja' }).click();
    await expect(page.locator('ion-modal login-page')).toBeVisible();
  });
});

import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNT, resetStandIn, signInBeforeStart } from './support/stand-in';

const SHOTS = 'test-results/screens';
const HONDA = 'Honda CB650R 2021 – som ny';

/**
 * Found by its content, because the host element has only the generic tag `ng-component`.
 */
const likeUsers = (page: Page) =>
  page.locator('ng-component', { has: page.locator('.like-users') });
/**
 * Gives an empty list when the dev hook is absent, so a poll on it retries instead of throwing.
 */
const tracked = (page: Page) => page.evaluate(() => window.drevloDev?.tracked() ?? []);

async function likesOf(page: Page, id: number): Promise<string[]> {
  const answer = await page.request.get(`/api/classified/${id}`);
  const { likes } = (await answer.json()) as { likes: { userScreenName: string }[] };
  return likes.map((like) => like.userScreenName);
}

async function startApp(page: Page, mode: string): Promise<void> {
  await signInBeforeStart(page, DEMO_ACCOUNT);
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(page.locator('home-page stream-card').first()).toBeVisible();
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the users who liked', () => {
  for (const mode of ['ios', 'md'] as const) {
    test(`open from a card's likes count, and a row opens that user's profile (${mode})`, async ({
      page,
    }) => {
      const names = await likesOf(page, 101);
      await startApp(page, mode);
      const card = page.locator('home-page stream-card').filter({ hasText: HONDA });
      await card.locator('.stats .likes').click();

      const list = likeUsers(page);
      await expect(list.locator('ion-title')).toHaveText('Synes godt om');
      await expect(list.locator('.like-user-name')).toHaveText(names);
      await expect(list.locator('ion-avatar img').first()).toHaveJSProperty('complete', true);
      // The tap on the count opened the list, not the classified.
      await expect(page.locator('vip-page')).toHaveCount(0);
      await expect.poll(() => tracked(page)).toContain('view: Like list');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/like-users-${mode}.png` });

      // Rows follow the order of `names`, so the second row must open the profile of `names[1]`;
      // classified 101 therefore needs at least two likes.
      await list.locator('ion-item').nth(1).click();
      await expect(page.locator('user-page')).toBeVisible();
      await expect(page.locator('user-page')).toContainText(names[1]);
      await page.locator('user-page').getByRole('button', { name: 'Tilbage' }).first().click();
      await expect(page.locator('user-page')).toHaveCount(0);
      await expect(list.locator('.like-user-name')).toHaveText(names);
      // Coming back from the profile reports the view again: once for opening, once for the
      // return.
      await expect
        .poll(async () => (await tracked(page)).filter((l) => l === 'view: Like list').length)
        .toBe(2);

      await list.getByRole('button', { name: 'Tilbage' }).click();
      await expect(likeUsers(page)).toHaveCount(0);
      await expect(card).toBeVisible();
    });
  }

  test('open from the likes count of a classified’s page', async ({ page }) => {
    const names = await likesOf(page, 101);
    await startApp(page, 'md');
    // `location.origin` is evaluated in the browser, so the link points at whichever host serves
    // the app.
    await page.evaluate(() => window.drevloDev?.openUrl(`${location.origin}/annonce/x/id-101`));
    await expect(page.locator('vip-page .vip-headline')).toHaveText(HONDA);
    await page.locator('vip-page .stats .likes').click();
    await expect(likeUsers(page).locator('.like-user-name')).toHaveText(names);
    await likeUsers(page).getByRole('button', { name: 'Tilbage' }).click();
    await expect(likeUsers(page)).toHaveCount(0);
    await expect(page.locator('vip-page .vip-headline')).toBeVisible();
  });
});

import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetStandIn, signInBeforeStart } from './support/stand-in';

/** What a list of this length must be drawn without: a task longer than this. */
const LONGEST_TASK_MS = 200;
const ENTRIES = 10_000;

type Recorded = Window & { longTasks: number[] };

/** The screen on top: pages of a tab that are not shown stay in the document. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test.beforeEach(async ({ request }) => resetStandIn(request));
// Ten thousand entries take a while to draw, a run per frame, on a busy machine.
test.describe.configure({ timeout: 90_000 });

/** Copies of the first comment of a classified, or of the first rating of a user. */
async function crowd(request: APIRequestContext, body: object): Promise<void> {
  expect((await request.post('/__control/crowd', { data: body })).ok()).toBe(true);
}

async function start(page: Page): Promise<void> {
  await signInBeforeStart(page);
  // Every task longer than 50 ms that the page runs is recorded.
  await page.addInitScript(() => {
    const durations: number[] = [];
    (window as unknown as Recorded).longTasks = durations;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  await page.goto('/');
  await expect(page.locator('home-page stream-card').first()).toBeVisible();
}

/** Forgets the tasks so far: the app's own start is not what is measured. */
const forgetTasks = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as Recorded).longTasks.length = 0;
  });

const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as Recorded).longTasks));

/**
 * Waits until the page shows `count` of the entries, counted natively and seldom: a locator
 * that reads every entry again and again would itself make the long tasks measured here.
 */
async function allDrawn(page: Page, selector: string, count: number): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelectorAll(wanted.selector).length === wanted.count,
    { selector, count },
    { polling: 500, timeout: 45_000 },
  );
}

/** The back button, as the phone's: the page on top closes while the list is drawn. */
async function expectBackAtOnce(page: Page, selector: string): Promise<void> {
  await page.evaluate(() => window.drevloDev?.pressBackButton());
  await expect(page.locator(selector)).toHaveCount(0, { timeout: 1_500 });
}

test(`${ENTRIES} comments: the page opens and closes at once, drawn without a long task`, async ({
  page,
  request,
}) => {
  await crowd(request, { classifiedId: 101, count: ENTRIES });
  const comments = await (await request.get('/api/comments/vip/101')).json();
  await start(page);
  await forgetTasks(page);
  const open = () =>
    page.evaluate(() => window.drevloDev?.openUrl(`${location.origin}/annonce/x/id-101`));
  const vip = page.locator('vip-page');

  // Back while the list is still being drawn.
  await open();
  await expect(vip.locator('vip-comment-row').first()).toBeVisible();
  await expectBackAtOnce(page, 'vip-page');
  expect(await longestTask(page)).toBeLessThan(LONGEST_TASK_MS);

  await open();
  await allDrawn(page, 'vip-comment-run > vip-comment-row', comments.length);
  await expect(vip.locator('vip-comment-run > vip-comment-row').last()).toContainText(
    `Kommentar ${ENTRIES}`,
  );
  expect(await longestTask(page)).toBeLessThan(LONGEST_TASK_MS);
  await expectBackAtOnce(page, 'vip-page');
});

test(`${ENTRIES} ratings: the overview opens and closes at once, drawn without a long task`, async ({
  page,
  request,
}) => {
  await crowd(request, { userId: 1001, count: ENTRIES });
  const ratings = await (await request.get('/api/rating/overview/1001')).json();
  await start(page);
  await page.locator('ion-tab-button[tab="profile"]').click();
  const profile = shown(page, 'user-page');
  await expect(profile.locator('.top-box')).toHaveClass(/known/);

  await forgetTasks(page);
  const overview = page.locator('rating-overview-page');

  // Back while the list is still being drawn.
  await profile.locator('.rating-row').click();
  await expect(overview.locator('.rating-entry').first()).toBeVisible();
  await expectBackAtOnce(page, 'rating-overview-page');
  expect(await longestTask(page)).toBeLessThan(LONGEST_TASK_MS);

  await profile.locator('.rating-row').click();
  await allDrawn(page, '.rating-entry', ratings.length);
  await expect(overview.locator('.ratings:not(.other) .rating-entry').last()).toContainText(
    `Bedømmelse ${ENTRIES}`,
  );
  expect(await longestTask(page)).toBeLessThan(LONGEST_TASK_MS);
  await expectBackAtOnce(page, 'rating-overview-page');
});

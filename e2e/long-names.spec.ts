import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNT, addRule, resetStandIn, signInBeforeStart } from './support/stand-in';

/** A user name of 10,000 characters without a space to break it at. */
const LONG = 'Kristoffer'.repeat(1_000);
const RATED = 1003;
const COMMENTED = 101;
const MODES = ['ios', 'md'] as const;
const WIDTH = 390;

type Json = Record<string, unknown>;

const shown = (page: Page, selector: string) =>
  page.locator(`${selector}:not(.ion-page-hidden)`).last();

async function answerOf(request: APIRequestContext, path: string): Promise<unknown> {
  const answer = await request.get(`/api${path}`, {
    headers: { 'X-Auth': DEMO_ACCOUNT.accessToken.value },
  });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** Every name the screens show of the rated user, the raters and the commenters is `LONG`. */
async function longNamesEverywhere(request: APIRequestContext): Promise<void> {
  const profile = (await answerOf(request, `/profile/${RATED}`)) as Json;
  await addRule(request, {
    method: 'GET',
    path: `/profile/${RATED}`,
    // No average yet: the overview says so with the name.
    body: { ...profile, screenName: LONG, firstName: LONG, ratingAverage: 0 },
  });
  const ratings = (await answerOf(request, `/rating/overview/${RATED}`)) as Json[];
  expect(ratings.length).toBeGreaterThan(0);
  await addRule(request, {
    method: 'GET',
    path: `/rating/overview/${RATED}`,
    body: ratings.map((rating) => ({
      ...rating,
      fromUser: { ...(rating['fromUser'] as Json), screenName: LONG },
    })),
  });
  const comments = (await answerOf(request, `/comments/vip/${COMMENTED}`)) as Json[];
  expect(comments.length).toBeGreaterThan(0);
  const renamed = (comment: Json): Json => ({
    ...comment,
    userScreenName: LONG,
    children: ((comment['children'] as Json[] | null) ?? []).map(renamed),
  });
  await addRule(request, {
    method: 'GET',
    path: `/comments/vip/${COMMENTED}`,
    body: comments.map(renamed),
  });
}

/**
 * How far the shown screen reaches to the right: the document, every scrolling area and every
 * toolbar, each measured by its scroll width, which counts what spills out of it.
 */
async function reach(screen: Locator): Promise<number> {
  // A page sliding in is measured where it comes to rest.
  await screen
    .page()
    .waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
  return screen.evaluate((host) => {
    const areas: Element[] = [document.documentElement, host];
    for (const part of Array.from(host.querySelectorAll('ion-content, ion-toolbar'))) {
      const inner = part.shadowRoot?.querySelector('.inner-scroll, .toolbar-container');
      if (inner) areas.push(inner);
    }
    // Whole pixels: an edge may land a rounding error past one.
    return Math.round(
      Math.max(...areas.map((area) => area.getBoundingClientRect().left + area.scrollWidth)),
    );
  });
}

/** The name is cut at the screen's edge with an ellipsis, not wrapped or spilled. */
async function expectCut(name: Locator): Promise<void> {
  const look = await name.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      right: element.getBoundingClientRect().right,
      height: element.getBoundingClientRect().height,
      lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4,
      ellipsis: style.textOverflow === 'ellipsis',
      cut: element.scrollWidth > element.clientWidth,
    };
  });
  expect(Math.round(look.right)).toBeLessThanOrEqual(WIDTH);
  expect(look.ellipsis && look.cut).toBe(true);
  expect(look.height).toBeLessThan(look.lineHeight * 2);
}

test.beforeEach(async ({ request }) => resetStandIn(request));

for (const mode of MODES) {
  test(`a 10,000-character name is cut on every screen that shows it (${mode})`, async ({
    page,
    request,
  }) => {
    await longNamesEverywhere(request);
    await signInBeforeStart(page);
    await page.goto(`/?ionic:mode=${mode}`);
    await expect(page.locator('home-page stream-card').first()).toBeVisible();

    // The profile, its ratings with the raters' names and "Bedøm", and the rating editor.
    await page.evaluate((userId) => window.drevloDev?.openPage('UserPage', { userId }), RATED);
    const profile = shown(page, 'user-page');
    await expect(profile.locator('.classifieds-heading')).toContainText(LONG.slice(0, 20));
    expect(await reach(profile)).toBeLessThanOrEqual(WIDTH);
    await profile.locator('.rating-row').click();
    const overview = shown(page, 'rating-overview-page');
    await expect(overview.locator('.rating-entry').first()).toBeVisible();
    expect(await reach(overview)).toBeLessThanOrEqual(WIDTH);
    for (const name of await overview.locator('.rating-entry .name-text').all())
      await expectCut(name);
    await expectCut(overview.locator('.no-ratings .name-text'));
    const rate = overview.locator('ion-button.rate');
    await expect(rate).toContainText(`Bedøm ${LONG.slice(0, 20)}`);
    await expectCut(rate.locator('.rate-name'));
    await page.screenshot({ path: `test-results/screens/long-names-ratings-${mode}.png` });
    await rate.click();
    const editor = page.locator('ion-modal add-rating-page');
    await expect(editor.locator('.hint')).toContainText(LONG.slice(0, 20));
    expect(await reach(editor)).toBeLessThanOrEqual(WIDTH);
    await page.screenshot({ path: `test-results/screens/long-names-editor-${mode}.png` });
    await editor.getByText('Annuller').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Forlad' }).click();
    await expect(editor).toHaveCount(0);

    // The comments of a classified, with their authors.
    await page.evaluate(
      (id) => window.drevloDev?.openUrl(`${location.origin}/annonce/x/id-${id}`),
      COMMENTED,
    );
    const vip = shown(page, 'vip-page');
    const authors = vip.locator('vip-comment-row .author-name');
    await expect(authors.first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await authors.first().scrollIntoViewIfNeeded();
    expect(await reach(vip)).toBeLessThanOrEqual(WIDTH);
    for (const author of await authors.all()) await expectCut(author.locator('.author-text'));
    await page.screenshot({ path: `test-results/screens/long-names-comments-${mode}.png` });
  });
}

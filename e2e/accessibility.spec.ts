import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetStandIn, signInBeforeStart, withPictures } from './support/stand-in';

/** The screen on top: pages of a tab that are not shown stay in the document. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Signs in before the page loads and waits for a first stream card, so callers begin on a filled
 * home stream.
 */
async function start(page: Page, mode: 'ios' | 'md' = 'md'): Promise<void> {
  await signInBeforeStart(page);
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(page.locator('home-page stream-card').first()).toBeVisible();
}

/**
 * Goes through the app's own link handling, so id 101 becomes the path /annonce/x/id-101. Earlier
 * classified pages can still be in the document, hence last(). The loading overlay has to be gone
 * before a scan or a tap can reach the page itself.
 */
async function openById(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (classifiedId) => window.drevloDev?.openUrl(`${location.origin}/annonce/x/id-${classifiedId}`),
    id,
  );
  await expect(page.locator('vip-page').last().locator('.vip-comments')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Every control and picture on screen has a name (the WCAG 2.1 level A rules of axe-core). */
async function expectNamed(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag21a']).analyze();
  // Turns each violation into one line, the rule id followed by the selectors of its elements, so
  // a failed run shows where to look.
  const found = violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  // Comparing the list with an empty one, rather than its length with zero, prints the offending
  // elements; the second argument tells which screen of the long walk failed.
  expect(found, screen).toEqual([]);
}

for (const mode of ['ios', 'md'] as const) {
  test(`the main screens have no nameless control (${mode})`, async ({ page }) => {
    await start(page, mode);
    await expectNamed(page, 'the home stream');

    await page.locator('ion-tab-button[tab="likes"]').click();
    await expect(shown(page, 'like-list-page').locator('thumbnail-card').first()).toBeVisible();
    await expectNamed(page, 'the likes tab');

    await page.locator('ion-tab-button[tab="notifications"]').click();
    const activity = shown(page, 'notifications-page');
    await expect(activity.locator('.notification-row').first()).toBeVisible();
    await expectNamed(page, 'the notifications');
    await activity.locator('ion-segment-button[value="messages"]').click();
    await expect(activity.locator('.conversation-row').first()).toBeVisible();
    await expectNamed(page, 'the messages');

    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(shown(page, 'user-page').locator('.top-box')).toHaveClass(/known/);
    await expectNamed(page, 'the own profile');

    // Pages pushed over a tab's root hide the tab bar: these come last.
    expect(await page.evaluate(() => window.drevloDev?.openPage('Explore'))).toBe(true);
    await expect(page.locator('explore-page ion-title')).toHaveText('Opdag');
    await expectNamed(page, 'the explore page');

    await openById(page, 101);
    await expectNamed(page, 'the classified page');
    await page.locator('vip-page').last().locator('.owner-screen-name').click();
    await expect(shown(page, 'user-page').locator('.classified').first()).toBeVisible();
    await expectNamed(page, "a seller's profile");
    await shown(page, 'user-page').locator('.rating-row').click();
    await expect(
      shown(page, 'rating-overview-page').locator('.rating-entry').first(),
    ).toBeVisible();
    await expectNamed(page, 'the ratings');
  });
}

test('names say what a control does and what it shows', async ({ page, request }) => {
  // Has to come before start, so that the app already loads the classified with its eight
  // pictures.
  await withPictures(request, 103, 8);
  await start(page);
  await expect(page.getByRole('tab', { name: 'Aktivitet, 5 ulæste', exact: true })).toHaveCount(1);

  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(
    shown(page, 'user-page').getByRole('button', {
      name: 'Dit profilbillede: opdater profilbillede',
      exact: true,
    }),
  ).toHaveCount(1);
  await page.locator('ion-tab-button[tab="home"]').click();

  // The card preview of the development harness shows the Harley with its eight pictures.
  expect(await page.evaluate(() => window.drevloDev?.openPage('CardPreviewPage'))).toBe(true);
  const harley = page.locator('card-preview-page stream-card', {
    has: page.locator('.headline', { hasText: 'Harley-Davidson Sportster 883 Iron' }),
  });
  await harley.scrollIntoViewIfNeeded();
  // Five tiles are shown of eight pictures, so the fifth tile's name also has to tell of the 8 - 5
  // = 3 that are left.
  await expect(
    harley.getByRole('button', { name: 'Billede 5 af 8, + 3 billeder', exact: true }),
  ).toHaveCount(1);
  await expect(
    harley.getByRole('button', { name: '2 synes godt om: vis hvem', exact: true }),
  ).toHaveCount(1);

  await openById(page, 101);
  // The expected name is built from the server's first comment instead of being fixed here. That
  // user may have written several comments, so the check below asks for at least one match.
  const [comment] = await (await request.get('/api/comments/vip/101')).json();
  await expect(
    page
      .locator('vip-page')
      .last()
      .getByRole('button', {
        name: `Profilbillede af ${comment.userScreenName}: vis profil`,
        exact: true,
      }),
  ).not.toHaveCount(0);
});

/*
 * Checks that a quick double click opens a screen once and not twice. After a double click, one
 * press of the back button must remove the opened screen and bring back the one beneath it. The
 * first test goes from the stream through a classified to a picture and the seller's profile, the
 * second opens a picker in the creation form.
 */
import type { Page } from '@playwright/test';
import { chooseCategory, createPage, row, sell, start } from './support/creation';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNT, resetStandIn, signInBeforeStart } from './support/stand-in';

const HONDA = 'Honda CB650R 2021 – som ny';
/**
 * The demo account with another identity; token and user id are replaced together so that both
 * name user 1002.
 */
const VISITOR = {
  ...DEMO_ACCOUNT,
  accessToken: { value: 'demo-token-1002' },
  userId: 1002,
  userPictureUrl: '/media/users/1002.svg',
};

const vip = (page: Page) => page.locator('vip-page');
const pressBack = (page: Page) => page.evaluate(() => window.drevloDev?.pressBackButton());

test.beforeEach(async ({ request }) => resetStandIn(request));

// Each double click must leave one screen: one press of the back button then shows the one under it.
test('a double click on a card, the seller row and a picture opens one screen each', async ({
  page,
}) => {
  await signInBeforeStart(page, VISITOR);
  await page.goto('/');
  const card = page.locator('home-page stream-card').filter({ hasText: HONDA });
  await card.locator('.headline').dblclick();
  // This also fails if two classifieds were opened, since a text check on a single locator does
  // not accept two matching elements.
  await expect(vip(page).locator('.owner-screen-name')).toHaveText('Mikkel J.');

  await vip(page).locator('attachments-viewer .swiper-slide-active button.picture').dblclick();
  const bigPicture = page.locator('ion-modal big-picture-page');
  await expect(bigPicture).toBeVisible();
  await pressBack(page);
  // A second modal underneath would still be counted here after the one press.
  await expect(bigPicture).toHaveCount(0);

  await vip(page).locator('vip-seller .owner').dblclick();
  const profile = page.locator('user-page');
  await expect(profile.locator('ion-title')).toHaveText('Mikkel J.');
  await pressBack(page);
  await expect(profile).toHaveCount(0);
  // The press that closed the profile must not have taken the classified with it.
  await expect(vip(page)).toHaveCount(1);

  await pressBack(page);
  await expect(vip(page)).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('a double click on a dropdown row of the creation form opens one picker, and asks nothing', async ({
  page,
}) => {
  await start(page);
  await sell(page);
  await chooseCategory(page, 'Kategori', 'Motorcykler');
  await chooseCategory(page, 'Underkategori', 'Sport');
  await row(page, 'Mærke').dblclick();
  const picker = page.locator('.select-attribute-page');
  await expect(picker.locator('ion-item.attribute').first()).toBeVisible();
  await pressBack(page);
  await expect(picker).toHaveCount(0);
  // No question has come up, so the press ended at the picker and did not go on to the form, which
  // is still there.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(createPage(page)).toBeVisible();
});

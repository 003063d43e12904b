import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNT, requestLog, resetStandIn, signInBeforeStart } from './support/stand-in';
import { pinch, swipe } from './support/touch';

const MODES = ['ios', 'md'] as const;
const HONDA = 'Honda CB650R 2021 – som ny';
const SHOTS = 'test-results/screens';
// The browser tests' screen is 390 px wide: pictures get 0.75 × 390 (rounded) + 2 px, and the
// stand-in's 640 × 360 video 390 × 360 / 640 px.
const PICTURE_HEIGHT = '295px';
const VIDEO_HEIGHT = '219.375px';

const vip = (page: Page) => page.locator('vip-page').last();
const viewer = (page: Page) => vip(page).locator('attachments-viewer slides-control');
const bigPicture = (page: Page) => page.locator('ion-modal big-picture-page');
const activeDot = (slides: Locator) =>
  slides
    .locator('.slides-dot')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('slides-dot-active')));
const tracked = (page: Page) => page.evaluate(() => window.drevloDev?.tracked() ?? []);

async function startApp(page: Page, mode = 'md'): Promise<void> {
  await signInBeforeStart(page, DEMO_ACCOUNT);
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(page.locator('home-page stream-card').first()).toBeVisible();
}

/** Opens a classified as a link into the app does. */
async function openById(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (classifiedId) => window.drevloDev?.openUrl(`${location.origin}/annonce/x/id-${classifiedId}`),
    id,
  );
  await expect(vip(page).locator('.vip-headline')).toBeVisible();
  // The classified can show while the page is still coming in, which takes no swipe yet.
  await expect(page.locator('.click-block')).toHaveCount(0);
}

/** A sideways swipe across the slides, to the next one; done once that one has come to rest. */
async function swipeAcross(page: Page, slides: Locator): Promise<void> {
  const box = (await slides.boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: 330, y }, { x: 60, y });
  const shown = slides.locator('.swiper-slide-active');
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
}

const swipeViewer = (page: Page) => swipeAcross(page, viewer(page));

/** The shown picture of the big picture page is wider than the screen: zoomed in. */
async function shownPictureWidth(page: Page): Promise<number> {
  const picture = bigPicture(page).locator('.swiper-slide-active img');
  return (await picture.boundingBox())!.width;
}

const swipeDown = (page: Page) => swipe(page, { x: 195, y: 250 }, { x: 195, y: 650 });

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a user swipes through the pictures, opens one full screen, zooms in and out and closes it', async ({
  page,
  request,
}) => {
  await startApp(page);
  await openById(page, 141);
  await expect(viewer(page)).toHaveCSS('height', PICTURE_HEIGHT);
  await expect(viewer(page).locator('.slides-dot')).toHaveCount(8);
  for (const shown of [1, 2]) {
    await swipeViewer(page);
    await expect.poll(() => activeDot(viewer(page))).toBe(shown);
  }

  await viewer(page).locator('.swiper-slide-active button.picture').click();
  await expect(bigPicture(page)).toBeVisible();
  await expect(bigPicture(page).locator('.slides-dot')).toHaveCount(8);
  expect(await activeDot(bigPicture(page))).toBe(2);
  await expect.poll(() => tracked(page)).toContain('view: Stort billede');
  const shownAddress = await bigPicture(page)
    .locator('.swiper-slide-active img')
    .getAttribute('src');
  expect(shownAddress).toMatch(/141-3-big\./);

  // Zoomed in: a swipe down leaves it open, and a sideways swipe pans instead of paging.
  await pinch(page, { x: 195, y: 422 }, 2.5);
  await expect.poll(() => shownPictureWidth(page)).toBeGreaterThan(600);
  await swipeDown(page);
  // Panned to the picture's edge first: only then would a swipe page on.
  for (let pan = 0; pan < 3; pan++) {
    await swipe(page, { x: 330, y: 422 }, { x: 60, y: 422 });
    await page.waitForTimeout(350);
  }
  await expect(bigPicture(page)).toBeVisible();
  expect(await activeDot(bigPicture(page))).toBe(2);

  // Pinched back: paging works again, and a swipe down closes the page.
  await pinch(page, { x: 195, y: 422 }, 0.3, 150);
  await expect.poll(() => shownPictureWidth(page)).toBeLessThanOrEqual(390);
  await swipeAcross(page, bigPicture(page).locator('slides-control'));
  expect(await activeDot(bigPicture(page))).toBe(3);
  await swipeDown(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The classified page entered again: it loaded its classified once more and kept its slide.
  const loads = async () =>
    (await requestLog(request)).filter((entry) => entry.path === '/classified/141').length;
  await expect.poll(loads).toBe(2);
  expect(await activeDot(viewer(page))).toBe(2);

  // The back button closes it too.
  await viewer(page).locator('.swiper-slide-active button.picture').click();
  await expect(bigPicture(page)).toBeVisible();
  await page.evaluate(() => window.drevloDev?.pressBackButton());
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(vip(page).locator('.vip-headline')).toBeVisible();
});

test('a comment’s or a message’s single picture: no pager, no paging, a swipe down closes', async ({
  page,
}) => {
  await startApp(page);
  await page.evaluate(() =>
    window.drevloDev?.openPage('BigPicturePage', {
      pictures: ['/media/photos/cb650r-1-big.jpg'],
      index: 0,
    }),
  );
  await expect(bigPicture(page).locator('img')).toBeVisible();
  await expect(bigPicture(page).locator('.slides-pager')).toHaveCount(0);
  await swipe(page, { x: 330, y: 422 }, { x: 60, y: 422 });
  await expect(bigPicture(page).locator('img')).toBeInViewport();
  await swipeDown(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

for (const mode of MODES) {
  test(`a video plays muted in the viewer, sized to its shape; the full-screen page (${mode})`, async ({
    page,
  }) => {
    await startApp(page, mode);
    // The card's second tile is the video: the page opens on it.
    const card = page.locator('home-page stream-card').filter({ hasText: HONDA });
    await card.locator('stream-gallery button.img').nth(1).click();
    const video = vip(page).locator('attachments-viewer video');
    await expect(video).toHaveCSS('opacity', '1');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.3);
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    await expect(viewer(page)).toHaveCSS('height', VIDEO_HEIGHT);
    await expect(viewer(page).locator('.slides-pager')).toBeHidden();
    const speaker = vip(page).locator('.swiper-slide-active .muted-speaker');
    await expect(speaker).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/viewer-video-${mode}.png` });

    await vip(page).locator('.video-toggle').click();
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
    await expect(speaker).toBeHidden();

    // On to a picture: the video stops, the slider takes the pictures' height, the pager is back.
    await swipeViewer(page);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(viewer(page)).toHaveCSS('height', PICTURE_HEIGHT);
    await expect(viewer(page).locator('.slides-pager')).toBeVisible();
    expect(await activeDot(viewer(page))).toBe(2);

    // The second picture of four attachments with a video among them is picture 2 of 3.
    await viewer(page).locator('.swiper-slide-active button.picture').click();
    await expect(bigPicture(page)).toBeVisible();
    await expect(bigPicture(page).locator('.slides-dot')).toHaveCount(3);
    expect(await activeDot(bigPicture(page))).toBe(1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/big-picture-${mode}.png` });
    await bigPicture(page).locator('.thanks-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
}

test('a video still processing shows its notice; a classified without pictures has no viewer', async ({
  page,
}) => {
  await startApp(page);
  await openById(page, 146);
  await swipeViewer(page);
  const notice = vip(page).locator('.swiper-slide-active .video-still-processing');
  await expect(notice.locator('.processing-notice')).toHaveText('Video behandles på server');
  await expect(notice.locator('img')).toBeInViewport();
  await expect(viewer(page)).toHaveCSS('height', PICTURE_HEIGHT);
  await expect(viewer(page).locator('.slides-pager')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/viewer-processing.png` });

  await vip(page).locator('ion-button.back-button').click();
  await openById(page, 143);
  await expect(viewer(page)).toBeHidden();
});

import type { Page } from '@playwright/test';
import { expectConsoleErrors, failedRequest } from './support/console-errors';
import { expect, test } from './support/fixtures';
import { addRule, requestLog, resetStandIn, signInBeforeStart } from './support/stand-in';
import { swipe } from './support/touch';

const MODES = ['ios', 'md'] as const;
const SHOTS = 'test-results/screens';
const HONDA = 'Honda CB650R 2021 – som ny';
const HONDA_URL = 'https://www.drevlo.dk/annonce/honda-cb650r-2021-som-ny/id-101';
/**
 * In the order the list shows them. The list adds one fixed row of its own after these, so it has
 * four rows in all.
 */
const HONDA_GROUPS = [
  'MC-markedet Danmark',
  'Motorcykler til salg – Jylland',
  'Køb og salg af MC på Sjælland',
];
/**
 * The localStorage key under which the app remembers that the guide was shown. The value 'true'
 * makes a share go straight to the dialog.
 */
const GUIDE_FLAG = 'drevlo.hasSeenShareGuide';

/**
 * Pages can lie on top of each other, and the last one in the DOM is the one opened latest.
 */
const vip = (page: Page) => page.locator('vip-page').last();
const groupList = (page: Page) => page.locator('facebook-group-list');
const guide = (page: Page) => page.locator('share-help-modal');
const thanks = (page: Page) => page.locator('thanks-for-ad-modal');
/**
 * The calls are recorded in the page itself, so a reload starts the count again from 0.
 */
const shares = (page: Page) => page.evaluate(() => window.drevloDev?.facebookShares() ?? []);
const tracked = (page: Page) => page.evaluate(() => window.drevloDev?.tracked() ?? []);
const groupNames = (page: Page) => groupList(page).locator('.group-name');
/** The guide's dots, each marked or plain. */
const guideDots = (page: Page) =>
  guide(page)
    .locator('.pager .dot')
    .evaluateAll((dots) => dots.map((dot) => (dot.classList.contains('active') ? '●' : '○')));

/** Swipes the guide one slide on (or back), done once that slide has come to rest. */
async function swipeGuide(page: Page, direction: 'on' | 'back'): Promise<void> {
  const slides = guide(page).locator('slides-control');
  const box = (await slides.boundingBox())!;
  // The swipe runs level through the middle of the slides. Going on means moving the finger from
  // right to left, from x 330 to 60, and going back is the same way reversed.
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'on' ? [330, 60] : [60, 330];
  await swipe(page, { x: from, y }, { x: to, y });
  // The active slide is at rest when its left edge stands at 0. Without this wait the next swipe
  // could begin while the slides are still moving.
  await expect
    .poll(async () => (await slides.locator('.swiper-slide-active').boundingBox())?.x)
    .toBe(0);
}

async function startApp(page: Page, mode = 'md'): Promise<void> {
  await signInBeforeStart(page);
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(page.locator('home-page stream-card').first()).toBeVisible();
}

/** The owner's own classified 101, opened as a link into the app opens it. */
async function openOwnClassified(page: Page): Promise<void> {
  // The id at the end of the path picks the classified; the title part may be anything, here "x".
  // The link uses the page's own origin, so it works wherever the tests are served.
  await page.evaluate(() => window.drevloDev?.openUrl(`${location.origin}/annonce/x/id-101`));
  await expect(vip(page).locator('ion-title')).toHaveText(HONDA);
}

/**
 * Expects the classified's page to be on top, since the button is looked up in the last vip-page.
 */
async function openGroupList(page: Page): Promise<void> {
  await vip(page).getByRole('button', { name: 'Del til facebook-grupper' }).click();
  await expect(groupList(page).locator('ion-title')).toHaveText('Del til facebookgrupper');
}

// Resets the server's side. The browser's side needs no reset, as Playwright gives each test a
// fresh context, so the guide starts out unseen.
test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('sharing into Facebook groups', () => {
  for (const mode of MODES) {
    test(`the owner shares to a group through the guide, then directly, also after a restart (${mode})`, async ({
      page,
      request,
    }) => {
      await startApp(page, mode);
      await openOwnClassified(page);
      await openGroupList(page);
      await expect(groupList(page).locator('.help-text')).toHaveText(
        'Bliv set af mange flere ved at dele til facebookgrupperne. På den måde sælger du dine ting meget hurtigere',
      );
      await expect(groupNames(page)).toHaveText([...HONDA_GROUPS, 'Del til dine andre grupper']);
      // Three texts and not four: the fixed row is not marked as ready.
      await expect(groupList(page).locator('.ready')).toHaveText(
        HONDA_GROUPS.map(() => 'Klar til at dele!'),
      );
      await expect(groupList(page).locator('.share-button')).toHaveText([
        ...HONDA_GROUPS.map(() => 'Del til gruppe'),
        'Del til mine grupper',
      ]);
      await expect(groupList(page).locator('.apply-link').first().locator('span')).toHaveText([
        'Ikke medlem?',
        'Ansøg her',
      ]);
      // One request for the whole list, and the id arrives as a string because it travels in the
      // query.
      const asked = (await requestLog(request)).filter((r) => r.path === '/facebook/groups');
      expect(asked.map((r) => r.query)).toEqual([{ classifiedId: '101' }]);
      await expect.poll(() => tracked(page)).toContain('view: Del til facebook');
      await page.screenshot({ path: `${SHOTS}/group-list-${mode}.png` });

      // The first share: the guide, stored as seen before it shows; no dialog yet.
      await groupList(page).locator('.share-button').nth(1).click();
      await expect(guide(page).locator('ion-title')).toHaveText('Sådan deler du til en gruppe');
      expect(await page.evaluate((key) => localStorage.getItem(key), GUIDE_FLAG)).toBe('true');
      expect(await shares(page)).toEqual([]);
      await expect(guide(page).locator('.skip')).toHaveText(
        'Spring over, jeg er klar til at dele!',
      );
      await expect.poll(() => guideDots(page)).toEqual(['●', '○', '○', '○']);
      // Once the kit's own opening animation has brought it all the way up.
      await expect.poll(async () => (await guide(page).boundingBox())?.y).toBe(0);
      await page.screenshot({ path: `${SHOTS}/share-guide-${mode}.png` });

      // The mark follows the slide, on to the last one and back.
      for (const marks of [
        ['○', '●', '○', '○'],
        ['○', '○', '●', '○'],
        ['○', '○', '○', '●'],
      ]) {
        await swipeGuide(page, 'on');
        await expect.poll(() => guideDots(page)).toEqual(marks);
        // The picture number is the place of the marked dot counted from 1. The first round has it
        // at index 1 and gives 2, so the files run from 2 to 4; the first slide was pictured above
        // without a number.
        await page.screenshot({
          path: `${SHOTS}/share-guide-${mode}-${marks.indexOf('●') + 1}.png`,
        });
      }
      // Back to the third slide and on again, so the guide stands on its last slide when the
      // button is pressed.
      await swipeGuide(page, 'back');
      await expect.poll(() => guideDots(page)).toEqual(['○', '○', '●', '○']);
      await swipeGuide(page, 'on');
      expect(await shares(page)).toEqual([]);

      await guide(page).getByRole('button', { name: 'Ok, forstået!' }).click();
      await expect(guide(page)).toHaveCount(0);
      // The dialog follows after the guide has left, so the count is polled. The first call can
      // then be read without waiting.
      await expect.poll(async () => (await shares(page)).length).toBe(1);
      expect((await shares(page))[0]).toMatchObject({
        method: 'share',
        href: HONDA_URL,
        caption: `${HONDA} - 72.000 kr.`,
        picture: '/media/classifieds/101-1.jpg',
      });
      expect((await shares(page))[0].description).toHaveLength(150);
      await expect
        .poll(() => tracked(page))
        .toContain('event: AnnonceActions / Annonce delt på facebook / ');
      await expect(groupList(page)).toBeVisible();

      // The next share goes straight to the dialog, and a cancel is reported as one.
      await page.evaluate(() => window.drevloDev?.setFacebookShare('cancel'));
      // The fixed row goes through the same path as a group's row: the guide counts as seen for
      // both.
      await groupList(page).getByRole('button', { name: 'Del til mine grupper' }).click();
      // A cancelled share is still a call, so the count goes up to 2; the difference shows in the
      // tracked event below.
      await expect.poll(async () => (await shares(page)).length).toBe(2);
      await expect
        .poll(() => tracked(page))
        .toContain('event: AnnonceActions / Del på facebook afbrudt af bruger / ');
      await expect(guide(page)).toHaveCount(0);
      await expect(groupList(page)).toBeVisible();

      await groupList(page).getByRole('button', { name: 'Luk' }).click();
      await expect(groupList(page)).toHaveCount(0);

      // After a restart the guide stays seen.
      await page.reload();
      await expect(page.locator('home-page stream-card').first()).toBeVisible();
      await openOwnClassified(page);
      await openGroupList(page);
      await groupList(page).locator('.share-button').first().click();
      // Again 1 and not 3, because the reload began a new record. With no guide in between, this
      // share came straight from the tap.
      await expect.poll(async () => (await shares(page)).length).toBe(1);
      await expect(guide(page)).toHaveCount(0);
    });
  }

  // Leaving the guide early still leads to the share, whichever way it is closed.
  for (const closing of ['Spring over', 'the back button'] as const) {
    test(`the guide closed by ${closing} opens the dialog once`, async ({ page }) => {
      await startApp(page);
      await openOwnClassified(page);
      await openGroupList(page);
      await groupList(page).locator('.share-button').first().click();
      await expect(guide(page).locator('ion-title')).toBeVisible();
      // Waits until the guide has come all the way up before closing it, so that the close does
      // not fall into the opening animation.
      await expect.poll(async () => (await guide(page).boundingBox())?.y).toBe(0);
      if (closing === 'Spring over') await guide(page).locator('.skip').click();
      else await page.evaluate(() => window.drevloDev?.pressBackButton());
      await expect(guide(page)).toHaveCount(0);
      await expect.poll(async () => (await shares(page)).length).toBe(1);
      // The poll is content with the first share it sees. A second one set off by the same close
      // would need a moment more, so the count is read again after a pause.
      await page.waitForTimeout(300);
      expect(await shares(page)).toHaveLength(1);
      await expect(groupList(page)).toBeVisible();
    });
  }

  test('a double tap on "Del til gruppe" shares once: the guide first, the dialog after it', async ({
    page,
  }) => {
    await startApp(page);
    await openOwnClassified(page);
    await openGroupList(page);
    // The second click lands while the first is still being dealt with; it must bring neither a
    // second guide nor a dialog.
    await groupList(page).locator('.share-button').first().dblclick();
    await expect(guide(page).locator('ion-title')).toHaveText('Sådan deler du til en gruppe');
    await expect(guide(page)).toHaveCount(1);
    expect(await shares(page)).toEqual([]);

    await guide(page).locator('.skip').click();
    await expect(guide(page)).toHaveCount(0);
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    // A tap now shares again.
    await groupList(page).getByRole('button', { name: 'Del til mine grupper' }).click();
    // The block against double taps has to be lifted once a share is over, or this second share
    // would never come.
    await expect.poll(async () => (await shares(page)).length).toBe(2);
  });

  test('a failing server leaves only the fixed row, which still shares', async ({
    page,
    request,
  }) => {
    // Given without a number of times, so it goes on answering 503 and the repeated attempts fail
    // as well.
    await addRule(request, { method: 'GET', path: '/facebook/groups', status: 503 });
    expectConsoleErrors(page, failedRequest('/facebook/groups'));
    await startApp(page);
    // Marks the guide as seen, so the share at the end opens the dialog directly. It is set after
    // the start because localStorage belongs to the app's origin, which must be loaded first.
    await page.evaluate((key) => localStorage.setItem(key, 'true'), GUIDE_FLAG);
    await openOwnClassified(page);
    await openGroupList(page);
    // The first attempt and two more. The list settles for its fixed row after these.
    await expect
      .poll(async () => (await requestLog(request)).filter((r) => r.path === '/facebook/groups'))
      .toHaveLength(3);
    await expect(groupNames(page)).toHaveText(['Del til dine andre grupper']);
    await page.screenshot({ path: `${SHOTS}/group-list-failed.png` });
    await groupList(page).getByRole('button', { name: 'Del til mine grupper' }).click();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
  });

  test('"Ansøg her" opens the group outside the app and leaves the list as it was', async ({
    page,
  }) => {
    await startApp(page);
    // Replaces window.open with a recorder, so no outside page is loaded. The replacement lives in
    // the page and would be lost on a reload, so it is set after the start and before the tap.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openOwnClassified(page);
    await openGroupList(page);
    // Counted from 0, so this is the third group, the one on Sjælland.
    await groupList(page).locator('.apply-link').nth(2).click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://www.facebook.com/groups/kobsalgmcsjaelland',
    ]);
    await expect(groupNames(page)).toHaveText([...HONDA_GROUPS, 'Del til dine andre grupper']);
    expect(await shares(page)).toEqual([]);
  });
});

test.describe('the thank-you box', () => {
  /** The classified page of a classified just created, as the creation page opens it. */
  async function openNewClassified(page: Page): Promise<void> {
    // Opens the same classified 101 as the link does, but with isNew set, which is what brings up
    // the box.
    await page.evaluate(() =>
      window.drevloDev?.openPage('VipPage', { classified: { id: 101 }, isNew: true }),
    );
    await expect(thanks(page).locator('.heading')).toHaveText('Tak for din annonce');
    // Drawn before the kit shows it: the box is there for the user once it has come to rest.
    await expect
      .poll(() => thanks(page).boundingBox())
      .toEqual({ x: 30, y: 30, width: 330, height: 390 });
  }

  for (const mode of MODES) {
    test(`thanks the seller in a box over the new classified (${mode})`, async ({ page }) => {
      await startApp(page, mode);
      await openNewClassified(page);
      await expect(thanks(page).locator('p')).toHaveText([
        'Din vare er nu sat til salg',
        'Vi samarbejder med de største facebook-grupper. Del og sælg hurtigere!',
      ]);
      // The button without text is the close icon, which other tests find by its accessible name
      // "Luk".
      await expect(thanks(page).locator('ion-button')).toHaveText([
        '',
        'Del til facebookgrupper',
        'Sæt flere ting til salg',
      ]);
      const modal = page.locator('ion-modal.thanks-for-ad-box');
      await expect(modal).toHaveCount(1);
      // Ionic keeps the backdrop in the modal's shadow root, out of reach of a plain document
      // query. If it is missing, the empty array fails the comparison.
      const backdrop = await modal.evaluate((el) => {
        const part = el.shadowRoot?.querySelector('ion-backdrop');
        return part ? [getComputedStyle(part).opacity, getComputedStyle(part).backgroundColor] : [];
      });
      // Computed styles come back as strings: black at half strength, whichever look is drawn.
      expect(backdrop).toEqual(['0.5', 'rgb(0, 0, 0)']);
      await page.screenshot({ path: `${SHOTS}/thanks-box-${mode}.png` });
    });
  }

  test('"Sæt flere ting til salg": the box leaves, then a new classified is started over the page', async ({
    page,
    request,
  }) => {
    await startApp(page);
    await openNewClassified(page);
    await thanks(page).getByRole('button', { name: 'Sæt flere ting til salg' }).click();
    await expect(page.locator('create-page ion-title')).toHaveText('Hvad sælger du?');
    await expect(thanks(page)).toHaveCount(0);
    // Reads the log anew on each poll. The prefix would also catch edit calls with something after
    // the path, so the comparison below shows that starting over made one single call, without an
    // id.
    const edits = async () =>
      (await requestLog(request)).filter((r) => r.path.startsWith('/classified/edit'));
    await expect.poll(async () => (await edits()).map((r) => r.path)).toEqual(['/classified/edit']);

    await page.locator('create-page').getByRole('button', { name: 'Luk' }).click();
    // Closing the creation page asks first, and "Forlad" confirms that the user wants to leave.
    await page.locator('ion-alert button', { hasText: 'Forlad' }).click();
    await expect(page.locator('create-page')).toHaveCount(0);
    await expect(vip(page).locator('ion-title')).toHaveText(HONDA);
    // The classified page is back in front here. The pause gives the box time to return, which it
    // must not do although the page was opened as new.
    await page.waitForTimeout(300);
    await expect(thanks(page)).toHaveCount(0);
  });

  test('"Del til facebookgrupper": the box leaves, the group list follows, and the box stays gone', async ({
    page,
  }) => {
    await startApp(page);
    await openNewClassified(page);
    await thanks(page).getByRole('button', { name: 'Del til facebookgrupper' }).click();
    await expect(groupNames(page)).toHaveText([...HONDA_GROUPS, 'Del til dine andre grupper']);
    // The list is already up at this point; the box has to be gone from the DOM and not just
    // covered by it.
    await expect(thanks(page)).toHaveCount(0);
    await groupList(page).getByRole('button', { name: 'Luk' }).click();
    await expect(groupList(page)).toHaveCount(0);
    // Closing the list uncovers the classified page once more, and the box must not come back with
    // it.
    await page.waitForTimeout(300);
    await expect(thanks(page)).toHaveCount(0);
    await expect(vip(page).locator('ion-title')).toHaveText(HONDA);
  });

  test('the close icon and the back button only close the box; the page reloads without it', async ({
    page,
    request,
  }) => {
    await startApp(page);
    // Both ways run in one start of the app. Each round ends by going back to the home stream, so
    // the next one opens a new page and gets its box again.
    for (const closing of ['icon', 'back button'] as const) {
      await openNewClassified(page);
      const loads = async () =>
        (await requestLog(request)).filter((r) => r.path === '/classified/101').length;
      // Counted while the box is open, so the load that opened the page is already included and
      // the one extra request is the reload after closing.
      const before = await loads();
      if (closing === 'icon') await thanks(page).getByRole('button', { name: 'Luk' }).click();
      else await page.evaluate(() => window.drevloDev?.pressBackButton());
      await expect(thanks(page)).toHaveCount(0);
      await expect.poll(loads).toBe(before + 1);
      // The box must also stay away once the reload has had time to draw the page again.
      await page.waitForTimeout(300);
      await expect(thanks(page)).toHaveCount(0);
      await vip(page).getByRole('button', { name: 'Tilbage' }).click();
      await expect(page.locator('vip-page')).toHaveCount(0);
    }
  });
});

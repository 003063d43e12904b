import type { Page } from '@playwright/test';
import { expectConsoleErrors, failedRequest } from './support/console-errors';
import { expect, test } from './support/fixtures';
import {
  DEMO_ACCOUNT,
  addRule,
  requestLog,
  resetStandIn,
  signInBeforeStart,
} from './support/stand-in';

/**
 * Two tests are generated per mode, with the mode in title and screenshot names so the runs don't
 * overwrite each other. Tests outside that loop run in the default mode of `startApp`.
 */
const MODES = ['ios', 'md'] as const;
const HONDA = 'Honda CB650R 2021 – som ny';
const HONDA_URL = 'https://www.drevlo.dk/annonce/honda-cb650r-2021-som-ny/id-101';
/**
 * Overrides the demo account's id and token and keeps its other fields. As 1002 is not the seller
 * of the classifieds opened with it, the owner's panel stays away.
 */
const VISITOR = {
  ...DEMO_ACCOUNT,
  accessToken: { value: 'demo-token-1002' },
  userId: 1002,
  userPictureUrl: '/media/users/1002.svg',
};
/**
 * The role is what counts here: with it the share sheet gains "Slet" on a classified that belongs
 * to someone else.
 */
const ADMIN = {
  ...DEMO_ACCOUNT,
  accessToken: { value: 'demo-token-2438' },
  userId: 2438,
  roles: ['Admin'],
  userPictureUrl: '',
};
const SHOTS = 'test-results/screens';

/**
 * Pages stacked on each other stay in the DOM, so the one on top is the last. The locator is
 * resolved anew at each use: with 105 opened over 101 it means 105, and after going back it means
 * 101 again.
 */
const vip = (page: Page) => page.locator('vip-page').last();
/**
 * `act` is sent to the browser as source text, so it can't reach variables of the test around it.
 * Calls that need a value, such as the Facebook answer, use `page.evaluate` with an argument
 * instead.
 */
const harness = <T>(page: Page, act: () => T) => page.evaluate(act);

/**
 * The account has to be in place before `goto`, since the app decides on its first screen while
 * starting. With an account the wait is for a first card in the stream, without one for the login
 * page, so callers continue on a started app.
 */
async function startApp(page: Page, account: object | null, mode = 'md'): Promise<void> {
  if (account) await signInBeforeStart(page, account);
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(
    page.locator(account ? 'home-page stream-card' : 'login-page').first(),
  ).toBeVisible();
}

/** Opens a classified as a link into the app does: by its id alone. */
async function openById(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (classifiedId) => window.drevloDev?.openUrl(`${location.origin}/annonce/x/id-${classifiedId}`),
    id,
  );
  // With another classified already open, this can be met by the older page before the new one
  // arrives. Tests that stack pages therefore go on to wait for something particular to the new
  // page, such as a page count of 2 or its error banner.
  await expect(vip(page)).toBeVisible();
}

const scrollContent = (page: Page, to: 'top' | 'bottom' | number) =>
  vip(page)
    .locator('ion-content')
    .evaluate(async (content, where) => {
      // The cast exists for the type checker alone: the scroll methods belong to the `ion-content`
      // element and are unknown to the plain DOM types.
      const scroller = content as HTMLElement & {
        scrollToTop(ms: number): Promise<void>;
        scrollToBottom(ms: number): Promise<void>;
        scrollToPoint(x: number, y: number, ms: number): Promise<void>;
      };
      // A duration of 0 jumps without animation, and awaiting it means a screenshot taken next
      // shows the final position. Testing both words first leaves `where` as a number for the last
      // branch.
      if (where === 'top') await scroller.scrollToTop(0);
      else if (where === 'bottom') await scroller.scrollToBottom(0);
      else await scroller.scrollToPoint(0, where, 0);
    }, to);

// Tests change stored classifieds and compare logs exactly. Without the reset, a 101 sold in one
// test would still have status 30 in the next, where it is expected to be for sale.
test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the classified page', () => {
  for (const mode of MODES) {
    test(`a card opens it: the card's record at once, the whole classified once loaded (${mode})`, async ({
      page,
      request,
    }) => {
      // The delay holds back the full record long enough to observe the page with the card's data
      // alone. It must be set before the click that triggers the load.
      await addRule(request, { method: 'GET', path: '/classified/101', delayMs: 600 });
      await startApp(page, DEMO_ACCOUNT, mode);
      const card = page.locator('home-page stream-card').filter({ hasText: HONDA });
      await card.locator('.headline').click();

      // The card's record shows at once; its tags only once the classified has loaded.
      await expect(vip(page).locator('.vip-headline')).toHaveText(HONDA);
      await expect(vip(page).locator('ion-title')).toHaveText(HONDA);
      await expect(vip(page).locator('.price')).toHaveText('72.000 kr.');
      // This check passes at once, while the answer is still delayed; the next one retries until
      // the tags arrive. Swapping them would break the test.
      await expect(vip(page).locator('.label-tags')).toHaveCount(0);
      await expect(vip(page).locator('.label-tags')).toHaveText([
        '#honda',
        '#cb650r',
        '#naked',
        '#a2',
      ]);
      // Logged paths lack the `/api` prefix used when a test asks the server directly. The
      // comparison is exact, so a repeated load or comments fetched before the classified would
      // fail it.
      const loads = (await requestLog(request)).filter((r) =>
        /^\/(classified|comments\/vip)\/101$/.test(r.path),
      );
      expect(loads.map((r) => r.path)).toEqual(['/classified/101', '/comments/vip/101']);

      const panel = vip(page).locator('vip-owner-panel');
      await expect(panel.locator('.status-line')).toHaveText('Din annonce er aktiv og synlig');
      await expect(panel.locator('.owner-action')).toHaveText(['Solgt', 'Rediger', 'Skjul']);
      await expect(panel.locator('.share-link')).toHaveText('Del til facebook-grupper');
      await expect(vip(page).locator('.stats')).toContainText('2 kommentarer');
      await expect(vip(page).locator('.description a')).toHaveText([
        'https://www.drevlo.dk/servicebog/cb650r',
      ]);
      // The yes/no field that says no is not there; the plate links to the lookup site.
      await expect(vip(page).locator('.field-container', { hasText: 'Nysynet' })).toHaveCount(0);
      await expect(vip(page).locator('.plate-lookup a')).toHaveText('Slå op på Køretøjsopslag');
      // The plate is shown to be encoded as one path segment: the spaces in "CX 41 902" become
      // `%20`.
      await expect(vip(page).locator('.plate-lookup a')).toHaveAttribute(
        'href',
        'https://vehicle-lookup.example/nummerplade/CX%2041%20902/overblik',
      );
      await expect(vip(page).locator('.payment-types .field-value')).toHaveText(
        'MobilePay, Kontant, Bankoverførsel',
      );
      await expect(vip(page).locator('.owner-screen-name')).toHaveText('Mikkel J.');
      await expect(vip(page).locator('.owner-count')).toHaveText('11 annoncer');
      await expect(vip(page).locator('.map-description')).toHaveText(
        'Aarhus C (Kortet viser kun en ca. placering)',
      );
      // Waits until the browser is done with the map image, so it doesn't appear midway through
      // the screenshots below.
      await expect(vip(page).locator('.map-image')).toHaveJSProperty('complete', true);

      // Gives the page time to settle for the picture; no later assertion depends on this pause.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/vip-${mode}-top.png` });
      await scrollContent(page, 760);
      await page.screenshot({ path: `${SHOTS}/vip-${mode}-fields.png` });
      await scrollContent(page, 'bottom');
      await page.screenshot({ path: `${SHOTS}/vip-${mode}-seller.png` });

      // The fallback keeps `toContain` working on an array, so a missing harness shows up as a
      // missing entry. An array is matched by whole elements, not by part of a string.
      expect(await harness(page, () => window.drevloDev?.tracked() ?? [])).toContain('view: VIP');
      await vip(page).getByRole('button', { name: 'Tilbage' }).click();
      await expect(page.locator('vip-page')).toHaveCount(0);
      await expect(card).toBeVisible();
    });

    test(`a visitor sees a sold classified without the owner's panel (${mode})`, async ({
      page,
    }) => {
      await startApp(page, VISITOR, mode);
      await openById(page, 107);
      await expect(vip(page).locator('.price')).toHaveText('Solgt');
      await expect(vip(page).locator('vip-owner-panel')).toHaveCount(0);
      await expect(vip(page).locator('.more-button')).toHaveCount(0);
      await expect(vip(page).locator('.footer-box')).toHaveText(
        'Du kan ikke skrive til sælger da varen er solgt',
      );
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/vip-${mode}-sold-visitor.png` });
    });
  }

  test('the owner sells, hides and activates; the server hears each, the sale sound follows the sale', async ({
    page,
    request,
  }) => {
    // The steps build on one another: the classified starts at status 10, is sold (30), hidden
    // (15) and activated (10). Moving one step changes what the later ones expect.
    await startApp(page, DEMO_ACCOUNT);
    await openById(page, 101);
    const panel = vip(page).locator('vip-owner-panel');
    await expect(panel.locator('.status-line')).toHaveText('Din annonce er aktiv og synlig');

    await panel.getByRole('button', { name: 'Solgt' }).click();
    await expect(panel.locator('.status-line')).toHaveText('Din annonce er markeret som solgt');
    await expect(panel.locator('.owner-action')).toHaveText(['Sæt til salg', 'Rediger', 'Skjul']);
    await expect(vip(page).locator('.price')).toHaveText('Solgt');
    await expect(vip(page).locator('.more-button')).toHaveCount(0);
    await expect(panel.locator('.share-link')).toHaveCount(0);
    // Comparing the whole list also proves the sound was played once, not merely that it was
    // played.
    expect(await harness(page, () => window.drevloDev?.soundsPlayed())).toEqual([
      'assets/sound/KaChing.mp3',
    ]);
    expect(await harness(page, () => window.drevloDev?.tracked())).toContain(
      'event: AnnonceActions / Annonce solgt',
    );
    // Asks the server itself, so a page that only changed its own display would not pass.
    expect((await (await request.get('/api/classified/101')).json()).status).toBe(30);
    await page.screenshot({ path: `${SHOTS}/vip-sold-owner.png` });

    await panel.getByRole('button', { name: 'Skjul' }).click();
    await expect(panel.locator('.status-line')).toHaveText('Din annonce er inaktiv og ikke søgbar');
    await expect(panel.locator('.owner-action')).toHaveText(['Solgt', 'Rediger', 'Aktiver']);
    await expect(panel.locator('.sold-button')).toHaveClass(/muted/);
    // Hiding replaces the sold state instead of adding to it, so the price returns.
    await expect(vip(page).locator('.price')).toHaveText('72.000 kr.');

    // The greyed "Solgt" of a hidden classified sends nothing.
    const before = (await requestLog(request)).length;
    // The pause gives a stray request time to reach the log. Slicing from the earlier length then
    // leaves just what came after the click.
    await panel.locator('.sold-button').click();
    await page.waitForTimeout(300);
    expect((await requestLog(request)).slice(before).map((r) => r.path)).toEqual([]);

    await panel.getByRole('button', { name: 'Aktiver' }).click();
    await expect(panel.locator('.status-line')).toHaveText('Din annonce er aktiv og synlig');
    // Three entries for four clicks on state buttons: the click on the greyed button added none.
    const changes = (await requestLog(request)).filter((r) =>
      r.path.startsWith('/classified/changestate'),
    );
    expect(changes.map((r) => r.path)).toEqual([
      '/classified/changestate/101/30',
      '/classified/changestate/101/15',
      '/classified/changestate/101/10',
    ]);
    // Still the one sound from the sale; hiding and activating added nothing.
    expect(await harness(page, () => window.drevloDev?.soundsPlayed())).toHaveLength(1);

    // The edit page can be visible before its request has been logged, which is why the log is
    // polled afterwards.
    await panel.getByRole('button', { name: 'Rediger' }).click();
    await expect(page.locator('create-page')).toBeVisible();
    await expect
      .poll(async () => (await requestLog(request)).some((r) => r.path === '/classified/edit/101'))
      .toBe(true);
  });

  test('a sale on a dropped connection is told, and nothing changes or plays', async ({
    page,
    request,
  }) => {
    // The rule names the path for state 30, so loading the classified still works and only the
    // sale is cut off.
    await addRule(request, { path: '/classified/changestate/101/30', drop: true });
    // The browser itself notes the lost connection; the app writes nothing.
    expectConsoleErrors(page, failedRequest('/classified/changestate/101/30'));
    await startApp(page, DEMO_ACCOUNT);
    await openById(page, 101);
    const panel = vip(page).locator('vip-owner-panel');
    await panel.getByRole('button', { name: 'Solgt' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Netværksfejl');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Der skete en uventet fejl.');
    // The alert shows that the attempt has ended. Checked before it, an unchanged status line
    // would prove nothing.
    await expect(panel.locator('.status-line')).toHaveText('Din annonce er aktiv og synlig');
    await expect(vip(page).locator('.price')).toHaveText('72.000 kr.');
    expect(await harness(page, () => window.drevloDev?.soundsPlayed())).toEqual([]);
    expect(await harness(page, () => window.drevloDev?.tracked())).not.toContain(
      'event: AnnonceActions / Annonce solgt',
    );
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // The drop also kept the change from being stored: the server still has status 10.
    expect((await (await request.get('/api/classified/101')).json()).status).toBe(10);
  });

  test('a hostile description shows as typed, with only its web address as a link', async ({
    page,
    request,
  }) => {
    // Listens before the app starts, so a dialog at any point of the test is recorded. Once a
    // listener exists Playwright no longer closes dialogs by itself, and an open one would block
    // the page.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const stored = await (await request.get('/api/classified/190')).json();
    await startApp(page, VISITOR);
    await openById(page, 190);
    const description = vip(page).locator('.description');
    await expect(description).toBeVisible();
    // Reads the raw `textContent`, because `toHaveText` normalizes whitespace and would hide
    // differences. In the replacement `$&` stands for the matched address, so the expected text is
    // the stored one with a single space added after the link.
    expect(await description.evaluate((p) => p.textContent)).toBe(
      (stored.description as string).replace('https://www.drevlo.dk/guide/sikkerhed?a=1', '$& '),
    );
    const links = await description
      .locator('a')
      .evaluateAll((all) => all.map((a) => [a.getAttribute('href'), a.getAttribute('target')]));
    expect(links).toEqual([['https://www.drevlo.dk/guide/sikkerhed?a=1', '_system']]);
    // Markup typed into the description must remain text, so none of these elements may exist
    // inside it.
    await expect(description.locator('b, i, img, script')).toHaveCount(0);
    await expect(vip(page).locator('ion-title')).toHaveText(stored.headline);
    await expect(vip(page).locator('.label-tags').first()).toHaveText('#hostile');
    await page.screenshot({ path: `${SHOTS}/vip-hostile.png` });
    expect(dialogs).toEqual([]);
  });

  test('a classified that no longer exists: one try, the banner, and out of the recently seen list', async ({
    page,
    request,
  }) => {
    expectConsoleErrors(page, failedRequest('/classified/163'));
    await startApp(page, VISITOR);
    await openById(page, 101);
    // Waits for 101 to load fully before the next page covers it, as its entry in the recently
    // seen list is expected below.
    await expect(vip(page).locator('.label-tags').first()).toBeVisible();
    await openById(page, 163);
    await expect(vip(page).locator('.error-banner')).toHaveText('Annoncen findes ikke længere');
    await expect(vip(page).locator('.more-button')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A missing classified is not retried, unlike the 503 in the next test, which is asked for
    // three times before the user is told.
    expect((await requestLog(request)).filter((r) => r.path === '/classified/163')).toHaveLength(1);
    const seen = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('drevlo.hasSeenAds') ?? '[]'),
    );
    expect(seen.map((entry: { id: number }) => entry.id)).toEqual([101]);
    await page.screenshot({ path: `${SHOTS}/vip-gone.png` });
  });

  test('a server that fails three times is asked again on "Prøv igen"; "Annuller" and the back button close the page', async ({
    page,
    request,
  }) => {
    // The page makes three attempts on its own before it shows the alert, which uses up `times:
    // 3`. The fourth request, sent by "Prøv igen", gets the normal answer.
    await addRule(request, { method: 'GET', path: '/classified/101', status: 503, times: 3 });
    expectConsoleErrors(page, failedRequest('/classified/101'), failedRequest('/classified/105'));
    await startApp(page, VISITOR);
    await openById(page, 101);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Netværksfejl');
    expect((await requestLog(request)).filter((r) => r.path === '/classified/101')).toHaveLength(3);
    await page.screenshot({ path: `${SHOTS}/vip-retry.png` });
    await alert.getByRole('button', { name: 'Prøv igen' }).click();
    await expect(vip(page).locator('.label-tags').first()).toBeVisible();

    // Without `times` the rule keeps failing, so it also serves the second opening of 105 further
    // down. The message in the body is what the alert shows as its subtitle.
    await addRule(request, {
      method: 'GET',
      path: '/classified/105',
      status: 500,
      body: { localizedMessage: 'Serveren holder pause', errorType: 1 },
    });
    await openById(page, 105);
    await expect(alert.locator('.alert-title')).toHaveText('Serverfejl');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Serveren holder pause');
    await alert.getByRole('button', { name: 'Annuller' }).click();
    // One page is left: 105 was closed and 101 beneath it remains.
    await expect(page.locator('vip-page')).toHaveCount(1);

    await openById(page, 105);
    await expect(alert.locator('.alert-title')).toHaveText('Serverfejl');
    // A single press has to remove both the alert and the page behind it, ending where "Annuller"
    // did.
    await harness(page, () => window.drevloDev?.pressBackButton());
    await expect(alert).toHaveCount(0);
    await expect(page.locator('vip-page')).toHaveCount(1);
    await expect(vip(page).locator('.vip-headline')).toHaveText(HONDA);
  });

  test('a comment asked for by a push comes to rest just below the top', async ({
    page,
    request,
  }) => {
    // Twenty comments give the page enough length below the wanted one to scroll it up to the top.
    // Ids run from 9001 to 9020, so 9002 is the second in the list.
    const comments = Array.from({ length: 20 }, (_, i) => ({
      id: 9001 + i,
      parentId: null,
      userId: 1002,
      userScreenName: 'Sofie L.',
      userPictureUrl: '/media/users/1002.svg',
      content: `Spørgsmål nummer ${i + 1}: hvor mange km har den kørt, og er den serviceret?`,
      hasAttachment: false,
      attachmentUrl: '',
      bigAttachmentUrl: '',
      createdDate: '2027-01-01T06:00:00Z',
      children: [],
    }));
    await addRule(request, { method: 'GET', path: '/comments/vip/101', body: comments });
    await startApp(page, DEMO_ACCOUNT);
    // The ids travel as strings in the push: `itemId` is the comment, `parentId` the classified to
    // open.
    await page.evaluate(() =>
      window.drevloDev?.push({
        message: 'Ny kommentar',
        additionalData: {
          notificationType: '2',
          itemId: '9002',
          parentId: '101',
          foreground: false,
        },
      }),
    );
    const row = vip(page).locator('#comment9002');
    await expect(row).toBeVisible();
    // 44 px below the top of the screen, give or take the pixel the scroll rounds to.
    await expect
      .poll(async () => Math.abs(((await row.boundingBox())?.y ?? 0) - 44))
      .toBeLessThanOrEqual(1.5);
  });

  test('the recently seen list keeps B when B was opened over A and A is shown again', async ({
    page,
  }) => {
    await startApp(page, VISITOR);
    await openById(page, 101);
    // Both pages must have finished loading before going back, or the order 101, 105 in the list
    // would depend on timing.
    await expect(vip(page).locator('.label-tags').first()).toBeVisible();
    await openById(page, 105);
    await expect(page.locator('vip-page')).toHaveCount(2);
    await expect(vip(page).locator('.label-tags').first()).toBeVisible();
    // Going back shows 101 again. If that wrote back a list remembered from before 105 was opened,
    // 105 would be lost.
    await vip(page).getByRole('button', { name: 'Tilbage' }).click();
    await expect(page.locator('vip-page')).toHaveCount(1);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (JSON.parse(localStorage.getItem('drevlo.hasSeenAds') ?? '[]') as { id: number }[]).map(
            (entry) => entry.id,
          ),
        ),
      )
      .toEqual([101, 105]);
  });
});

test.describe('the share sheet', () => {
  const sheetButtons = (page: Page) => page.locator('ion-action-sheet button');

  test('a user copies the address and shares on Facebook', async ({ page }) => {
    await startApp(page, VISITOR);
    await openById(page, 101);
    await vip(page).getByRole('button', { name: 'Deling' }).click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Deling');
    // The exact list also proves that "Slet" is not offered to an ordinary user.
    await expect(sheetButtons(page)).toHaveText(['Kopier URL', 'Del til facebook', 'Annuller']);
    await page.screenshot({ path: `${SHOTS}/vip-share-sheet.png` });

    await sheetButtons(page).filter({ hasText: 'Kopier URL' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveJSProperty('position', 'top');
    await expect(toast).toHaveJSProperty('message', 'Link kopieret til klipholder');
    expect(await harness(page, () => window.drevloDev?.clipboardTexts())).toEqual([HONDA_URL]);
    // The first toast has to be gone before copying again; otherwise the later check for no toast
    // could not tell an old one from a new one.
    await expect(toast).toHaveCount(0, { timeout: 4000 });

    // From here copying fails, and the app is expected to show no confirmation.
    await harness(page, () => window.drevloDev?.setClipboard('fail'));
    await vip(page).getByRole('button', { name: 'Deling' }).click();
    await sheetButtons(page).filter({ hasText: 'Kopier URL' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Leaves time for a wrong toast to appear, since a count of 0 would pass immediately.
    await page.waitForTimeout(300);
    await expect(toast).toHaveCount(0);

    // Each answer has its own event text, so the second round can't be satisfied by the entry the
    // first one left.
    for (const [answer, event] of [
      ['cancel', 'Del på facebook afbrudt af bruger'],
      ['success', 'Annonce delt på facebook'],
    ] as const) {
      await page.evaluate((a) => window.drevloDev?.setFacebookShare(a), answer);
      await vip(page).getByRole('button', { name: 'Deling' }).click();
      await sheetButtons(page).filter({ hasText: 'Del til facebook' }).click();
      await expect
        .poll(() => harness(page, () => window.drevloDev?.tracked()))
        .toContain(`event: AnnonceActions / ${event} / `);
    }
    const shares = await harness(page, () => window.drevloDev?.facebookShares());
    expect(shares?.[0]).toMatchObject({
      method: 'share',
      href: HONDA_URL,
      caption: `${HONDA} - 72.000 kr.`,
      picture: '/media/classifieds/101-1.jpg',
    });
    // The shared description is cut to exactly 150 characters.
    expect(shares?.[0].description.length).toBe(150);
  });

  test('an admin deletes a classified once asked, and the page closes', async ({
    page,
    request,
  }) => {
    await startApp(page, ADMIN);
    await openById(page, 101);
    await vip(page).getByRole('button', { name: 'Deling' }).click();
    await expect(sheetButtons(page)).toHaveText([
      'Slet',
      'Kopier URL',
      'Del til facebook',
      'Annuller',
    ]);
    await sheetButtons(page).filter({ hasText: 'Slet' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(
      'Er du sikker på du vil slette denne annonce?',
    );
    // Declining comes first. The single DELETE found at the end then shows that "Nej" sent nothing
    // and "Ja" sent one.
    await alert.getByRole('button', { name: 'Nej' }).click();
    await expect(alert).toHaveCount(0);
    await expect(vip(page)).toBeVisible();

    await vip(page).getByRole('button', { name: 'Deling' }).click();
    await sheetButtons(page).filter({ hasText: 'Slet' }).click();
    await alert.getByRole('button', { name: 'Ja' }).click();
    await expect(page.locator('vip-page')).toHaveCount(0);
    const deletes = (await requestLog(request)).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual(['/classified/101']);
    // Asked directly, the server no longer has the classified, so the page did not merely close.
    expect((await request.get('/api/classified/101')).status()).toBe(404);
  });
});

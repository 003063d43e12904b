/*
 * Drives the app in a browser through the profiles, the ratings and the menu, with many tests run
 * in both Ionic looks. The helpers build on one another: start signs in and loads the app,
 * openOwnProfile and openSellerProfile go on from there to a profile, and openRatings and openMenu
 * go on from a profile. They hand back locators, which are looked up anew at each use and so
 * follow the screen as it changes. Besides the screen, the tests read three other traces: the
 * requests the server logged, the account in local storage and the app's tracking list.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNT, requestLog, resetStandIn, signInBeforeStart } from './support/stand-in';

const MODES = ['ios', 'md'] as const;
/**
 * Derived from the tuple as 'ios' | 'md'. Without "as const" above, this would widen to string and
 * a mistyped mode would compile.
 */
type Mode = (typeof MODES)[number];
const SHOTS = 'test-results/screens';

// Tests below add a rating, save an answer and renew a picture, while others count on fixed
// numbers, such as 4 ratings before a fifth is written. They need the same starting data whatever
// ran before.
test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Falls back to an empty list when the app has not set up its drevloDev hook, so an assertion then
 * fails on a missing entry rather than on an error inside the page.
 */
const tracked = (page: Page) => page.evaluate(() => window.drevloDev?.tracked() ?? []);
/**
 * Gives the raw JSON text, or null when there is no such key. The sign-out test relies on that
 * null.
 */
const storedAccount = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('drevlo.account'));

/** The screen on top: pages of a tab that are not shown stay in the document. */
const shown = (page: Page, selector: string): Locator =>
  page.locator(`${selector}:not(.ion-page-hidden)`);

async function start(page: Page, mode: Mode, account: object = DEMO_ACCOUNT): Promise<void> {
  // Signing in comes before the page load, because the app must start straight on the home page.
  // The mode goes in the address, where Ionic reads it while starting up.
  await signInBeforeStart(page, account);
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(page.locator('home-page')).toBeVisible();
}

/**
 * An account left out arrives in start as undefined, which makes the default there apply: the demo
 * account.
 */
async function openOwnProfile(page: Page, mode: Mode = 'md', account?: object): Promise<Locator> {
  await start(page, mode, account);
  await page.locator('ion-tab-button[tab="profile"]').click();
  const profile = shown(page, 'user-page');
  // The expression matches within the class attribute, so further classes on the box do not
  // matter. Callers read the header right after this, so the wait belongs here.
  await expect(profile.locator('.top-box')).toHaveClass(/known/);
  return profile;
}

/** Another user's profile, reached as a buyer does: the seller's name on a card of the stream. */
async function openSellerProfile(page: Page, seller: string, mode: Mode = 'md'): Promise<Locator> {
  await start(page, mode);
  // A seller may have several cards in the stream, and a click needs a single match, hence the
  // first one.
  const name = page.locator('home-page stream-card .seller-name', { hasText: seller }).first();
  await name.scrollIntoViewIfNeeded();
  await name.click();
  const profile = shown(page, 'user-page');
  await expect(profile.locator('ion-title')).toHaveText(seller);
  // The title alone is not enough, as callers go on to use the content. This also means that the
  // seller must have at least one classified on show, or the helper times out.
  await expect(profile.locator('.classified').first()).toBeVisible();
  return profile;
}

async function openRatings(profile: Locator): Promise<Locator> {
  await profile.locator('.rating-row').click();
  // The overview is a page of its own, not a part of the profile, so the search starts from the
  // whole page again. Waiting for the first entry means that the helper suits only users with a
  // rating.
  const overview = shown(profile.page(), 'rating-overview-page');
  await expect(overview.locator('.rating-entry').first()).toBeVisible();
  return overview;
}

/** Waits for page and overlay transitions to end, so a screenshot shows the screen at rest. */
async function settled(page: Page): Promise<void> {
  // Checked again and again until no animation is running; finished and paused ones do not hold it
  // up. With no animations at all the list is empty and the wait ends at once, but an endless one,
  // such as a spinner, would keep it waiting until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * The picture is written to disk, not compared with an earlier one. The same name overwrites the
 * file, so tests that run in both modes put the mode into the name.
 */
async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const headStars = (overview: Locator) => overview.locator('.head rating-bar .rating');

test.describe('the own profile', () => {
  for (const mode of MODES) {
    // Playwright does not accept two tests with the same title in one file, so the mode has to be
    // part of it.
    test(`shows the header, the rating, and the classifieds in two segments (${mode})`, async ({
      page,
      request,
    }) => {
      const profile = await openOwnProfile(page, mode);
      await expect(profile.locator('ion-title')).toHaveText('Mikkel J.');
      // Playwright does not tidy white space when given an expression, hence the leading \s*. The
      // two facts stand in separate elements, so their texts meet without a space, as in "ago1".
      // How long ago the user joined is left open.
      await expect(profile.locator('.facts')).toHaveText(
        /^\s*Blev medlem: \S.+ ago1 solgt annonce$/,
      );
      await expect(profile.locator('.rating-row')).toContainText('6 anmeldelser');
      await expect(profile.locator('.remote-row')).toHaveText(['Se Mikkel på facebook']);
      // These four checks are what sets the own profile apart: no message button, no heading over
      // the classifieds, settings present and no way back. On another user's profile each of them
      // is the other way round.
      await expect(profile.getByRole('button', { name: 'Send besked' })).toHaveCount(0);
      await expect(profile.locator('.classifieds-heading')).toHaveCount(0);
      await expect(profile.getByRole('button', { name: 'Indstillinger' })).toBeVisible();
      await expect(profile.getByRole('button', { name: 'Tilbage' })).toHaveCount(0);
      // The expected rows come from the server's own list for this user, so the test follows the
      // data instead of repeating its headlines.
      const all = (await (await request.get('/api/classified/user/1001')).json()) as {
        headline: string;
        status: number;
      }[];
      const headlines = (active: boolean) =>
        all.filter((c) => (c.status === 10) === active).map((c) => c.headline);
      const segments = profile.locator('ion-segment-button');
      await expect(segments).toHaveText(['Aktive annoncer', 'Skjulte og solgte']);
      const rows = profile.locator('.classified .headline');
      await expect(rows).toHaveText(headlines(true));
      await snap(page, `profile-own-${mode}`);

      await segments.nth(1).click();
      await expect(rows).toHaveText(headlines(false));
      await snap(page, `profile-own-hidden-${mode}`);
      await segments.nth(0).click();
      await expect(rows).toHaveText(headlines(true));
      expect(await tracked(page)).toContain('view: Profil egen');
    });
  }

  test('of a user with only hidden and expired classifieds: no picture, and "Ingen annoncer"', async ({
    page,
  }) => {
    // Token and id are changed together, so that both belong to user 1012. The spread is shallow:
    // accessToken is replaced as a whole, not merged with the demo account's.
    const henrik = { ...DEMO_ACCOUNT, accessToken: { value: 'demo-token-1012' }, userId: 1012 };
    const profile = await openOwnProfile(page, 'ios', henrik);
    await expect(profile.locator('ion-title')).toHaveText('Henrik T.');
    await expect(profile.locator('.profile-picture, .top-box-bg')).toHaveCount(0);
    // The active segment stays chosen even when it has nothing to show; the two classifieds turn
    // up only after a tap on the other one.
    await expect(profile.locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Aktive annoncer',
    );
    await expect(profile.locator('.empty')).toHaveText('Ingen annoncer');
    await snap(page, 'profile-own-empty-ios');
    await profile.locator('ion-segment-button').nth(1).click();
    await expect(profile.locator('.classified')).toHaveCount(2);
  });

  test('renews the picture after asking, and keeps the new one for the account', async ({
    page,
    request,
  }) => {
    const profile = await openOwnProfile(page);
    const before = await profile.locator('.profile-picture').getAttribute('src');
    await profile.locator('.profile-picture').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Opdater profilbillede?');
    await sheet.getByRole('button', { name: 'Opdater profilbillede' }).click();
    // The changed address is the sign that the new picture has arrived. Reading it without this
    // wait could give the old one again.
    await expect(profile.locator('.profile-picture')).not.toHaveAttribute('src', before ?? '');
    const now = await profile.locator('.profile-picture').getAttribute('src');
    // The stored account must hold the very address on screen. Should the account be missing, the
    // '{}' leads to a failed comparison instead of an error while reading a property of null.
    expect(JSON.parse((await storedAccount(page)) ?? '{}').userPictureUrl).toBe(now);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(
      (await requestLog(request)).filter((r) => r.path === '/profile/updatepicture'),
    ).toHaveLength(1);
  });
});

test.describe("another user's profile", () => {
  for (const mode of MODES) {
    test(`shows "Send besked", his active classifieds and the possessive heading (${mode})`, async ({
      page,
    }) => {
      const profile = await openSellerProfile(page, 'Rasmus K.', mode);
      await expect(profile.getByRole('button', { name: 'Tilbage' })).toBeVisible();
      await expect(profile.getByRole('button', { name: 'Indstillinger' })).toHaveCount(0);
      // A first name that ends in s takes just an apostrophe; the seller in the next test covers
      // the ordinary added s. The initial of the surname is dropped in both.
      await expect(profile.locator('.classifieds-heading')).toHaveText("Rasmus' annoncer");
      await expect(profile.locator('ion-segment')).toHaveCount(0);
      await expect(profile.locator('.rating-row')).toContainText('4 anmeldelser');
      await snap(page, `profile-other-${mode}`);
      expect(await tracked(page)).toContain('view: Profil');

      await profile.getByRole('button', { name: 'Send besked' }).click();
      await expect(shown(page, 'chat-page').locator('ion-title')).toContainText('Rasmus K.');
    });
  }

  test('opens the accounts elsewhere outside the app, one row per account', async ({ page }) => {
    // Has to be registered before the helper below loads the app, since init scripts take effect
    // from the next load on. It swaps window.open for a recorder, so no real window opens, and
    // keeps the list on window, where a later evaluate can read it.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const profile = await openSellerProfile(page, 'Sofie L.');
    await expect(profile.locator('.classifieds-heading')).toHaveText('Sofies annoncer');
    // An array checks the number of rows and their order as well as the texts, and the clicks by
    // index below depend on that order. The first row uses the user's first name, the second the
    // account name.
    await expect(profile.locator('.remote-row')).toHaveText([
      'Se Sofie på facebook',
      'Se sofie.paa.to.hjul på instagram',
    ]);
    await profile.locator('.remote-row').nth(0).click();
    await profile.locator('.remote-row').nth(1).click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://www.facebook.com/fb-1002',
      'https://www.instagram.com/sofie.paa.to.hjul',
    ]);
  });
});

test.describe('ratings', () => {
  test('rate a seller from his profile, and the overview shows the new rating and average', async ({
    page,
    request,
  }) => {
    const profile = await openSellerProfile(page, 'Rasmus K.');
    const overview = await openRatings(profile);
    await expect(overview.locator('ion-title')).toHaveText('Rasmus K.');
    // The four ratings 5, 4, 4 and 4 average 17 / 4 = 4.25, and the label reads 4,5: the stars go
    // in halves. The label has a Danish decimal comma.
    await expect(headStars(overview)).toHaveAttribute('aria-label', '4,5 af 5 stjerner');
    await expect(overview.locator('.rating-entry')).toHaveCount(4);
    // The signed-in user has not rated this seller yet, so there is nothing to edit, and is not
    // the one rated, so there is nothing to answer. The exact match keeps a comment that merely
    // contains "svar" from counting.
    await expect(overview.getByText('Rediger bedømmelse')).toHaveCount(0);
    await expect(overview.getByText('Svar', { exact: true })).toHaveCount(0);

    await overview.getByRole('button', { name: 'Bedøm Rasmus' }).click();
    const editor = page.locator('ion-modal add-rating-page');
    await expect(editor.locator('ion-title')).toHaveText('Skriv bedømmelse');
    await expect(editor.locator('.hint')).toHaveText(/oplevelse med Rasmus K\./);
    // Saved with neither stars nor text, so the alert must come up and the editor must stay open
    // for the steps that follow.
    await editor.getByRole('button', { name: 'Gem' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Du skal både give en rating og skrive en kommentar');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);

    await editor.getByRole('radio', { name: '3 stjerner' }).click();
    await expect(editor.locator('.star.chosen')).toHaveCount(3);
    // The line break and the "<" must come through unchanged, both on the screen and in the logged
    // request.
    await editor.locator('textarea').fill('Fin handel.\nLidt ridser i lakken <3');
    await editor.getByRole('button', { name: 'Gem' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const mine = overview.locator('.rating-entry', { hasText: 'Mikkel J.' });
    // An answer inside an entry has a .comment of its own, so the first one is the rating's.
    await expect(mine.locator('.comment').first()).toHaveText(
      'Fin handel.\nLidt ridser i lakken <3',
    );
    // The text check above treats a line break like a space, so it would pass even if both lines
    // ran together. The height is what shows that the comment takes up more than one line.
    expect(
      await mine
        .locator('.comment')
        .first()
        .evaluate((el) => el.clientHeight),
    ).toBeGreaterThan(30);
    await expect(mine.getByText('Rediger bedømmelse')).toBeVisible();
    await expect(overview.locator('.rating-entry')).toHaveCount(5);
    // (5 + 4 + 4 + 4 + 3) / 5
    await expect(headStars(overview)).toHaveAttribute('aria-label', '4 af 5 stjerner');

    const save = (await requestLog(request)).find((r) => r.path === '/rating/save');
    // The userId is the rated seller's, not the writer's. If no request was logged, the body is
    // undefined and the comparison fails.
    expect(save?.body).toEqual({
      comment: 'Fin handel.\nLidt ridser i lakken <3',
      rating: 3,
      userId: 1003,
    });
    // Other entries may stand in between and the order is left open; these three just have to be
    // there.
    expect(await tracked(page)).toEqual(
      expect.arrayContaining([
        'view: Rating',
        'view: Rating tilføj',
        'event: Ratings / Ny rating oprettet',
      ]),
    );

    // The profile below shows the new count on return.
    await overview.getByRole('button', { name: 'Tilbage' }).click();
    await expect(shown(page, 'user-page').locator('.rating-row')).toContainText('5 anmeldelser');
  });

  test('the editor loads the earlier rating, and asks before it is left', async ({ page }) => {
    const profile = await openSellerProfile(page, 'Sofie L.');
    const overview = await openRatings(profile);
    await expect(overview.locator('.comment', { hasText: 'God kommunikation.' })).toHaveText(
      'God kommunikation.\nJakken var lidt mere slidt end på billederne.',
    );
    await overview.getByText('Rediger bedømmelse').click();
    const editor = page.locator('ion-modal add-rating-page');
    await expect(editor.locator('.star.chosen')).toHaveCount(5);
    await expect(editor.locator('textarea')).toHaveValue(
      "Rigtig flink og hurtig. MT-07'eren var i topstand.",
    );
    // The question comes even though nothing in the editor has been changed yet.
    await editor.getByRole('button', { name: 'Annuller' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Er du sikker?');
    await expect(alert.locator('.alert-message')).toHaveText('Alle dine ændringer vil gå tabt.');
    await alert.getByRole('button', { name: 'Bliv' }).click();
    // The same locator is used for the second alert, so the first must be gone before leaving is
    // tried again.
    await expect(alert).toHaveCount(0);
    await expect(editor).toBeVisible();
    await editor.getByRole('button', { name: 'Annuller' }).click();
    await alert.getByRole('button', { name: 'Forlad' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(overview).toBeVisible();
  });

  for (const mode of MODES) {
    test(`screens of the overview and the editor (${mode})`, async ({ page }) => {
      const profile = await openSellerProfile(page, 'Sofie L.', mode);
      const overview = await openRatings(profile);
      // Waits for an answered rating, so that the screenshot includes an answer. The seller chosen
      // here must therefore have one.
      await expect(overview.locator('.answer').first()).toBeVisible();
      await snap(page, `rating-overview-other-${mode}`);
      await overview.getByText('Rediger bedømmelse').click();
      const editor = page.locator('ion-modal add-rating-page');
      await expect(editor.locator('.star.chosen')).toHaveCount(5);
      await snap(page, `rating-editor-${mode}`);
    });
  }

  test('ratings from other apps are dimmed and open their app outside', async ({ page }) => {
    // The same recorder as in the test of the accounts elsewhere, again registered before the app
    // loads.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const profile = await openOwnProfile(page);
    const overview = await openRatings(profile);
    await expect(overview.locator('.other-heading')).toHaveText('Ratings fra andre apps:');
    const other = overview.locator('.other .rating-entry');
    await expect(other).toHaveCount(1);
    await expect(other).toHaveCSS('opacity', '0.5');
    await expect(other.locator('.meta')).toHaveText('Fra Hestetorvet app');
    await other.click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://hestetorvet.drevlo.dk/',
    ]);
  });

  for (const mode of MODES) {
    test(`answer a rating as the rated user (${mode})`, async ({ page, request }) => {
      const profile = await openOwnProfile(page, mode);
      const overview = await openRatings(profile);
      await expect(overview.getByRole('button', { name: /^Bedøm/ })).toHaveCount(0);
      // Entries from other apps carry the same class, so the search is limited to direct children
      // of the list that is not marked as other.
      const jesper = overview.locator('.ratings:not(.other) > .rating-entry', {
        hasText: 'Jesper H.',
      });
      await expect(jesper.locator('.answer')).toHaveCount(0);
      // Without the exact match, "Rediger svar" on an entry already answered would fit this name
      // as well.
      await jesper.getByRole('button', { name: 'Svar', exact: true }).click();
      // The footer is there only while an answer is being written, so a count of 0 below means
      // that the answer was sent or dropped.
      const footer = page.locator('rating-overview-page ion-footer');
      const field = footer.locator('textarea');
      await expect(field).toBeFocused();
      await expect(field).toHaveAttribute('placeholder', 'Skriv svar til køber');
      await field.fill('Tak for handlen,\nJesper!');
      // A send within the field's first half second leaves it open, as a tap there would.
      await page.waitForTimeout(500);
      await snap(page, `rating-overview-own-answer-${mode}`);
      await footer.getByRole('button', { name: 'Send' }).click();

      await expect(jesper.locator('.answer .name')).toHaveText('Mikkel J. (Sælger)');
      await expect(jesper.locator('.answer .comment')).toHaveText('Tak for handlen,\nJesper!');
      await expect(footer).toHaveCount(0);
      const saved = (await requestLog(request)).find((r) => r.path === '/rating/saveanswer');
      // This userId belongs to the author of the rating being answered, not to the signed-in user.
      // The key is Comment with a capital C, unlike in /rating/save, and toEqual tells the two
      // apart.
      expect(saved?.body).toEqual({
        userId: 1005,
        Comment: 'Tak for handlen,\nJesper!',
        rating: 0,
      });
      expect(await tracked(page)).toContain('event: Ratings / Svar til rating');

      // "Rediger svar" brings the answer back into the field; a later tap outside drops it.
      await jesper.getByRole('button', { name: 'Rediger svar' }).click();
      await expect(field).toHaveValue('Tak for handlen,\nJesper!');
      // Longer than the half second mentioned above: a tap before that would leave the field open,
      // and the footer would not go away.
      await page.waitForTimeout(600);
      await overview.locator('.head').click();
      await expect(footer).toHaveCount(0);
    });
  }
});

test.describe('the menu', () => {
  async function openMenu(page: Page, mode: Mode): Promise<Locator> {
    const profile = await openOwnProfile(page, mode);
    await profile.getByRole('button', { name: 'Indstillinger' }).click();
    // The menu page is found by its title, matched in full. The child combinator ties that title
    // to the page's own header, so an enclosing page does not match too. As shown adds its :not()
    // to the end of the text, the selector must be a single one, not a comma list.
    const menu = shown(page, '.ion-page:has(> ion-header ion-title:text-is("Menu"))');
    await expect(menu.locator('ion-item')).toHaveCount(5);
    return menu;
  }

  for (const mode of MODES) {
    test(`lists the address, help, the terms and signing out (${mode})`, async ({ page }) => {
      const menu = await openMenu(page, mode);
      await expect(menu.locator('ion-item ion-label')).toHaveText([
        'Min placering',
        'Support',
        'FAQ',
        'Betingelser',
        'Log ud',
      ]);
      await expect(menu.locator('.address')).toHaveText('Frederiks Allé 42, 8000 Aarhus C');
      await expect(menu.locator('ion-item-divider')).toHaveCount(0);
      await snap(page, `menu-${mode}`);
      // Polled, because the entry may be added after the menu is already visible.
      await expect.poll(() => tracked(page)).toContain('view: BrugerSettings');
    });
  }

  test('signs out after asking, back to the sign-in screen at the root', async ({
    page,
    request,
  }) => {
    const menu = await openMenu(page, 'md');
    await menu.getByText('Log ud').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Log ud');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Er du sikker på, at du vil logge ud?',
    );
    // Cancelled first, to show that the question alone signs nobody out: the account must still be
    // stored.
    await alert.getByRole('button', { name: 'Annuller' }).click();
    await expect(alert).toHaveCount(0);
    expect(await storedAccount(page)).not.toBeNull();

    await menu.getByText('Log ud').click();
    // "Log ud" is the text of the menu entry, the alert's title and its button, so the button is
    // looked up by role within the alert.
    await alert.getByRole('button', { name: 'Log ud' }).click();
    await expect(page.locator('login-page')).toBeVisible();
    // The tabs must be gone from the document, not just covered by the sign-in screen.
    await expect(page.locator('tabs-page')).toHaveCount(0);
    expect(await storedAccount(page)).toBeNull();
    expect(await tracked(page)).toContain('event: Diverse UI / Log ud');
    expect((await requestLog(request)).some((r) => r.path === '/auth/disabledevicetoken')).toBe(
      true,
    );
  });

  for (const mode of MODES) {
    test(`opens the support page with the mail link, and the FAQ (${mode})`, async ({ page }) => {
      const menu = await openMenu(page, mode);
      await menu.getByText('Support').click();
      const support = shown(page, 'support-page');
      await expect(support.locator('ion-title')).toHaveText('Support');
      await expect(support.locator('p').first()).toHaveText(
        'Har du problemer eller spørgsmål, så skriv en mail til os. Vi hjælper dig så hurtigt vi overhovedet kan :-)',
      );
      const link = support.getByText('Skriv til os');
      await expect(link).toHaveAttribute('href', /^mailto:support@drevlo\.test\?subject=/);
      const href = (await link.getAttribute('href')) ?? '';
      // Spaces have to be %20, as mail programs do not read a plus sign as a space, and ø and å
      // are encoded as UTF-8 bytes.
      expect(href).toContain('?subject=Supportsp%C3%B8rgsm%C3%A5l%20fra%20Drevlo&body=');
      expect(href).toContain('&body=%0A%0A%0A%0A%0A------------------------%0A');
      // The marker "&body=" is 6 characters long, so the slice starts right behind it and runs to
      // the end, which requires the body to be the last parameter. The check above has already
      // made sure that the marker is there.
      const body = decodeURIComponent(href.slice(href.indexOf('&body=') + 6));
      const userAgent = await page.evaluate(() => navigator.userAgent);
      // The five line breaks, the five %0A above, leave room to write over the dashed line. The
      // user agent is read from the same browser, the platform version is blank there, and the
      // last line depends on the tests' screen of 390 by 844.
      expect(body).toBe(
        '\n\n\n\n\n------------------------\nSkriv din besked over denne linje\n\n' +
          'App: Drevlo\nPakke: dk.drevlo.app\nVersionskode: 0.1.0\nVersionsnummer: 0.1.0\n' +
          `Enhed: ${userAgent}\nPlatform: mobile, mobileweb\nPlatform version: \nSkærm: 390x844\n`,
      );
      await snap(page, `support-${mode}`);
      await expect.poll(() => tracked(page)).toContain('view: Support');

      // The menu locator skips hidden pages, so it finds the menu again only after going back.
      await support.getByRole('button', { name: 'Tilbage' }).click();
      await menu.getByText('FAQ').click();
      const faq = shown(page, 'faq-page');
      await expect(faq.locator('ion-title')).toHaveText('FAQ');
      await expect(faq.locator('section')).toHaveCount(10);
      await expect(faq.locator('section h2')).toHaveCount(10);
      await expect(faq.locator('section p')).toHaveCount(10);
      // Limited to the content, because the page does have a back button, used below. The text
      // itself must offer nothing to tap or fill in.
      await expect(faq.locator('ion-content').locator('a, button, input')).toHaveCount(0);
      await snap(page, `faq-${mode}`);
      await faq.getByRole('button', { name: 'Tilbage' }).click();
      await expect(menu).toBeVisible();
    });
  }
});

import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  LoggedRequest,
  addRule,
  requestLog,
  resetStandIn,
  signInBeforeStart,
} from './support/stand-in';
import { expectConsoleErrors, failedRequest } from './support/console-errors';

const SHOTS = 'test-results/screens';
const DEMO_ADDRESS = 'Frederiks Allé 42, 8000 Aarhus C';
/** The stand-in's nearest street to the granted position. */
const POSITION_ADDRESS = 'Åboulevarden 1, 8000 Aarhus C';

const createPage = (page: Page) => page.locator('create-page');
/**
 * The label is put into a pattern and has to match from its start, so text may follow it.
 * Characters with a meaning in patterns would have to be escaped by the caller.
 */
const row = (page: Page, label: string) =>
  createPage(page)
    .locator('.create-form ion-item')
    .filter({ has: page.locator('ion-label', { hasText: new RegExp(`^${label}`) }) });
const note = (item: Locator) => item.locator('ion-note');
/**
 * The page's element has a generic name, so it is recognised by what it contains. The address page
 * below is found the same way.
 */
const descriptionPage = (page: Page) => page.locator('ng-component:has(description-input)');
const box = (page: Page) => page.locator('description-input .textbox');
const tagsPage = (page: Page) => page.locator('add-tags-page');
const tagInput = (page: Page) => tagsPage(page).locator('.tag-input input');
const chips = (page: Page) => tagsPage(page).locator('.tags ion-chip ion-label');
const locationPage = (page: Page) => page.locator('ng-component:has(.address-form)');
/**
 * A plain string matches any part of the text and ignores case, so a label must not occur inside
 * the label of another field.
 */
const field = (page: Page, label: string) =>
  locationPage(page).locator('ion-input', { hasText: label }).locator('input');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Refused requests are returned as well, since the log holds what was asked. The pattern is tested
 * against a path without the `/api` prefix.
 */
async function apiCalls(request: APIRequestContext, method: string, path: RegExp) {
  return (await requestLog(request)).filter(
    (r: LoggedRequest) => r.method === method && path.test(r.path),
  );
}

/** The creation form, signed in as the demo seller, with the position refused. */
async function sell(page: Page, mode = ''): Promise<void> {
  await signInBeforeStart(page);
  // Without a mode the query is left out and the app picks its look itself.
  await page.goto(mode ? `/?ionic:mode=${mode}` : '/');
  await expect(page.locator('home-page')).toBeVisible();
  await page.locator('ion-tab-button', { hasText: 'Sælg' }).click();
  await expect(row(page, 'Kategori')).toBeVisible();
  // A loading overlay lies over the form and would catch the next tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits for the page on top to have come in and settled (the grabbed focus included). */
async function settled(page: Page, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  // Visible isn't enough: a page still sliding in may not have taken the focus, and the first keys
  // would be lost.
  await page.waitForTimeout(600);
}

/** Puts formatted text on the clipboard and pastes it where the focus is. */
async function pasteMarkup(page: Page, html: string, plain: string): Promise<void> {
  // Writes both forms of the same content, as a copy from a web page does, so the app has a choice
  // to make. The clipboard permissions have to be granted before.
  await page.evaluate(
    async ([markup, text]) => {
      await navigator.clipboard.write([
        new ClipboardItem({
          'text/html': new Blob([markup], { type: 'text/html' }),
          'text/plain': new Blob([text], { type: 'text/plain' }),
        }),
      ]);
    },
    [html, plain],
  );
  // A real key press makes the browser raise its own paste event, which runs the app's handling of
  // it.
  await page.keyboard.press('Control+V');
}

/**
 * Permission and coordinates are both needed for a position. The test of the refused position
 * calls this midway, to switch from refusal to success.
 */
function grantPosition(context: BrowserContext) {
  return Promise.all([
    context.grantPermissions(['geolocation']),
    context.setGeolocation({ latitude: 56.1572, longitude: 10.2107 }),
  ]);
}

test.describe('the description, tags and address pages', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('a description is written over lines, a paste keeps only its text, and the row follows', async ({
    page,
    context,
  }) => {
    // Needed by `pasteMarkup`, which writes to the clipboard from within the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await sell(page);
    await row(page, 'Beskrivelse').click();
    await settled(page, descriptionPage(page));
    await expect(descriptionPage(page).locator('ion-title')).toHaveText('Beskrivelse');
    await expect(box(page)).toHaveAttribute('data-placeholder', 'Beskriv hvad du sælger');
    // The placeholder is drawn by a style rule and isn't text in the box, so it has to be read
    // from the computed style. That value includes the quotation marks.
    expect(await box(page).evaluate((el) => getComputedStyle(el, '::before').content)).toBe(
      '"Beskriv hvad du sælger"',
    );
    // The focus is in the box without a tap.
    expect(await box(page).evaluate((el) => document.activeElement === el)).toBe(true);

    await page.keyboard.type('Honda CB650R sælges');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Står som ny. ');
    // Only the paste's plain text goes in: no picture of it is there to be fetched.
    await pasteMarkup(
      page,
      '<p style="color:red">Ring <b>efter kl. 16</b></p><img src="/pasted.png"><ul><li>Kvittering</li></ul>',
      'Ring efter kl. 16\nKvittering',
    );
    // Waits for the paste to arrive. The check for unwanted elements would otherwise pass on a box
    // that hasn't received it yet.
    await expect(box(page)).toContainText('Kvittering');
    await expect(box(page).locator('img, p, b, ul, li')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/description-typed.png` });
    await descriptionPage(page).locator('.save-button').click();
    await expect(descriptionPage(page)).toHaveCount(0);
    // The row shows the first 15 characters and then three dots, while the short text at the end
    // of this test appears whole.
    await expect(note(row(page, 'Beskrivelse'))).toHaveText('Honda CB650R sæ...');
    await expect(row(page, 'Beskrivelse').locator('status-icon ion-icon')).toBeVisible();

    // Opened again, the stored text shows as plain lines.
    await row(page, 'Beskrivelse').click();
    await settled(page, descriptionPage(page));
    // Line ends are stored as such and come back as `br` elements: the two Enter presses give two
    // of them with nothing between, the line end in the paste gives one.
    expect(await box(page).evaluate((el) => el.innerHTML)).toBe(
      'Honda CB650R sælges<br><br>Står som ny. Ring efter kl. 16<br>Kvittering',
    );
    // The back button keeps an edit just as "Gem" does.
    await page.keyboard.press('Control+A');
    // Everything is selected, so the typing replaces the old text instead of adding to it.
    await page.keyboard.type('Kun');
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect(descriptionPage(page)).toHaveCount(0);
    await expect(note(row(page, 'Beskrivelse'))).toHaveText('Kun');
  });

  test('typed tags are cleaned and split, a suggestion adds itself, and leaving keeps the typed word', async ({
    page,
    request,
  }) => {
    // Holds the answer back, so the suggestions arrive clearly after the typing has stopped.
    await addRule(request, { method: 'GET', path: '/classified/gettags/hj', delayMs: 300 });
    await sell(page);
    await row(page, 'Tags').click();
    await settled(page, tagsPage(page));
    await expect(tagsPage(page).locator('ion-title')).toHaveText('Tags');
    await expect(tagInput(page)).toHaveAttribute(
      'placeholder',
      'Skriv hashtags adskilt med mellemrum.',
    );
    await expect(tagsPage(page).locator('.hint')).toHaveText('Disse virker som søgeord.');
    expect(await tagInput(page).evaluate((el) => document.activeElement === el)).toBe(true);

    // Refused characters vanish as they are typed; a blank ends the word.
    await page.keyboard.type('Café-racer');
    // The é and the hyphen are dropped and the rest closes up: "Café-racer" becomes "Cafracer".
    await expect(tagInput(page)).toHaveValue('Cafracer');
    await page.keyboard.type(' ');
    await expect(chips(page)).toHaveText(['#Cafracer']);
    await expect(tagInput(page)).toHaveValue('');

    // After a pause the server suggests tags; a tap adds one.
    await page.keyboard.type('hj');
    const suggestions = tagsPage(page).locator('.suggestion');
    await expect(suggestions.first().locator('ion-chip')).toHaveText('#hjelm');
    await expect(suggestions.locator('ion-chip')).toHaveText(['#hjelm', '#hjc']);
    await expect(suggestions.first().locator('.occurrences')).toHaveText(/^\d+$/);
    await page.screenshot({ path: `${SHOTS}/tags-suggestions.png` });
    // The suggestion takes the place of the typed "hj": the field is emptied, and no tag of those
    // two letters is left behind.
    await suggestions.first().click();
    await expect(chips(page)).toHaveText(['#Cafracer', '#hjelm']);
    await expect(tagInput(page)).toHaveValue('');
    await expect(suggestions).toHaveCount(0);
    // One request for all that was typed so far. Neither the finished word before nor the single
    // "h" led to one.
    expect((await apiCalls(request, 'GET', /^\/classified\/gettags\//)).map((r) => r.path)).toEqual(
      ['/classified/gettags/hj'],
    );

    // A word in another letter case is no new tag; a comma and "#" split as a blank does.
    await tagInput(page).click();
    // "HJELM" ends at the comma and is dropped, as "hjelm" is there already. The "#" right after
    // the comma ends an empty word, which adds nothing, and "naked" becomes the third tag.
    await page.keyboard.type('HJELM,#naked,');
    await expect(chips(page)).toHaveText(['#Cafracer', '#hjelm', '#naked']);
    // The locator finds the label inside the chip, so it steps up to the chip to reach the icon
    // that removes it.
    await chips(page).filter({ hasText: '#Cafracer' }).locator('..').locator('ion-icon').click();
    await expect(chips(page)).toHaveText(['#hjelm', '#naked']);

    // "Gem" keeps the word still being typed.
    await tagInput(page).click();
    await page.keyboard.type('touring');
    // No blank followed the word, so it isn't a chip yet when the page is saved.
    await tagsPage(page).locator('.save-button').click();
    await expect(tagsPage(page)).toHaveCount(0);
    await expect(createPage(page).locator('.tag-chip')).toHaveText([
      '#hjelm',
      '#naked',
      '#touring',
    ]);

    // So does the back button.
    await row(page, 'Tags').click();
    await settled(page, tagsPage(page));
    await expect(chips(page)).toHaveText(['#hjelm', '#naked', '#touring']);
    // Typed without a tap, relying on the focus the page takes on entry. This is the fourth tag,
    // and the row shows three and then "#..." for the rest.
    await page.keyboard.type('vinter');
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect(tagsPage(page)).toHaveCount(0);
    await expect(createPage(page).locator('.tag-chip')).toHaveText([
      '#hjelm',
      '#naked',
      '#touring',
      '#...',
    ]);
  });

  test('the address page saves a typed address, and the creation row follows', async ({
    page,
    request,
  }) => {
    await sell(page);
    await expect(note(row(page, 'Min placering'))).toHaveText(DEMO_ADDRESS);
    await row(page, 'Min placering').click();
    await expect(locationPage(page).locator('ion-title')).toHaveText('Din placering');
    await expect(field(page, 'Gadenavn')).toHaveValue('Frederiks Allé');
    await expect(field(page, 'Nummer')).toHaveValue('42');
    await expect(field(page, 'Postnr.')).toHaveValue('8000');
    await expect(field(page, 'By')).toHaveValue('Aarhus C');
    await expect(field(page, 'Land')).toHaveValue('Danmark');
    await expect(locationPage(page).locator('.notice')).toHaveText(
      'Bemærk: Din adresse er skjult. Vi viser ALDRIG din nøjagtige placering til andre.',
    );
    const map = locationPage(page).locator('.map img');
    await expect(map).toBeVisible();
    // The width depends on the screen and is left open in the pattern, while the height is fixed
    // at 400.
    expect(await map.getAttribute('src')).toMatch(/\/maps\/api\/staticmap\?.*size=\d+x400&/);
    await expect
      .poll(() => page.evaluate(() => window.drevloDev?.tracked() ?? []))
      .toContain('view: Min placering');

    // An address the server doesn't know stays on the page for the user to mend.
    expectConsoleErrors(page, failedRequest('/profile/update_address'));
    // Just the street is changed, so the refused request below carries the old number 42 along
    // with it.
    await field(page, 'Gadenavn').fill('Ukendtvej');
    await locationPage(page).locator('.save-address').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Adressen ikke fundet');
    await expect(alert(page).locator('.alert-sub-title')).toHaveText(
      'Adressen blev ikke fundet. Tjek venligst om du har skrevet korrekt',
    );
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    // The refused street is still there after the alert, so the user can correct it without typing
    // the address again.
    await expect(field(page, 'Gadenavn')).toHaveValue('Ukendtvej');

    await field(page, 'Gadenavn').fill('Søndergade');
    await field(page, 'Nummer').fill('25');
    await locationPage(page).locator('.save-address').click();
    await expect(locationPage(page)).toHaveCount(0);
    await expect(note(row(page, 'Min placering'))).toHaveText('Søndergade 25, 8000 Aarhus C');
    const saves = await apiCalls(request, 'POST', /^\/profile\/update_address$/);
    // Compared as strings, so the order of the keys and the types count too: the zip code goes out
    // as a number, the street number as a string. The first entry is the refused attempt.
    expect(saves.map((r) => JSON.stringify(r.body))).toEqual([
      '{"city":"Aarhus C","streetName":"Ukendtvej","streetNumber":"42","zipCode":8000,"country":"Danmark"}',
      '{"city":"Aarhus C","streetName":"Søndergade","streetNumber":"25","zipCode":8000,"country":"Danmark"}',
    ]);

    // The saved profile is stored: the next visit asks the server nothing.
    const profileLoads = (await apiCalls(request, 'GET', /^\/profile\/1001$/)).length;
    await row(page, 'Min placering').click();
    await expect(field(page, 'Gadenavn')).toHaveValue('Søndergade');
    await expect(field(page, 'Nummer')).toHaveValue('25');
    // A request that shouldn't come can't be waited for, so it is given 300 ms to appear before
    // the count is compared.
    await page.waitForTimeout(300);
    expect(await apiCalls(request, 'GET', /^\/profile\/1001$/)).toHaveLength(profileLoads);
  });

  test('the address from the position: asked first, refused or granted', async ({
    page,
    context,
    request,
  }) => {
    await sell(page);
    await row(page, 'Min placering').click();
    // The form has to be filled before the position is tried, since the later checks compare with
    // this street.
    await expect(field(page, 'Gadenavn')).toHaveValue('Frederiks Allé');
    const usePosition = locationPage(page).locator('.use-position');
    await expect(usePosition).toHaveText('Hent adresse fra nuværende placering');

    await usePosition.click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Hent adresse');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Er du sikker på, at du vil overskrive din adresse med din nuværende placering?',
    );
    await expect(alert(page).locator('button')).toHaveText(['Annuller', 'Hent adresse']);
    await alert(page).locator('button', { hasText: 'Annuller' }).click();
    await expect(alert(page)).toHaveCount(0);

    // The position is refused: the form stays as it was.
    await usePosition.click();
    // No permission has been granted at this point, so the browser refuses the position and the
    // app has nothing to send.
    await alert(page).locator('button', { hasText: 'Hent adresse' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Fejl ved opdatering af lokation');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Har du slået lokation services fra?',
    );
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(field(page, 'Gadenavn')).toHaveValue('Frederiks Allé');
    expect(await apiCalls(request, 'POST', /^\/profile\/update_location$/)).toHaveLength(0);

    // From here on the same two taps succeed, in the same open page.
    await grantPosition(context);
    await usePosition.click();
    await alert(page).locator('button', { hasText: 'Hent adresse' }).click();
    await expect(field(page, 'Gadenavn')).toHaveValue('Åboulevarden');
    await expect(field(page, 'Nummer')).toHaveValue('1');
    // Fetching the address fills in the form but doesn't leave the page.
    await expect(locationPage(page)).toBeVisible();
    const sent = await apiCalls(request, 'POST', /^\/profile\/update_location$/);
    // One request after three taps on the button: neither the cancelled nor the refused try sent
    // anything.
    expect(sent.map((r) => r.body)).toEqual([
      { latitude: 56.1572, longitude: 10.2107, forceUpdate: true },
    ]);
    // Leaves through the toolbar without `.save-address`, and the row shows the fetched address
    // all the same.
    await locationPage(page).locator('ion-toolbar ion-button').click();
    await expect(locationPage(page)).toHaveCount(0);
    await expect(note(row(page, 'Min placering'))).toHaveText(POSITION_ADDRESS);
  });

  test('a late profile on entry leaves the typed street alone', async ({ page, request }) => {
    // The delay has to outlast the way to the address page, so that the street can be typed before
    // the profile is there. The rule holds for two requests and is then used up.
    await addRule(request, { method: 'GET', path: '/profile/1001', delayMs: 1500, times: 2 });
    await sell(page);
    await row(page, 'Min placering').click();
    await expect(locationPage(page)).toBeVisible();
    // An empty field shows that the profile hasn't arrived yet. Without this check the test could
    // type over a filled form and prove nothing.
    await expect(field(page, 'Gadenavn')).toHaveValue('');
    await field(page, 'Gadenavn').fill('Søndergade');
    // The town was left untouched, so its value signals that the late profile is in. The street is
    // compared after that, because before it the check would pass in any case.
    await expect(field(page, 'By')).toHaveValue('Aarhus C', { timeout: 5000 });
    await expect(field(page, 'Gadenavn')).toHaveValue('Søndergade');
    await expect(field(page, 'Nummer')).toHaveValue('42');
  });

  test('screenshots in both looks', async ({ page, context }) => {
    // Granted for the whole test, unlike the state `sell` usually starts from.
    await grantPosition(context);
    for (const mode of ['ios', 'md']) {
      await sell(page, mode);
      await row(page, 'Beskrivelse').click();
      await settled(page, descriptionPage(page));
      await page.screenshot({ path: `${SHOTS}/description-empty-${mode}.png` });
      await page.keyboard.type('Honda CB650R fra 2021, kun kørt 8.900 km.');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Altid serviceret hos forhandler. Ny kæde og tandhjul.');
      await page.screenshot({ path: `${SHOTS}/description-${mode}.png` });
      await descriptionPage(page).locator('.save-button').click();
      await expect(descriptionPage(page)).toHaveCount(0);

      await row(page, 'Tags').click();
      await settled(page, tagsPage(page));
      // The two blanks end two words, so two tags are there before the letters that bring up the
      // suggestions.
      await page.keyboard.type('honda naked ');
      await page.keyboard.type('hj');
      await expect(tagsPage(page).locator('.suggestion').first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/tags-${mode}.png` });
      await tagsPage(page).locator('.suggestion').first().click();
      // The tap on the suggestion went outside the field, so the focus is put back before typing
      // on.
      await tagInput(page).click();
      await page.keyboard.type('sport');
      await tagsPage(page).locator('.save-button').click();
      await expect(tagsPage(page)).toHaveCount(0);

      await row(page, 'Min placering').click();
      await expect(locationPage(page).locator('.map img')).toBeVisible();
      // Lets the page finish moving, so the picture isn't taken halfway through the transition.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/location-${mode}.png` });
      await locationPage(page).locator('ion-toolbar ion-button').click();
      await expect(locationPage(page)).toHaveCount(0);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/create-rows-${mode}.png` });
    }
  });
});

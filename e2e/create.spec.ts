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

/**
 * Gives the `ion-content` element the one method needed here, as the browser's own element types
 * do not know it.
 */
type ScrollArea = HTMLElement & { scrollToBottom(duration: number): Promise<void> };

const SHOTS = 'test-results/screens';
/**
 * The colours are written the way `getComputedStyle` returns them, because `look` hands that
 * string on unchanged. In these tests pale marks a needed row not yet answered, green a filled one
 * and red one that was emptied again.
 */
const PALE = 'rgb(217, 226, 215)';
const GREEN = 'rgb(102, 138, 93)';
const RED = 'rgb(245, 61, 61)';
const DEMO_ADDRESS = 'Frederiks Allé 42, 8000 Aarhus C';
/** The stand-in's nearest street to the granted position. */
const POSITION_ADDRESS = 'Åboulevarden 1, 8000 Aarhus C';

const createPage = (page: Page) => page.locator('create-page');
/**
 * The category page has no tag of its own, so it is recognised by its rows. The same locator
 * serves "Kategori" and "Underkategori".
 */
const picker = (page: Page) => page.locator('ng-component:has(ion-item.category)');
const pickerRows = (page: Page) => picker(page).locator('ion-item.category');
const form = (page: Page) => createPage(page).locator('.create-form');
/**
 * Matches from the start of the label, so "Kategori" does not also find "Underkategori". The end
 * is left open: a label that begins with another one's full text would match both rows. The label
 * is used as a pattern, so special characters in it would need escaping.
 */
const row = (page: Page, label: string) =>
  form(page).locator('ion-item', {
    has: page.locator('ion-label', { hasText: new RegExp(`^${label}`) }),
  });
/**
 * Reads the labels in the order of the form, at that moment and without waiting. Where the rows
 * are still changing, the call has to be wrapped in a poll.
 */
const rowLabels = (page: Page) =>
  form(page)
    .locator('ion-item > ion-label')
    .evaluateAll((labels) => labels.map((label) => label.textContent?.trim()));
const input = (item: Locator) => item.locator('input');
const note = (item: Locator) => item.locator('ion-note');

/** The colour of a row's status icon, or "hidden" while it keeps only its place. */
function look(item: Locator): Promise<string> {
  // Waits for the icon to exist but not for a colour. Visibility is looked at first, since a
  // hidden icon still has a computed colour that would pass for a real state.
  return item
    .locator('status-icon ion-icon')
    .evaluate((icon) =>
      getComputedStyle(icon).visibility === 'hidden' ? 'hidden' : getComputedStyle(icon).color,
    );
}

/**
 * Filters the log by method and path. It reaches back to the reset, so a length of 1 means once in
 * the whole test and not once since the last step.
 */
async function apiCalls(request: APIRequestContext, method: string, path: RegExp) {
  return (await requestLog(request)).filter(
    (r: LoggedRequest) => r.method === method && path.test(r.path),
  );
}

/** The home stream, signed in as the demo seller. Without a grant the position is refused. */
async function start(page: Page, mode = ''): Promise<void> {
  // The sign-in has to be in place before the first navigation, as the app is expected to start as
  // the seller. The mode goes into the address and applies to that page load.
  await signInBeforeStart(page);
  await page.goto(mode ? `/?ionic:mode=${mode}` : '/');
  await expect(page.locator('home-page')).toBeVisible();
}

async function loaded(page: Page): Promise<void> {
  // The row is awaited first: right after a tap there may be no overlay yet, and a count of 0
  // alone would then pass too early.
  await expect(row(page, 'Kategori')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function sell(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Sælg' }).click();
  await loaded(page);
}

async function edit(page: Page, id: number): Promise<void> {
  // Opens the form by id through the development hook, without passing the classified's page.
  // Without the hook nothing would open, and `loaded` would run into its timeout.
  await page.evaluate((params) => window.drevloDev?.openPage('CreatePage', params), { id });
  await loaded(page);
}

async function choose(page: Page, rowLabel: string, category: string): Promise<void> {
  await row(page, rowLabel).click();
  // The picker is titled like the row that opened it, so this catches a tap that opened the picker
  // for the other level.
  await expect(picker(page).locator('ion-title')).toHaveText(rowLabel);
  await pickerRows(page).filter({ hasText: category }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Both parts are needed: the permission lets the page ask, and the coordinates are what it gets.
 * Call it before the form opens, because the position is used during the load.
 */
function grantPosition(context: BrowserContext) {
  return Promise.all([
    context.grantPermissions(['geolocation']),
    context.setGeolocation({ latitude: 56.1572, longitude: 10.2107 }),
  ]);
}

test.describe('the creation form', () => {
  test.beforeEach(async ({ request }) => {
    // The request counts below are absolute, and rules added by one test would otherwise still
    // answer the next.
    await resetStandIn(request);
  });

  test('"Sælg" opens the form; with the position refused the address comes from the profile', async ({
    page,
    request,
  }) => {
    await start(page);
    await sell(page);
    await expect(createPage(page).locator('ion-title')).toHaveText('Hvad sælger du?');
    await expect(createPage(page).locator('.save-button')).toHaveText('Opret');
    expect(await rowLabels(page)).toEqual([
      'Kategori',
      'Beskrivelse',
      'Pris',
      'Tags',
      'Betalingsmetoder',
      'Min placering',
    ]);
    await expect(createPage(page).locator('.add-tile')).toHaveText([
      'Vælg billeder',
      'Vælg video',
      'Tag nyt billede',
    ]);
    // This waiting check stands before the reads of the colours and the log, which do not retry.
    // When the address is there, the load has come to its end.
    await expect(note(row(page, 'Min placering'))).toHaveText(DEMO_ADDRESS);
    expect(await look(row(page, 'Min placering'))).toBe(GREEN);
    expect(await look(row(page, 'Kategori'))).toBe(PALE);
    expect(await apiCalls(request, 'GET', /^\/classified\/edit$/)).toHaveLength(1);
    // With the position refused there is nothing to send, so the server is not asked to update the
    // location.
    expect(await apiCalls(request, 'POST', /^\/profile\/update_location$/)).toHaveLength(0);
    const tracked = await page.evaluate(() => window.drevloDev?.tracked() ?? []);
    expect(tracked.filter((t) => t === 'view: OpretAnnonce')).toHaveLength(1);
  });

  test('a category and a sub-category bring their fields; filled fields turn green', async ({
    page,
    request,
  }) => {
    await start(page);
    await sell(page);
    await choose(page, 'Kategori', 'Motorcykler');
    await expect(note(row(page, 'Kategori'))).toHaveText('Motorcykler');
    await expect(note(row(page, 'Underkategori'))).toHaveText('');
    expect(await look(row(page, 'Kategori'))).toBe(GREEN);
    expect(await look(row(page, 'Underkategori'))).toBe(PALE);
    // "Motorcykler" has sub-categories, so choosing it adds the row "Underkategori" but fetches no
    // fields yet.
    expect(await apiCalls(request, 'GET', /\/category\//)).toHaveLength(0);

    // The leaf's fields load under the overlay, once the picker has gone.
    await addRule(request, { path: '/classified/0/category/12', delayMs: 800, times: 1 });
    // Done by hand and not with `choose`, which returns only after the overlay has gone. The delay
    // of 800 ms keeps the overlay up long enough to be seen.
    await row(page, 'Underkategori').click();
    await pickerRows(page).filter({ hasText: 'Sport' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toContainText('Indlæser...');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await look(row(page, 'Underkategori'))).toBe(GREEN);
    // The 0 stands where an edited classified has its id: the same request for classified 101 is
    // `/classified/101/category/12`.
    expect(await apiCalls(request, 'GET', /\/category\//)).toEqual([
      expect.objectContaining({ path: '/classified/0/category/12' }),
    ]);
    // The plate row has no label, and the unknown kind shows nothing.
    expect(await rowLabels(page)).toEqual([
      'Kategori',
      'Underkategori',
      'Mærke',
      'Model',
      'Variant',
      'Årgang',
      'Kilometer',
      'Motorstørrelse',
      'Brændstofforbrug',
      'Første registrering',
      'Nysynet',
      'Farve',
      'Udstyr',
      'Beskrivelse',
      'Pris',
      'Tags',
      'Betalingsmetoder',
      'Min placering',
    ]);
    await expect(input(row(page, 'Årgang'))).toHaveAttribute('placeholder', 'f.eks. 2019');
    // The icon tells needed fields from optional ones: "Årgang" is pale, while "Farve", "Nysynet"
    // and the date hide theirs until they are filled.
    expect(await look(row(page, 'Årgang'))).toBe(PALE);
    expect(await look(row(page, 'Farve'))).toBe('hidden');
    expect(await look(row(page, 'Nysynet'))).toBe('hidden');
    expect(await look(row(page, 'Første registrering'))).toBe('hidden');

    await input(row(page, 'Årgang')).fill('2019');
    await input(row(page, 'Kilometer')).fill('12500');
    await input(row(page, 'Farve')).fill('Mat sort');
    await row(page, 'Nysynet').locator('ion-toggle').click();
    // Day-month-year in the app's language, whatever the browser's.
    await expect(input(row(page, 'Første registrering'))).toHaveAttribute(
      'placeholder',
      'dd-mm-åååå',
    );
    await input(row(page, 'Første registrering')).fill('15-04-2019');
    for (const label of ['Årgang', 'Kilometer', 'Farve', 'Nysynet', 'Første registrering']) {
      // Optional rows turn green too once they are filled. The label is passed as the message, so
      // a failure names the row it belongs to.
      expect(await look(row(page, label)), label).toBe(GREEN);
    }
    await page.screenshot({ path: `${SHOTS}/create-filled.png` });

    await input(row(page, 'Kilometer')).fill('');
    // A needed field that was filled and then emptied turns red and does not go back to pale,
    // which is kept for rows not yet touched.
    expect(await look(row(page, 'Kilometer'))).toBe(RED);

    // Another top category: the sub-category and the fields go; a leaf brings its own.
    await choose(page, 'Kategori', 'Andet');
    // Polled, because `rowLabels` reads once while the old rows are being exchanged. "Andet" has
    // no level below it, so its fields come at once and "Underkategori" is gone.
    await expect
      .poll(() => rowLabels(page))
      .toEqual([
        'Kategori',
        'Type',
        'Hestens ID',
        'Alder',
        'Beskrivelse',
        'Pris',
        'Tags',
        'Betalingsmetoder',
        'Min placering',
      ]);
    await expect(input(row(page, 'Hestens ID'))).toHaveValue('');
  });

  test('the picker marks the current choice; two quick taps open one picker', async ({ page }) => {
    await start(page);
    await sell(page);
    // Both clicks run in one go inside the browser, so the second arrives before the picker can
    // cover the row. Two clicks by Playwright would leave time between them.
    await row(page, 'Kategori').evaluate((item: HTMLElement) => {
      item.click();
      item.click();
    });
    await expect(picker(page)).toHaveCount(1);
    await expect(pickerRows(page)).toHaveText(['Motorcykler', 'Udstyr', 'Reservedele', 'Andet']);
    await expect(picker(page).locator('ion-icon[name="checkmark"]')).toHaveCount(0);
    // Going back without a choice leaves the category row as it was.
    await picker(page).locator('ion-buttons ion-button').click();
    await expect(picker(page)).toHaveCount(0);
    await expect(note(row(page, 'Kategori'))).toHaveText('');

    await choose(page, 'Kategori', 'Udstyr');
    // Opened by hand, since `choose` would also tap a row and close the picker. Exactly one row
    // may carry the mark, the one chosen before.
    await row(page, 'Kategori').click();
    await expect(pickerRows(page).filter({ has: page.locator('[name="checkmark"]') })).toHaveText(
      'Udstyr',
    );
    await page.screenshot({ path: `${SHOTS}/create-picker.png` });
  });

  test('edit mode shows the classified as saved', async ({ page, request }) => {
    await start(page);
    await edit(page, 101);
    await expect(createPage(page).locator('ion-title')).toHaveText('Rediger annonce');
    await expect(createPage(page).locator('.save-button')).toHaveText('Gem');
    await expect(note(row(page, 'Kategori'))).toHaveText('Motorcykler');
    await expect(note(row(page, 'Underkategori'))).toHaveText('Sport');
    await expect(input(row(page, 'Årgang'))).toHaveValue('2021');
    await expect(input(row(page, 'Kilometer'))).toHaveValue('8900');
    await expect(input(row(page, 'Farve'))).toHaveValue('Candy Chromosphere Red');
    // Stored as a year and a month: the date entry shows nothing and the value stays.
    await expect(input(row(page, 'Første registrering'))).toHaveValue('');
    // The tiles for adding pictures and video share the class `tile`, so they are left out of the
    // count.
    await expect(createPage(page).locator('attachment-strip .tile:not(.add-tile)')).toHaveCount(4);
    // Three tags are shown, and a last chip with dots stands for the rest.
    await expect(createPage(page).locator('.tag-chip')).toHaveText([
      '#honda',
      '#cb650r',
      '#naked',
      '#...',
    ]);
    // Editing takes two loads: the classified itself, then the fields of its sub-category,
    // requested under the classified's own id.
    expect(await apiCalls(request, 'GET', /^\/classified\/(edit\/101|101\/category\/12)$/)).toEqual(
      [
        expect.objectContaining({ path: '/classified/edit/101' }),
        expect.objectContaining({ path: '/classified/101/category/12' }),
      ],
    );
  });

  test('a failed load offers "Prøv igen" and "Afbryd"; a refused one closes on "Ok"', async ({
    page,
    request,
  }) => {
    expectConsoleErrors(page, failedRequest('/classified/edit'));
    // The rule is added after this, so the start of the app is not affected and the failure meets
    // the form's own load.
    await start(page);
    // A GET is tried three times before it fails.
    await addRule(request, { method: 'GET', path: '/classified/edit', status: 503, times: 3 });
    // The tap is made directly and not through `sell`, which would wait for rows that a failed
    // load does not bring.
    await page.locator('ion-tab-button', { hasText: 'Sælg' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Der er sket en uventet fejl');
    await expect(alert.locator('.alert-message')).toHaveText('StatusKode: 503.');
    await expect(alert.locator('button')).toHaveText(['Prøv igen', 'Afbryd']);
    // The three failures are used up by now, so the new attempt gets the ordinary answer and the
    // form loads.
    await alert.locator('button', { hasText: 'Prøv igen' }).click();
    await loaded(page);

    await createPage(page).locator('ion-buttons[slot="start"] ion-button').click();
    await alert.locator('button', { hasText: 'Forlad' }).click();
    await expect(createPage(page)).toHaveCount(0);
    // One refusal is enough here, while the 503 needed three: a 401 is not tried again, or the
    // second attempt would succeed and no alert would come.
    await addRule(request, { method: 'GET', path: '/classified/edit', status: 401, times: 1 });
    await page.locator('ion-tab-button', { hasText: 'Sælg' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Adgang nægtet');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Du skal være logget ind for at oprette',
    );
    await alert.locator('button', { hasText: 'Ok' }).click();
    // Giving up leaves the page, which asks first.
    await expect(alert.locator('.alert-title')).toHaveText('Er du sikker?');
    await alert.locator('button', { hasText: 'Forlad' }).click();
    await expect(createPage(page)).toHaveCount(0);
  });

  test('without position or address the row asks for one, pale until a save attempt', async ({
    page,
    request,
  }) => {
    // Added before the start, so that the app does not get to see the seller's ordinary address
    // first. No number of times is given, as the profile may be read more than once.
    await addRule(request, {
      method: 'GET',
      path: '/profile/1001',
      body: { id: 1001, streetName: '', streetNumber: '', zipCode: 0, city: '', country: '' },
    });
    await start(page);
    await sell(page);
    await expect(note(row(page, 'Min placering'))).toHaveText('Skriv adresse');
    expect(await look(row(page, 'Min placering'))).toBe(PALE);
  });

  test('with the position granted it is sent once, not again on coming back', async ({
    page,
    request,
    context,
  }) => {
    // Granted before the app starts, so the position is available when the form asks for it.
    await grantPosition(context);
    await start(page);
    await sell(page);
    await expect(note(row(page, 'Min placering'))).toHaveText(POSITION_ADDRESS);
    const sent = await apiCalls(request, 'POST', /^\/profile\/update_location$/);
    // Comparing the list of bodies checks two things at once: there is a single request, and it
    // carries the granted coordinates.
    expect(sent.map((r) => r.body)).toEqual([
      { latitude: 56.1572, longitude: 10.2107, forceUpdate: false },
    ]);
    // Back from a sub-page the address is looked up again, without a new position.
    await choose(page, 'Kategori', 'Udstyr');
    // Waits for the second read of the profile, the sign that the form has reacted to coming back.
    // Counting the positions earlier could pass simply because nothing had happened yet.
    await expect
      .poll(async () => (await apiCalls(request, 'GET', /^\/profile\/1001$/)).length)
      .toBe(2);
    expect(await apiCalls(request, 'POST', /^\/profile\/update_location$/)).toHaveLength(1);
  });

  test('screenshots in both looks', async ({ page }) => {
    // Both looks share one test and one page. `start` loads the app again with the other mode, and
    // the mode in the file names keeps the pictures apart.
    for (const mode of ['ios', 'md']) {
      await start(page, mode);
      await sell(page);
      await page.screenshot({ path: `${SHOTS}/create-${mode}.png` });
      await choose(page, 'Kategori', 'Motorcykler');
      await choose(page, 'Underkategori', 'Sport');
      await input(row(page, 'Årgang')).fill('2019');
      await input(row(page, 'Kilometer')).fill('12500');
      // Filled and emptied again on purpose, so that the picture shows a red row beside a green
      // one.
      await input(row(page, 'Kilometer')).fill('');
      await page.screenshot({ path: `${SHOTS}/create-fields-${mode}.png` });
      // The form scrolls inside `ion-content` and not with the window, so the element's own method
      // is used. A duration of 0 jumps to the end without an animation.
      await createPage(page)
        .locator('ion-content')
        .evaluate((content) => (content as ScrollArea).scrollToBottom(0));
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${SHOTS}/create-fields-end-${mode}.png` });
      await row(page, 'Kategori').click();
      await expect(picker(page)).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/create-picker-${mode}.png` });
      // A full load leaves the half-filled form and the open picker behind without the question
      // about leaving. The mode is given again because it is part of the address.
      await page.goto(`/?ionic:mode=${mode}`);
      await expect(page.locator('home-page')).toBeVisible();
      await edit(page, 101);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/create-edit-${mode}.png` });
    }
  });
});

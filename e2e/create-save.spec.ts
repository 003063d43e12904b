import { resolve } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectConsoleErrors, failedRequest } from './support/console-errors';
import {
  GREEN,
  PALE,
  RED,
  SHOTS,
  apiCalls,
  chooseCategory,
  createPage,
  loaded,
  look,
  note,
  row,
  sell,
  start,
} from './support/creation';
import { expect, test } from './support/fixtures';
import { addRule, resetStandIn } from './support/stand-in';

/**
 * Resolved from the folder of this spec, so the file is found whatever directory the run starts
 * in.
 */
const PHOTO = resolve(__dirname, '../mock-server/media/photos/cb650r-1.jpg');
/** "Hest" among the choices of the field "Type" of the category "Andet". */
const HORSE = '997';

/**
 * Pages lie stacked in the document, so the last match is the one on top.
 */
const vip = (page: Page) => page.locator('vip-page').last();
/**
 * Matches whichever alert is on screen. Two at once would make the strict locators built on it
 * ambiguous, which is why the tests wait for a count of 0 before the next alert is opened.
 */
const alert = (page: Page) => page.locator('ion-alert');
const alertButton = (page: Page, text: string) =>
  alert(page).locator('button.alert-button', { hasText: text });
/**
 * The placeholder tells the modes apart: "pris" is the single price, "min pris" and "maks pris"
 * are the ends of a range. The attribute has to match in full, so "pris" does not also find "min
 * pris".
 */
const priceInput = (page: Page, placeholder: string) =>
  row(page, 'Pris').locator(`input[placeholder="${placeholder}"]`);
/**
 * Kept to the form itself, because the sub-pages for the description and the tags have a
 * `.save-button` of their own.
 */
const saveButton = (page: Page) => createPage(page).locator('.save-button');
const closeButton = (page: Page) =>
  createPage(page).locator('ion-buttons[slot="start"] ion-button');
/**
 * The anchored path leaves out longer ones such as `/classified/edit`. The result covers the whole
 * test so far, so `const [sent]` takes the first save and the counts add up from one attempt to
 * the next.
 */
const saves = (request: APIRequestContext) => apiCalls(request, 'POST', /^\/classified$/);

/** Taps a dropdown row and the choice on the attribute picker. */
async function pick(page: Page, item: Locator, choice: string): Promise<void> {
  const picker = page.locator('.select-attribute-page');
  await item.click();
  // The anchors demand the whole text, so "Hest" cannot land on a longer choice that merely
  // contains it. The choice goes into the pattern unescaped: a label with characters such as "("
  // or "." would need escaping first.
  await picker.locator('ion-item.attribute', { hasText: new RegExp(`^${choice}$`) }).click();
  // Until the picker has left, it could still cover the form and take the next tap.
  await expect(picker).toHaveCount(0);
}

/**
 * Taps the label rather than an input, since the label is what brings up the choice of price mode.
 * Returns with the alert still open, for the caller to choose in or to photograph.
 */
async function tapPrice(page: Page): Promise<void> {
  await row(page, 'Pris').locator('.price-label').click();
  await expect(alert(page).locator('.alert-radio-group')).toBeVisible();
}

/**
 * Opens the alert through `tapPrice`, marks the mode and confirms it with "Ok". The inputs of the
 * row differ from mode to mode, so prices are filled in after this call.
 */
async function choosePriceMode(page: Page, label: string): Promise<void> {
  await tapPrice(page);
  await alert(page).locator('button.alert-radio-button', { hasText: label }).click();
  await alertButton(page, 'Ok').click();
  await expect(alert(page)).toHaveCount(0);
}

/** Ticks exactly these boxes of the payment alert, whatever was ticked before. */
async function choosePayment(page: Page, labels: string[]): Promise<void> {
  await row(page, 'Betalingsmetoder').click();
  // The title is awaited first because `getAttribute` below reads the state once, without waiting
  // for a particular value.
  await expect(alert(page).locator('.alert-title')).toHaveText('Betalingsmetoder');
  for (const label of ['MobilePay', 'Kontant', 'Bankoverførsel']) {
    const box = alert(page).locator('button.alert-checkbox-button', { hasText: label });
    const wanted = String(labels.includes(label));
    // A tap toggles, so a box is tapped only when its state differs from the wanted one. With
    // `['MobilePay', 'Kontant']` and MobilePay already ticked, MobilePay is left alone, Kontant is
    // tapped if it is off, and Bankoverførsel is tapped only if it is on.
    if ((await box.getAttribute('aria-checked')) !== wanted) await box.click();
    await expect(box).toHaveAttribute('aria-checked', wanted);
  }
  await alertButton(page, 'Ok').click();
  await expect(alert(page)).toHaveCount(0);
}

/** A horse under "Andet", at a price, paid by MobilePay or cash: everything but the tap. */
async function fillHorse(page: Page): Promise<void> {
  // The category comes first because the rows "Type", "Hestens ID" and "Alder" belong to it and
  // are not on the form before.
  await chooseCategory(page, 'Kategori', 'Andet');
  await pick(page, row(page, 'Type'), 'Hest');
  await row(page, 'Hestens ID').locator('input').fill('DK2012200517');
  await row(page, 'Alder').locator('input').fill('12');
  // Only the digits of what is typed land in the price.
  await priceInput(page, 'pris').pressSequentially('18e5.000');
  // Typed key by key, "18e5.000" loses the "e" and the dot: 18, 5 and 000 join to 185000. Both are
  // characters a number could contain, so this shows that they are dropped and not read as an
  // exponent or a decimal point.
  await expect(priceInput(page, 'pris')).toHaveValue('185000');
  await choosePayment(page, ['MobilePay', 'Kontant']);
}

test.describe('saving a classified', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('"Sælg" to the new classified\'s page, then in the stream; the methods are kept', async ({
    page,
    request,
  }) => {
    await start(page);
    await sell(page);
    await expect(note(row(page, 'Betalingsmetoder'))).toHaveText('');
    // The two rows differ from the start: payment methods may be left out, so the icon is hidden,
    // while a price is needed and its icon is pale.
    expect(await look(row(page, 'Betalingsmetoder'))).toBe('hidden');
    expect(await look(row(page, 'Pris'))).toBe(PALE);

    // Nothing filled in: the list of what is missing, and the rows turn red.
    await saveButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Udfyld venligst');
    // Playwright folds white space when comparing with a string, so the line breaks count as
    // single spaces here and the one at the end does not matter.
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Kategori\nPris\n');
    await alertButton(page, 'Ok').click();
    // `look` is awaited once and then compared, without a retry, so the colour must already have
    // changed when the alert is answered.
    expect(await look(row(page, 'Kategori'))).toBe(RED);
    expect(await look(row(page, 'Pris'))).toBe(RED);
    // The check happens in the form: an incomplete classified does not reach the server.
    expect(await saves(request)).toEqual([]);

    await fillHorse(page);
    await row(page, 'Beskrivelse').click();
    // `keyboard.type` sends its keys to whatever has the focus, so typing before the field is
    // focused would lose the text.
    await expect(page.locator('description-input .textbox')).toBeFocused();
    await page.keyboard.type('Rolig dressurhest');
    // This sub-page is found by the `description-input` inside it, as its own tag is the general
    // `ng-component`.
    await page.locator('ng-component:has(description-input) .save-button').click();
    await row(page, 'Tags').click();
    await expect(page.locator('add-tags-page .tag-input input')).toBeFocused();
    await page.keyboard.type('#dressur hest');
    await page.locator('add-tags-page .save-button').click();
    // The space splits the entry into two tags, and "hest" gets the "#" it was typed without. The
    // signs are for display: the request further down carries "dressur" and "hest".
    await expect(createPage(page).locator('.tag-chip')).toHaveText(['#dressur', '#hest']);
    // The note cuts the list after 15 characters: "MobilePay, Kontant" becomes "MobilePay, Kont"
    // and three dots. The classified's own page shows it in full.
    await expect(note(row(page, 'Betalingsmetoder'))).toHaveText('MobilePay, Kont...');
    expect(await look(row(page, 'Betalingsmetoder'))).toBe(GREEN);
    expect(await look(row(page, 'Pris'))).toBe(GREEN);
    await saveButton(page).click();

    // The form closes without asking; the new classified's page opens and thanks for it.
    await expect(page.locator('ion-modal thanks-for-ad-modal')).toBeVisible();
    await expect(createPage(page)).toHaveCount(0);
    await expect(vip(page).locator('.vip-headline')).toHaveText('Rolig dressurhest');
    await expect(vip(page).locator('.price')).toHaveText('185.000 kr.');
    await expect(vip(page).locator('.payment-types .field-value')).toHaveText('MobilePay, Kontant');
    const [sent] = await saves(request);
    // Compares the names of the fields and also their order. `minPrice` is absent because a single
    // price travels as `maxPrice` alone.
    expect(Object.keys(sent?.body as object)).toEqual([
      'id',
      'description',
      'maxPrice',
      'zipCode',
      'paymentTypes',
      'categoryId',
      'classifiedFields',
      'classifiedAttachments',
      'tags',
    ]);
    // Shows how the entries are translated on the way out: the age typed as text becomes the
    // number 12, the choice goes as its id in a string, and "Kontant" is sent as "Cash". The id 0
    // marks a classified that does not exist yet.
    expect(sent?.body).toMatchObject({
      id: 0,
      description: 'Rolig dressurhest',
      maxPrice: 185000,
      zipCode: 0,
      paymentTypes: 'MobilePay, Cash',
      categoryId: 4,
      classifiedFields: [
        { fieldDefinitionId: 54, value: HORSE, groupItems: [] },
        { fieldDefinitionId: 50, value: 'DK2012200517', groupItems: [] },
        { fieldDefinitionId: 52, value: 12, groupItems: [] },
      ],
      classifiedAttachments: [],
      tags: ['dressur', 'hest'],
    });
    // Read before the page is loaded anew below, since that replaces the `window` this list is
    // taken from. Without the development hook the list would be empty and the check would fail.
    const tracked = await page.evaluate(() => window.drevloDev?.tracked() ?? []);
    expect(tracked).toContain('event: AnnonceActions / Annonce oprettet');

    // The stream, loaded anew, starts with it; the next sale starts with the same methods.
    await page.goto('/');
    const first = page.locator('home-page stream-card').first();
    await expect(first.locator('.headline')).toHaveText('Rolig dressurhest');
    await expect(first).toContainText('185.000 kr.');
    await sell(page);
    await expect(note(row(page, 'Betalingsmetoder'))).toHaveText('MobilePay, Kont...');
  });

  test("a refusal shows the server's words, a failure its status; the form stays", async ({
    page,
    request,
  }) => {
    // The 500 forced further down makes the browser write an error to the console, so errors for
    // this path are announced before the first request.
    expectConsoleErrors(page, failedRequest('/classified'));
    await start(page);
    await sell(page);
    await fillHorse(page);
    // The form does not compare the two prices of a range; the server does.
    await choosePriceMode(page, 'Vis prisniveau');
    // 200000 is above 185000, yet the form lets it through, and the title of the alert then
    // carries the sentence from the server's answer.
    await priceInput(page, 'min pris').fill('200000');
    await priceInput(page, 'maks pris').fill('185000');
    await saveButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText(
      'Minimumsprisen må ikke være højere end maksimumsprisen.',
    );
    await alertButton(page, 'Ok').click();

    await priceInput(page, 'min pris').fill('150000');
    // The range is valid now, so the 500 comes from the rule alone. It is meant for one request,
    // which lets a later attempt through.
    await addRule(request, { method: 'POST', path: '/classified', status: 500, times: 1 });
    await saveButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Uventet fejl med status:500');
    // The back button closes the alert; the next failure still shows.
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect(alert(page)).toHaveCount(0);

    // A 204 counts as success but has no body, so there is no classified to read from it. The form
    // can then neither report a failure nor open the new page, and it warns that the classified
    // may have been stored.
    await addRule(request, { method: 'POST', path: '/classified', status: 204, times: 1 });
    await saveButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Annoncen er måske gemt');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Svaret fra serveren kunne ikke læses. Se efter i dine annoncer, før du prøver igen.',
    );
    await alertButton(page, 'Ok').click();
    await expect(priceInput(page, 'maks pris')).toHaveValue('185000');
    // Three attempts so far: the refused range, the 500 and the 204. The form has kept its values
    // through them, so the next tap sends the same entries again.
    expect(await saves(request)).toHaveLength(3);

    await saveButton(page).click();
    await expect(vip(page).locator('.price')).toHaveText('150.000 - 185.000 kr.');
    expect(await saves(request)).toHaveLength(4);
  });

  test('the price modes: a bid needs no price, a range both, ten digits are too many', async ({
    page,
    request,
  }) => {
    await start(page);
    await sell(page);
    await choosePriceMode(page, 'Vis prisniveau');
    await expect(row(page, 'Pris').locator('input')).toHaveCount(2);
    await priceInput(page, 'maks pris').fill('9000');
    // With one end of the range still missing the row is unfinished, not wrong, so it stays pale.
    expect(await look(row(page, 'Pris'))).toBe(PALE);
    await priceInput(page, 'min pris').fill('0');
    // Zero is an entry but not a valid price, so 0 to 9000 turns the row red, while 5000 to 9000
    // below turns it green.
    expect(await look(row(page, 'Pris'))).toBe(RED);
    await priceInput(page, 'min pris').fill('5000');
    expect(await look(row(page, 'Pris'))).toBe(GREEN);

    await choosePriceMode(page, 'Vis almindelig pris');
    await expect(priceInput(page, 'pris')).toHaveValue('');
    await priceInput(page, 'pris').fill('1234567890');
    expect(await look(row(page, 'Pris'))).toBe(RED);
    await saveButton(page).click();
    // A price that is too long gets a line of its own in the list, in place of the plain "Pris"
    // that stands for a missing one.
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Kategori\nPris er for høj\n');
    await alertButton(page, 'Ok').click();

    await choosePriceMode(page, "Vis 'Byd' i stedet for pris");
    await expect(row(page, 'Pris').locator('.bid')).toHaveText('Byd!');
    // A bid counts as answered without any number, so the row is green although nothing was typed.
    expect(await look(row(page, 'Pris'))).toBe(GREEN);
    await chooseCategory(page, 'Kategori', 'Andet');
    await pick(page, row(page, 'Type'), 'Hest');
    await saveButton(page).click();
    await expect(vip(page).locator('.price')).toHaveText('Byd');
    const [sent] = await saves(request);
    // The two prices must be missing as keys, not sent as null, which is what an edited classified
    // does with its unused minimum.
    expect(sent?.body).not.toHaveProperty('minPrice');
    expect(sent?.body).not.toHaveProperty('maxPrice');
    expect(sent?.body).toMatchObject({ paymentTypes: '' });
  });

  test('"Rediger" on the classified page; the saved classified shows there in place', async ({
    page,
    request,
  }) => {
    await start(page);
    await page.evaluate(() => window.drevloDev?.openPage('VipPage', { classified: { id: 101 } }));
    await expect(vip(page).locator('.price')).toHaveText('72.000 kr.');
    await vip(page).getByRole('button', { name: 'Rediger' }).click();
    await loaded(page);
    await expect(priceInput(page, 'pris')).toHaveValue('72000');
    await expect(note(row(page, 'Betalingsmetoder'))).toHaveText('MobilePay, Kont...');
    // A price that came with the classified leaves the icon pale, although the field is filled.
    expect(await look(row(page, 'Pris'))).toBe(PALE);
    await priceInput(page, 'pris').fill('68000');
    // The shortened note above would read the same with Bankoverførsel ticked as well. Setting the
    // boxes one by one makes the methods certain whatever was stored.
    await choosePayment(page, ['MobilePay', 'Kontant']);
    await saveButton(page).click();

    await expect(createPage(page)).toHaveCount(0);
    await expect(vip(page).locator('.price')).toHaveText('68.000 kr.');
    await expect(vip(page).locator('.payment-types .field-value')).toHaveText('MobilePay, Kontant');
    // The page that was open beneath the form is brought up to date. A second `vip-page` would
    // mean that the save had opened a new one, as it does for a new classified, and no thanks are
    // shown either.
    await expect(page.locator('vip-page')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const [sent] = await saves(request);
    // The same id goes back, so the classified is replaced and not added. The unused minimum is
    // sent as an explicit null here, while a new classified leaves the key out.
    expect(sent?.body).toMatchObject({
      id: 101,
      minPrice: null,
      maxPrice: 68000,
      paymentTypes: 'MobilePay, Cash',
    });
    const tracked = await page.evaluate(() => window.drevloDev?.tracked() ?? []);
    expect(tracked).toContain('event: AnnonceActions / Annonce redigeret');
    // Creating and editing are tracked as different events, and an edit must not count as a new
    // classified.
    expect(tracked).not.toContain('event: AnnonceActions / Annonce oprettet');
  });

  test('a choice two groups deep is saved and comes back when editing again', async ({
    page,
    request,
  }) => {
    // A group inside a group opens a second page of the same class on top of the first, so the
    // last one is the deepest.
    const groupPage = () => page.locator('.list-group-page').last();
    const back = () => groupPage().locator('ion-buttons ion-button').click();
    // Used twice: first to reach the choice and change it, then, after the save, to reach it again
    // from the classified's page. The check of the title waits until the inner group is on top;
    // before that, `groupPage()` could still mean the outer one.
    const editFromPage = async () => {
      await vip(page).getByRole('button', { name: 'Rediger' }).click();
      await loaded(page);
      await row(page, 'Udstyr').click();
      await row(page, 'Bagage', groupPage()).click();
      await expect(groupPage().locator('ion-title')).toHaveText('Bagage');
    };
    await start(page);
    await page.evaluate(() => window.drevloDev?.openPage('VipPage', { classified: { id: 101 } }));
    await editFromPage();
    await pick(page, row(page, 'Sidetasker', groupPage()), 'Hårde');
    // One step back for each level of groups, and the form's save button is tapped only after both
    // pages have gone.
    await back();
    await back();
    await expect(page.locator('.list-group-page')).toHaveCount(0);
    await saveButton(page).click();
    await expect(createPage(page)).toHaveCount(0);

    const [sent] = await saves(request);
    const fields = (sent?.body as { classifiedFields: { fieldDefinitionId: number }[] })
      .classifiedFields;
    // The groups nest through `groupItems`: 30 holds 34, which holds 35 with the choice. Comparing
    // the whole tree also shows that the neighbours 31, 32 and 33 are sent along, and not just the
    // field that changed.
    expect(fields.find((field) => field.fieldDefinitionId === 30)).toEqual({
      fieldDefinitionId: 30,
      value: '',
      groupItems: [
        { fieldDefinitionId: 31, value: 'True', groupItems: [] },
        { fieldDefinitionId: 32, value: '982', groupItems: [] },
        { fieldDefinitionId: 33, value: '987', groupItems: [] },
        {
          fieldDefinitionId: 34,
          value: '',
          groupItems: [{ fieldDefinitionId: 35, value: '992', groupItems: [] }],
        },
      ],
    });
    await editFromPage();
    await expect(note(row(page, 'Sidetasker', groupPage()))).toHaveText('Hårde');
  });

  test('a picture still uploading holds the save until it is stored; then it shows on the new page', async ({
    page,
    request,
  }) => {
    // A browser whose platform is "Win32" is a desktop, which has the file tile.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'Win32' }),
    );
    // An init script takes effect on navigations that follow it, so the platform has to be set
    // before `start` opens the app.
    await start(page);
    await sell(page);
    await fillHorse(page);
    // The upload's answer is held back until the release call below, which keeps the spinner
    // turning for as long as the test needs.
    await addRule(request, { method: 'POST', path: '/upload/photo', hold: true, times: 1 });
    await createPage(page).locator('attachment-strip input[type=file]').setInputFiles([PHOTO]);
    await expect(createPage(page).locator('attachment-strip ion-spinner')).toBeVisible();

    await saveButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Vent venligst');
    await expect(alert(page).locator('.alert-sub-title')).toHaveText(
      'Vent til billedeupload er udført',
    );
    await alertButton(page, 'Ok').click();
    // The tap during the upload is turned away and not remembered: nothing has been sent, and the
    // seller has to tap again afterwards.
    expect(await saves(request)).toEqual([]);

    expect((await request.post('/__control/release', { data: {} })).ok()).toBe(true);
    // The spinner goes when the upload is answered. Saving before that would bring up the same
    // alert again.
    await expect(createPage(page).locator('attachment-strip ion-spinner')).toHaveCount(0);
    await saveButton(page).click();
    await expect(page.locator('ion-modal thanks-for-ad-modal')).toBeVisible();
    const [upload] = await apiCalls(request, 'POST', /^\/upload\/photo$/);
    expect(upload).toBeDefined();
    const [sent] = await saves(request);
    const attachments = (
      sent?.body as { classifiedAttachments: { id: number; pictureUrl: string }[] }
    ).classifiedAttachments;
    expect(attachments).toHaveLength(1);
    expect(attachments[0]?.id).toBeGreaterThan(0);

    // With the thanks closed, the new classified's page shows the stored picture.
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const picture = vip(page).locator('attachments-viewer button.picture img');
    await expect(picture).toHaveCount(1);
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('src', attachments[0]?.pictureUrl ?? '');
    // An image can be visible with the right address and still have failed to load. `naturalWidth`
    // stays 0 until the picture has really been read.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('the back button waits while a save is under way; its answer opens the new classified', async ({
    page,
    request,
  }) => {
    await start(page);
    await sell(page);
    await fillHorse(page);
    await addRule(request, { method: 'POST', path: '/classified', hold: true, times: 1 });
    // How each loading overlay from here on closes: by the back button it would be "backdrop".
    await page.evaluate(() => {
      // Collects the closing role of each loading overlay in an array that is also put on
      // `window`, where the test can read it later. The listener is added after the form has
      // loaded, so the overlays of that load are not in the list.
      const roles: string[] = [];
      Object.assign(window, { loadingRoles: roles });
      document.addEventListener('ionLoadingDidDismiss', (event) =>
        roles.push((event as CustomEvent<{ role?: string }>).detail.role ?? 'closed by the page'),
      );
    });
    await saveButton(page).click();
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Indlæser...');
    await expect
      .poll(async () => (await (await request.get('/__control/held')).json()) as unknown[])
      .toHaveLength(1);

    // Neither press may close the overlay or bring up the question about leaving. The overlay is
    // checked before the release, as it would go by itself afterwards.
    for (const _press of [1, 2]) await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect(page.locator('ion-loading')).toBeVisible();
    expect((await request.post('/__control/release', { data: {} })).ok()).toBe(true);

    await expect(page.locator('ion-modal thanks-for-ad-modal')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    await expect(createPage(page)).toHaveCount(0);
    // One entry means one overlay, and it closed without a role: the answer ended it, not the back
    // button.
    expect(
      await page.evaluate(() => (window as unknown as { loadingRoles: unknown[] }).loadingRoles),
    ).toEqual(['closed by the page']);
    // The presses have not led to a second save either.
    expect(await saves(request)).toHaveLength(1);
  });

  test('leaving asks, by the close button and the back button; "Bliv" and the backdrop stay', async ({
    page,
  }) => {
    await start(page);
    await sell(page);
    // A sub-page opens without the question.
    await row(page, 'Kategori').click();
    await expect(page.locator('ng-component ion-item.category').first()).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    // Leaves the category page without a choice, so the form is untouched when it is closed below,
    // and it asks all the same.
    await page.locator('ng-component ion-buttons ion-button').click();
    await expect(page.locator('ng-component ion-item.category')).toHaveCount(0);

    await closeButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Er du sikker?');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Alle dine ændringer vil gå tabt.',
    );
    await expect(alert(page).locator('button.alert-button')).toHaveText(['Bliv', 'Forlad']);
    await alertButton(page, 'Bliv').click();
    await expect(alert(page)).toHaveCount(0);
    await expect(createPage(page)).toBeVisible();

    // The back button asks too, and closes the question as "Bliv".
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect(alert(page).locator('.alert-title')).toHaveText('Er du sikker?');
    // Drawn before it is presented: a press before then belongs to the question on its way.
    await expect(alert(page)).not.toHaveClass(/overlay-hidden/);
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect(alert(page)).toHaveCount(0);
    await expect(createPage(page)).toBeVisible();

    await closeButton(page).click();
    // A click aims at the middle of an element by default, where the alert covers the backdrop.
    // The corner at 10, 10 is clear of it.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(alert(page)).toHaveCount(0);
    await expect(createPage(page)).toBeVisible();

    // The question settled every time, so it asks again and "Forlad" leaves.
    await closeButton(page).click();
    await alertButton(page, 'Forlad').click();
    await expect(createPage(page)).toHaveCount(0);
    await expect(page.locator('home-page')).toBeVisible();
  });

  // Registers one test for each look, with the mode in the title and in the file names, so the two
  // do not overwrite each other's pictures.
  for (const mode of ['ios', 'md']) {
    test(`screenshots of the filled form, the alerts and the saved classified (${mode})`, async ({
      page,
      request,
    }) => {
      // A desktop, so that a picture can be chosen from a file.
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'Win32' }),
      );
      await start(page, mode);
      await sell(page);
      await saveButton(page).click();
      await expect(alert(page).locator('.alert-sub-title')).toHaveText('Kategori\nPris\n');
      // The text can be read while the alert is still fading in, so a short wait lets the
      // animation end before the picture is taken.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/save-missing-${mode}.png` });
      await alertButton(page, 'Ok').click();
      await expect(alert(page)).toHaveCount(0);

      await fillHorse(page);
      await page.screenshot({ path: `${SHOTS}/save-filled-${mode}.png` });
      // Goes step by step instead of through `choosePriceMode`, which would have closed the alert
      // before it could be photographed.
      await tapPrice(page);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/save-price-alert-${mode}.png` });
      await alert(page).locator('button.alert-radio-button', { hasText: 'Vis prisniveau' }).click();
      await alertButton(page, 'Ok').click();
      await expect(alert(page)).toHaveCount(0);
      await priceInput(page, 'min pris').fill('150000');
      await priceInput(page, 'maks pris').fill('185000');
      await page.screenshot({ path: `${SHOTS}/save-range-${mode}.png` });

      await row(page, 'Betalingsmetoder').click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Betalingsmetoder');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/save-payment-alert-${mode}.png` });
      await alertButton(page, 'Annuller').click();
      await expect(alert(page)).toHaveCount(0);

      // Holds the upload so that the alert about waiting can be brought up, and releases it once
      // the picture is taken.
      await addRule(request, { method: 'POST', path: '/upload/photo', hold: true, times: 1 });
      await createPage(page).locator('attachment-strip input[type=file]').setInputFiles([PHOTO]);
      await expect(createPage(page).locator('attachment-strip ion-spinner')).toBeVisible();
      await saveButton(page).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Vent venligst');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/save-wait-upload-${mode}.png` });
      await alertButton(page, 'Ok').click();
      await expect(alert(page)).toHaveCount(0);
      expect((await request.post('/__control/release', { data: {} })).ok()).toBe(true);
      await expect(createPage(page).locator('attachment-strip ion-spinner')).toHaveCount(0);

      await closeButton(page).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Er du sikker?');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/save-leave-${mode}.png` });
      // Staying keeps the filled form, which the final save below still needs.
      await alertButton(page, 'Bliv').click();
      await expect(alert(page)).toHaveCount(0);

      await saveButton(page).click();
      await expect(page.locator('ion-modal thanks-for-ad-modal')).toBeVisible();
      await page.evaluate(() => window.drevloDev?.pressBackButton());
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const picture = vip(page).locator('attachments-viewer button.picture img');
      // Waits for the picture itself, so that the last screenshot does not show an empty frame.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/save-new-page-${mode}.png` });
    });
  }
});

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectConsoleErrors, failedRequest } from './support/console-errors';
import { expect, test } from './support/fixtures';
import { addRule, requestLog, resetStandIn, signInBeforeStart } from './support/stand-in';

const SHOTS = 'test-results/screens';
const PALE = 'rgb(217, 226, 215)';
const GREEN = 'rgb(102, 138, 93)';
const RED = 'rgb(245, 61, 61)';
/** "Hest" among the choices of the field "Type" of the category "Andet". */
const HORSE = '997';

const createPage = (page: Page) => page.locator('create-page');
const form = (page: Page) => createPage(page).locator('.create-form');
const row = (page: Page, label: string) =>
  form(page).locator('ion-item', {
    has: page.locator('ion-label', { hasText: new RegExp(`^\\s*${label}`) }),
  });
const note = (item: Locator) => item.locator('ion-note');
const alert = (page: Page) => page.locator('ion-alert');
const alertButton = (page: Page, text: string) =>
  alert(page).locator('button.alert-button', { hasText: text });
const priceInput = (page: Page, placeholder: string) =>
  row(page, 'Pris').locator(`input[placeholder="${placeholder}"]`);
const saveButton = (page: Page) => createPage(page).locator('.save-button');
const closeButton = (page: Page) =>
  createPage(page).locator('ion-buttons[slot="start"] ion-button');

/** The colour of a row's status icon, or "hidden" while it keeps only its place. */
function look(item: Locator): Promise<string> {
  return item
    .locator('status-icon ion-icon')
    .evaluate((icon) =>
      getComputedStyle(icon).visibility === 'hidden' ? 'hidden' : getComputedStyle(icon).color,
    );
}

async function saves(request: APIRequestContext) {
  return (await requestLog(request)).filter((r) => r.method === 'POST' && r.path === '/classified');
}

/** The home stream, signed in as the demo seller, whose profile holds an address. */
async function start(page: Page, mode = ''): Promise<void> {
  await signInBeforeStart(page);
  await page.goto(mode ? `/?ionic:mode=${mode}` : '/');
  await expect(page.locator('home-page')).toBeVisible();
}

async function loaded(page: Page): Promise<void> {
  await expect(row(page, 'Kategori')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function sell(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Sælg' }).click();
  await loaded(page);
}

/** The picker's category, and the leaf's fields under the loading overlay. */
async function choose(page: Page, rowLabel: string, category: string): Promise<void> {
  await row(page, rowLabel).click();
  await page.locator('ng-component ion-item.category', { hasText: category }).click();
  await expect(page.locator('ng-component ion-item.category')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The form has no row for a dropdown field yet, so its choice is written into the field's
 * record, where the row writes it, through the development build's component lookup.
 */
async function chooseAttribute(page: Page, fieldId: number, attributeId: string): Promise<void> {
  await createPage(page).evaluate(
    (element, [id, value]) => {
      type Field = { fieldDefinitionId: number; value?: unknown };
      const ng = (window as unknown as { ng: { getComponent(e: Element): unknown } }).ng;
      const creation = ng.getComponent(element) as { fields(): Field[] };
      const field = creation.fields().find((f) => f.fieldDefinitionId === id);
      if (!field) throw new Error(`No field ${id}`);
      field.value = value;
    },
    [fieldId, attributeId] as const,
  );
}

async function tapPrice(page: Page): Promise<void> {
  await row(page, 'Pris').locator('.price-label').click();
  await expect(alert(page).locator('.alert-radio-group')).toBeVisible();
}

async function choosePriceMode(page: Page, label: string): Promise<void> {
  await tapPrice(page);
  await alert(page).locator('button.alert-radio-button', { hasText: label }).click();
  await alertButton(page, 'Ok').click();
  await expect(alert(page)).toHaveCount(0);
}

async function choosePayment(page: Page, labels: string[]): Promise<void> {
  await row(page, 'Betalingsmetoder').click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Betalingsmetoder');
  for (const label of labels) {
    await alert(page).locator('button.alert-checkbox-button', { hasText: label }).click();
  }
  await alertButton(page, 'Ok').click();
  await expect(alert(page)).toHaveCount(0);
}

/** A horse under "Andet", at a price, paid by MobilePay or cash: everything but the tap. */
async function fillHorse(page: Page): Promise<void> {
  await choose(page, 'Kategori', 'Andet');
  await row(page, 'Hestens ID').locator('input').fill('DK2012200517');
  await row(page, 'Alder').locator('input').fill('12');
  await chooseAttribute(page, 54, HORSE);
  // Only the digits of what is typed land in the price.
  await priceInput(page, 'pris').pressSequentially('18e5.000');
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
    expect(await look(row(page, 'Betalingsmetoder'))).toBe('hidden');
    expect(await look(row(page, 'Pris'))).toBe(PALE);

    // Nothing filled in: the list of what is missing, and the rows turn red.
    await saveButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Udfyld venligst');
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Kategori\nPris\n');
    await alertButton(page, 'Ok').click();
    expect(await look(row(page, 'Kategori'))).toBe(RED);
    expect(await look(row(page, 'Pris'))).toBe(RED);
    expect(await saves(request)).toEqual([]);

    await fillHorse(page);
    await expect(note(row(page, 'Betalingsmetoder'))).toHaveText('MobilePay, Kont...');
    expect(await look(row(page, 'Betalingsmetoder'))).toBe(GREEN);
    expect(await look(row(page, 'Pris'))).toBe(GREEN);
    await saveButton(page).click();

    // The form closes without asking, and the new classified's page opens.
    await expect(page.locator('vip-page')).toBeVisible();
    await expect(createPage(page)).toHaveCount(0);
    const [sent] = await saves(request);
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
    expect(sent?.body).toMatchObject({
      id: 0,
      maxPrice: 185000,
      zipCode: 0,
      paymentTypes: 'MobilePay, Cash',
      categoryId: 4,
      classifiedFields: [
        { fieldDefinitionId: 54, value: HORSE, groupItems: [] },
        { fieldDefinitionId: 50, value: 'DK2012200517', groupItems: [] },
        { fieldDefinitionId: 52, value: 12, groupItems: [] },
      ],
    });
    await expect(page.locator('vip-page .vip-headline')).toHaveText('Andet');
    // The page shows the classified it was given and, new as it is, thanks for it.
    const given = await page.locator('vip-page').evaluate((element) => {
      type Vip = { id(): number; classified(): { id: number }; isNew(): boolean };
      const ng = (window as unknown as { ng: { getComponent(e: Element): unknown } }).ng;
      const vip = ng.getComponent(element) as Vip;
      return { id: vip.id(), classified: vip.classified().id, isNew: vip.isNew() };
    });
    expect(given.id).toBeGreaterThan(0);
    expect(given).toEqual({ id: given.id, classified: given.id, isNew: true });
    await expect(page.locator('vip-page .vip-id')).toHaveText(`Annonce ${given.id}`);
    const tracked = await page.evaluate(() => window.drevloDev?.tracked() ?? []);
    expect(tracked).toContain('event: AnnonceActions / Annonce oprettet');

    // The stream, loaded anew, starts with it; the next sale starts with the same methods.
    await page.goto('/');
    const first = page.locator('home-page stream-card').first();
    await expect(first.locator('.headline')).toHaveText('Andet');
    await expect(first).toContainText('185.000 kr.');
    await sell(page);
    await expect(note(row(page, 'Betalingsmetoder'))).toHaveText('MobilePay, Kont...');
  });

  test("a refusal shows the server's words, a failure its status; the form stays", async ({
    page,
    request,
  }) => {
    expectConsoleErrors(page, failedRequest('/classified'));
    await start(page);
    await sell(page);
    await fillHorse(page);
    await chooseAttribute(page, 54, '');
    await saveButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Feltet "Type" mangler.');
    await alertButton(page, 'Ok').click();

    await chooseAttribute(page, 54, HORSE);
    await addRule(request, { method: 'POST', path: '/classified', status: 500, times: 1 });
    await saveButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Uventet fejl med status:500');
    // The back button closes the alert; the next failure still shows.
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect(alert(page)).toHaveCount(0);

    await addRule(request, { method: 'POST', path: '/classified', status: 204, times: 1 });
    await saveButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Annoncen er måske gemt');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Svaret fra serveren kunne ikke læses. Se efter i dine annoncer, før du prøver igen.',
    );
    await alertButton(page, 'Ok').click();
    await expect(priceInput(page, 'pris')).toHaveValue('185000');
    expect(await saves(request)).toHaveLength(3);

    await saveButton(page).click();
    await expect(page.locator('vip-page')).toBeVisible();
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
    expect(await look(row(page, 'Pris'))).toBe(PALE);
    await priceInput(page, 'min pris').fill('0');
    expect(await look(row(page, 'Pris'))).toBe(RED);
    await priceInput(page, 'min pris').fill('5000');
    expect(await look(row(page, 'Pris'))).toBe(GREEN);

    await choosePriceMode(page, 'Vis almindelig pris');
    await expect(priceInput(page, 'pris')).toHaveValue('');
    await priceInput(page, 'pris').fill('1234567890');
    expect(await look(row(page, 'Pris'))).toBe(RED);
    await saveButton(page).click();
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Kategori\nPris er for høj\n');
    await alertButton(page, 'Ok').click();

    await choosePriceMode(page, "Vis 'Byd' i stedet for pris");
    await expect(row(page, 'Pris').locator('.bid')).toHaveText('Byd!');
    expect(await look(row(page, 'Pris'))).toBe(GREEN);
    await choose(page, 'Kategori', 'Andet');
    await chooseAttribute(page, 54, HORSE);
    await saveButton(page).click();
    await expect(page.locator('vip-page')).toBeVisible();
    const [sent] = await saves(request);
    expect(sent?.body).not.toHaveProperty('minPrice');
    expect(sent?.body).not.toHaveProperty('maxPrice');
    expect(sent?.body).toMatchObject({ paymentTypes: '' });
  });

  test('an edit gives the saved classified to its page and closes; nothing is pushed', async ({
    page,
    request,
  }) => {
    await start(page);
    await page.evaluate(() =>
      window.drevloDev?.openPage('CreatePage', {
        id: 101,
        doneAction: (saved: unknown) =>
          ((window as unknown as { savedClassified: unknown }).savedClassified = saved),
      }),
    );
    await loaded(page);
    await expect(priceInput(page, 'pris')).toHaveValue('72000');
    await expect(note(row(page, 'Betalingsmetoder'))).toHaveText('MobilePay, Kont...');
    expect(await look(row(page, 'Pris'))).toBe(PALE);
    await priceInput(page, 'pris').fill('68000');
    await saveButton(page).click();

    await expect(createPage(page)).toHaveCount(0);
    await expect(page.locator('home-page')).toBeVisible();
    await expect(page.locator('vip-page')).toHaveCount(0);
    const saved = await page.evaluate(
      () =>
        (window as unknown as { savedClassified?: { id: number; price: string } }).savedClassified,
    );
    expect([saved?.id, saved?.price]).toEqual([101, '68.000 kr.']);
    const [sent] = await saves(request);
    expect(sent?.body).toMatchObject({ id: 101, minPrice: null, maxPrice: 68000 });
    const tracked = await page.evaluate(() => window.drevloDev?.tracked() ?? []);
    expect(tracked).toContain('event: AnnonceActions / Annonce redigeret');
    expect(tracked).not.toContain('event: AnnonceActions / Annonce oprettet');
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
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    await expect(alert(page)).toHaveCount(0);
    await expect(createPage(page)).toBeVisible();

    await closeButton(page).click();
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(alert(page)).toHaveCount(0);
    await expect(createPage(page)).toBeVisible();

    // The question settled every time, so it asks again and "Forlad" leaves.
    await closeButton(page).click();
    await alertButton(page, 'Forlad').click();
    await expect(createPage(page)).toHaveCount(0);
    await expect(page.locator('home-page')).toBeVisible();
  });

  test('screenshots of the filled form and the alerts in both looks', async ({ page }) => {
    for (const mode of ['ios', 'md']) {
      await start(page, mode);
      await sell(page);
      await saveButton(page).click();
      await expect(alert(page).locator('.alert-sub-title')).toHaveText('Kategori\nPris\n');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/save-missing-${mode}.png` });
      await alertButton(page, 'Ok').click();
      await expect(alert(page)).toHaveCount(0);

      await fillHorse(page);
      await page.screenshot({ path: `${SHOTS}/save-filled-${mode}.png` });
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

      await closeButton(page).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Er du sikker?');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/save-leave-${mode}.png` });
      await alertButton(page, 'Forlad').click();
      await expect(createPage(page)).toHaveCount(0);
    }
  });
});

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectConsoleErrors, failedRequest } from './support/console-errors';
import {
  GREEN,
  PALE,
  SHOTS,
  apiCalls,
  chooseCategory,
  createPage,
  edit,
  look,
  note,
  row,
  rowLabels,
  sell,
  start,
} from './support/creation';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNT, addRule, resetStandIn } from './support/stand-in';

const picker = (page: Page) => page.locator('.select-attribute-page');
const pickerRows = (page: Page) => picker(page).locator('ion-item.attribute');
/**
 * Group pages stack when a group holds another group, so the last one is the page on top. The
 * locator is evaluated anew on each use: with "Bagage" open over "Udstyr" it means "Bagage", and
 * after going back it means "Udstyr" again.
 */
const groupPage = (page: Page) => page.locator('.list-group-page').last();
const plate = (page: Page) => createPage(page).locator('licence-plate-control input');
/**
 * Reads the class once and does not retry. Where the state changes after a request, wrap the call
 * in `expect.poll` or first wait for something that shows the request is done.
 */
const isDisabled = (item: Locator) =>
  item.evaluate((element) => element.classList.contains('item-disabled'));
/**
 * Gives the paths alone, so a test can compare which lists were loaded, how often and in which
 * order.
 */
const attributeCalls = async (request: APIRequestContext) =>
  (await apiCalls(request, 'GET', /^\/categories\/attributes\//)).map((r) => r.path);

/** The form with a motorcycle's fields: "Motorcykler", then "Sport". */
async function motorcycle(page: Page, mode = ''): Promise<void> {
  await start(page, mode);
  await sell(page);
  await chooseCategory(page, 'Kategori', 'Motorcykler');
  await chooseCategory(page, 'Underkategori', 'Sport');
}

/** Opens the picker of the row (on the form or on a group page) and taps the choice. */
async function pick(page: Page, item: Locator, choice: string): Promise<void> {
  await item.click();
  await expect(pickerRows(page).first()).toBeVisible();
  // The anchors demand the whole label, so "17" cannot match a longer label that contains it. The
  // choice is read as part of a pattern, so characters such as a dot or a bracket would need
  // escaping.
  await pickerRows(page)
    .filter({ hasText: new RegExp(`^${choice}$`) })
    .click();
  // Waiting until the picker is gone keeps the next tap from landing on it, and keeps the next
  // `pick` from reading the old list's rows.
  await expect(picker(page)).toHaveCount(0);
}

test.describe('the attribute fields of the creation form', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('a make, then its model and variant; the same make keeps them, another clears the model', async ({
    page,
    request,
  }) => {
    // The three rows form a chain: the make decides the model's list and the model decides the
    // variant's, so the last two start disabled.
    await motorcycle(page);
    const [make, model, variant] = ['Mærke', 'Model', 'Variant'].map((l) => row(page, l));
    expect(await look(make)).toBe(PALE);
    expect(await isDisabled(model)).toBe(true);
    expect(await isDisabled(variant)).toBe(true);

    // A required field offers no remove row; the list is the field's own.
    await make.click();
    await expect(picker(page).locator('ion-title')).toHaveText('Mærke');
    await expect(pickerRows(page)).toHaveCount(14);
    await expect(picker(page).locator('.remove-choice')).toHaveCount(0);
    // The delay keeps "Indlæser..." on the row long enough to be seen; a quick answer could
    // replace it before the check. The rule must exist before "Honda" is tapped, and it serves one
    // request only.
    await addRule(request, { path: '/categories/attributes/13/501', delayMs: 800, times: 1 });
    await pickerRows(page).filter({ hasText: 'Honda' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(note(make)).toHaveText('Honda');
    await expect(note(model)).toHaveText('Indlæser...');
    // The empty note marks the end of loading, so the single reads below see the settled state.
    await expect(note(model)).toHaveText('');
    expect(await look(make)).toBe(GREEN);
    expect(await isDisabled(model)).toBe(false);
    expect(await isDisabled(variant)).toBe(true);

    await pick(page, model, 'CB650R');
    await expect(note(model)).toHaveText('CB650R');
    // The variant's list is requested only once a model is chosen, so its row becomes enabled a
    // little later and has to be polled.
    await expect.poll(() => isDisabled(variant)).toBe(false);
    await pick(page, variant, 'E-Clutch');
    await expect(note(variant)).toHaveText('E-Clutch');
    // The last number follows the choice: "Honda" asks for 13/501 and "CB650R" for 14/602. Further
    // down "Yamaha" asks for 13/502 and "MT-07" for 14/611.
    expect(await attributeCalls(request)).toEqual([
      '/categories/attributes/13/501',
      '/categories/attributes/14/602',
    ]);

    // An optional field with a value can lose it; the current choice carries the checkmark.
    await variant.click();
    await expect(picker(page).locator('.remove-choice')).toHaveText('-- Fjern valgte --');
    await expect(
      pickerRows(page).filter({ has: page.locator('ion-icon[name="checkmark"]') }),
    ).toHaveText('E-Clutch');
    // Leaving by the header button makes no choice, so the variant must still read "E-Clutch".
    await picker(page).locator('ion-buttons ion-button').click();
    await expect(picker(page)).toHaveCount(0);
    await expect(note(variant)).toHaveText('E-Clutch');

    // The same make again reloads nothing.
    await pick(page, make, 'Honda');
    await expect(note(model)).toHaveText('CB650R');
    expect(await attributeCalls(request)).toHaveLength(2);

    // Another make empties the model, which reloads; the variant waits for a new model.
    await pick(page, make, 'Yamaha');
    await expect(note(model)).toHaveText('');
    await pick(page, model, 'MT-07');
    await expect(note(variant)).toHaveText('');
    expect(await attributeCalls(request)).toEqual([
      '/categories/attributes/13/501',
      '/categories/attributes/14/602',
      '/categories/attributes/13/502',
      '/categories/attributes/14/611',
    ]);
    await pick(page, variant, 'Pure');
    await expect(note(variant)).toHaveText('Pure');
  });

  test('an optional make cleared on the picker empties and disables the model', async ({
    page,
    request,
  }) => {
    const answer = await request.get('/api/classified/0/category/12', {
      headers: { 'X-Auth': DEMO_ACCOUNT.accessToken.value },
    });
    const fields = (await answer.json()) as {
      fieldDefinition: { id: number; required: boolean };
    }[];
    for (const field of fields) {
      if (field.fieldDefinition.id === 12) field.fieldDefinition.required = false;
    }
    // Has to come before `motorcycle`, because choosing the subcategory is what brings up these
    // fields.
    await addRule(request, { method: 'GET', path: '/classified/0/category/12', body: fields });
    await motorcycle(page);
    const [make, model] = [row(page, 'Mærke'), row(page, 'Model')];
    // An empty optional field looks "hidden", where the required make of the first test is `PALE`.
    // Both turn `GREEN` once they have a value.
    expect(await look(make)).toBe('hidden');
    await make.click();
    // Being optional is not enough for the remove row: it appears only when there is a value to
    // remove, as it does on the second visit below.
    await expect(picker(page).locator('.remove-choice')).toHaveCount(0);
    await pickerRows(page).filter({ hasText: 'Honda' }).click();
    await pick(page, model, 'CB500F');
    expect(await look(make)).toBe(GREEN);

    await make.click();
    await picker(page).locator('.remove-choice').click();
    await expect(picker(page)).toHaveCount(0);
    await expect(note(make)).toHaveText('');
    await expect(note(model)).toHaveText('');
    expect(await isDisabled(model)).toBe(true);
    expect(await look(make)).toBe('hidden');
  });

  test('a list that cannot be had leaves the row enabled, and a tap loads it', async ({
    page,
    request,
  }) => {
    // The browser logs the 404 as a console error, so the expected failure is declared before
    // anything can trigger it.
    expectConsoleErrors(page, failedRequest('/categories/attributes/13/501'));
    await motorcycle(page);
    const model = row(page, 'Model');
    // Only the first request fails. The one sent by the tap on the row gets the real list, which
    // is how the same row can recover.
    await addRule(request, { path: '/categories/attributes/13/501', status: 404, times: 1 });
    await pick(page, row(page, 'Mærke'), 'Honda');
    await expect(model.locator('.reload-icon')).toBeVisible();
    expect(await isDisabled(model)).toBe(false);
    await expect(note(model)).toHaveText('');
    await page.screenshot({ path: `${SHOTS}/fields-reload.png` });

    // This tap only loads the list and opens no picker. The second tap, inside `pick`, opens it.
    await model.click();
    await expect(model.locator('.reload-icon')).toHaveCount(0);
    await expect(picker(page)).toHaveCount(0);
    await pick(page, model, 'Africa Twin');
    await expect(note(model)).toHaveText('Africa Twin');
    // The first path appears twice, once for the failed request and once for the reload; "Africa
    // Twin" then loads its variants from 14/603.
    expect(await attributeCalls(request)).toEqual([
      '/categories/attributes/13/501',
      '/categories/attributes/13/501',
      '/categories/attributes/14/603',
    ]);
  });

  test('a typed plate fills the make, the model, the year and the engine size', async ({
    page,
    request,
  }) => {
    await motorcycle(page);
    await expect(plate(page)).toHaveAttribute('placeholder', 'AB 12 345');
    // Leaving the plate empty asks nothing.
    await plate(page).focus();
    // Nothing is checked here; the proof comes below, where the log of plate lookups holds a
    // single path.
    await plate(page).blur();

    // Holds the lookup back long enough for the loading box to be seen before it closes.
    await addRule(request, { path: '/nummerplade/*', delayMs: 600, times: 1 });
    await plate(page).fill('cx 41 902');
    await plate(page).blur();
    await expect(page.locator('ion-loading')).toContainText('Finder bil fra nummerplade...');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(note(row(page, 'Mærke'))).toHaveText('Honda');
    await expect(note(row(page, 'Model'))).toHaveText('CB650R');
    await expect(row(page, 'Årgang').locator('input')).toHaveValue('2021');
    await expect(row(page, 'Motorstørrelse').locator('input')).toHaveValue('649');
    // The model's row announced its choice, so the variant loads the model's list.
    await expect.poll(() => isDisabled(row(page, 'Variant'))).toBe(false);
    await pick(page, row(page, 'Variant'), 'Standard');
    // The plate keeps what was typed; only its drawing is in capitals.
    await expect(plate(page)).toHaveValue('cx 41 902');
    // The input's value ignores CSS, so capitals can be checked only through the computed style:
    // the value stays "cx 41 902" while it is drawn as "CX 41 902".
    expect(await plate(page).evaluate((el) => getComputedStyle(el).textTransform)).toBe(
      'uppercase',
    );
    expect((await apiCalls(request, 'GET', /^\/nummerplade\//)).map((r) => r.path)).toEqual([
      '/nummerplade/1/cx 41 902',
    ]);
    // The lookup sets make and model together, yet each dependent list is requested just once.
    expect(await attributeCalls(request)).toEqual([
      '/categories/attributes/13/501',
      '/categories/attributes/14/602',
    ]);

    // Another plate: the make row resets the model and the model row the variant.
    await plate(page).fill('CD67890');
    await plate(page).blur();
    await expect(note(row(page, 'Mærke'))).toHaveText('Yamaha');
    await expect(note(row(page, 'Model'))).toHaveText('MT-07');
    await expect(note(row(page, 'Variant'))).toHaveText('');
    await expect(row(page, 'Årgang').locator('input')).toHaveValue('2018');
  });

  test('a group: its members edited on its own page, the summary on the form', async ({
    page,
    request,
  }) => {
    await motorcycle(page);
    const equipment = row(page, 'Udstyr');
    await expect(note(equipment)).toHaveText('');
    expect(await look(equipment)).toBe('hidden');

    await equipment.click();
    await expect(groupPage(page).locator('ion-title')).toHaveText('Udstyr');
    expect(await rowLabels(groupPage(page))).toEqual([
      'ABS',
      'Tankstørrelse',
      'Sadelhøjde',
      'Bagage',
      'Andet udstyr',
    ]);
    // While the group page is on top a push message is dropped.
    const counts = async () => (await apiCalls(request, 'GET', /^\/notifications\/count$/)).length;
    // The count may have been requested earlier, so the check compares with this baseline and not
    // with a fixed number.
    const before = await counts();
    await page.evaluate((payload) => window.drevloDev?.push(payload), {
      message: 'Mikkel har kommenteret din annonce',
      additionalData: { notificationType: '2', itemId: '55', parentId: '101', foreground: false },
    });
    // The extra count request shows the push has been handled. Only after that does the absence of
    // a `vip-page` mean that no page was opened.
    await expect.poll(counts).toBe(before + 1);
    await expect(page.locator('vip-page')).toHaveCount(0);

    const members = groupPage(page);
    await members.locator('ion-toggle').click();
    // Passing `members` makes `row` look for the label on the group page instead of the form
    // beneath it.
    await pick(page, row(page, 'Tankstørrelse', members), '17');
    await pick(page, row(page, 'Sadelhøjde', members), '800');
    await expect(note(row(page, 'Tankstørrelse', members))).toHaveText('17');
    await row(page, 'Andet udstyr', members).locator('input').fill('Fartpilot');

    // A nested group opens a further page; its choices stay out of the outer summary.
    await row(page, 'Bagage', members).click();
    await expect(groupPage(page).locator('ion-title')).toHaveText('Bagage');
    await pick(page, row(page, 'Sidetasker', groupPage(page)), 'Hårde');
    await groupPage(page).locator('ion-buttons ion-button').click();
    await expect(groupPage(page).locator('ion-title')).toHaveText('Udstyr');
    await expect(note(row(page, 'Bagage', groupPage(page)))).toHaveText('Hårde');

    await groupPage(page).locator('ion-buttons ion-button').click();
    await expect(page.locator('.list-group-page')).toHaveCount(0);
    // The summary joins the picked numbers with their units: 17 becomes "17 liter" and 800 becomes
    // "800 mm". The toggle and the typed "Fartpilot" add nothing to it.
    await expect(note(equipment)).toHaveText('17 liter 800 mm');
    expect(await look(equipment)).toBe(GREEN);

    // The page shows the values as last entered.
    await equipment.click();
    await expect(note(row(page, 'Sadelhøjde', groupPage(page)))).toHaveText('800');
    await expect(row(page, 'Andet udstyr', groupPage(page)).locator('input')).toHaveValue(
      'Fartpilot',
    );
  });

  test('an edited classified shows its group summary before the group is opened', async ({
    page,
  }) => {
    await start(page);
    await edit(page, 101);
    // No group page has been opened in this test, so the summary must come from the values the
    // classified was loaded with.
    await expect(note(row(page, 'Udstyr'))).toHaveText('14 liter 780 mm');
    await expect(note(row(page, 'Mærke'))).toHaveText('Honda');
    await expect(note(row(page, 'Model'))).toHaveText('CB650R');
    await expect(plate(page)).toHaveValue('CX 41 902');
    // A dependent field that came with a value is enabled at once.
    expect(await isDisabled(row(page, 'Model'))).toBe(false);
  });

  test('screenshots in both looks', async ({ page }) => {
    // Each pass starts the app again in the given look, so nothing entered in the first pass is
    // needed in the second.
    for (const mode of ['ios', 'md']) {
      await motorcycle(page, mode);
      await plate(page).fill('AB12345');
      await plate(page).blur();
      // Waiting for the model ensures the plate's answer has reached the form before the picture
      // is taken. The fixed pauses give movement on the screen time to end.
      await expect(note(row(page, 'Model'))).toHaveText('CB500F');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/fields-${mode}.png` });
      await row(page, 'Mærke').click();
      await expect(pickerRows(page).first()).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/attribute-picker-${mode}.png` });
      await picker(page).locator('ion-buttons ion-button').click();
      await expect(picker(page)).toHaveCount(0);
      await row(page, 'Udstyr').click();
      const members = groupPage(page);
      await pick(page, row(page, 'Tankstørrelse', members), '20');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/group-${mode}.png` });
      await members.locator('ion-buttons ion-button').click();
      await expect(page.locator('.list-group-page')).toHaveCount(0);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/group-summary-${mode}.png` });
    }
  });
});

import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { requestLog, resetStandIn, signInBeforeStart } from './support/stand-in';

/**
 * The fields of a search body that the tests name; the body is cast to this shape, not validated,
 * and `DEFAULT_REQUEST` shows that a `pageSize` is sent too.
 */
interface SentSearch {
  pageNumber: number;
  sort: number;
  searchQuery: string;
  distance: number;
  geoPoint: unknown;
  facetSelections: { facetKey: number; facetType: number; selections: unknown[] }[];
}

/**
 * The complete body of a search without filters. The reset test compares with it exactly, so a
 * leftover selection or sort would fail there.
 */
const DEFAULT_REQUEST = {
  pageNumber: 1,
  pageSize: 10,
  searchQuery: '',
  sort: 0,
  facetSelections: [],
  distance: 0,
  geoPoint: null,
};
const MOTORCYCLES = {
  facetKey: -10,
  facetType: 1,
  selections: [{ valueKey: '1', value: 'Motorcykler' }],
};
const TOURING = { facetKey: -11, facetType: 1, selections: [{ valueKey: '13', value: 'Touring' }] };

/**
 * Keeps the log's order, so the final entry is the latest search and the length tells how many
 * have been sent.
 */
const searches = async (request: APIRequestContext): Promise<SentSearch[]> =>
  (await requestLog(request))
    .filter((r) => r.method === 'POST' && r.path === '/search')
    .map((r) => r.body as SentSearch);
const lastSearch = async (request: APIRequestContext) => (await searches(request)).at(-1);

const sideMenu = (page: Page) => page.locator('search-menu ion-menu');
/**
 * The pattern is anchored at both ends because a plain string matches any part of the text
 * regardless of case: "Kategori" would also find "Underkategori". The title goes into the
 * expression unescaped, so it must not hold characters with a special meaning there. Looking in
 * the label alone keeps the chosen value in `ion-note` out of the match.
 */
const row = (page: Page, title: string) =>
  sideMenu(page)
    .locator('ion-list.bundles ion-item')
    .filter({
      has: page.locator('ion-label', { hasText: new RegExp(`^\\s*${title}\\s*$`) }),
    });
/**
 * Finds a choice by its label alone, so "Motorcykler" matches although the item's whole text also
 * carries the count 27.
 */
const value = (page: Page, text: string) =>
  sideMenu(page)
    .locator('ion-list.pick-one ion-item')
    .filter({
      has: page.locator('ion-label', { hasText: new RegExp(`^\\s*${text}\\s*$`) }),
    });
const hitCount = (page: Page) => sideMenu(page).locator('.hit-count');
const menuButton = (page: Page) => page.locator('home-page .menu-button');

/**
 * Asks the menu element itself; `evaluate` waits for the promise it returns. Without such an
 * element on the page the answer is false, the same as for a closed menu.
 */
async function isMenuOpen(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      document
        .querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('search-menu ion-menu')
        ?.isOpen() ?? false,
  );
}

/**
 * Polls, since the menu may still be sliding when this is called. The title check then makes sure
 * that it stands on its rows and not in an editor.
 */
async function expectOpen(page: Page): Promise<void> {
  await expect.poll(() => isMenuOpen(page)).toBe(true);
  await expect(sideMenu(page).locator('ion-title .menu-title')).toHaveText('Tilpas søgning');
}

async function expectClosed(page: Page): Promise<void> {
  await expect.poll(() => isMenuOpen(page)).toBe(false);
  await expect(sideMenu(page)).toBeHidden();
}

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expectOpen(page);
}

/** Opens a row's pick-one editor and taps a value; the menu goes back to its rows. */
async function choose(page: Page, bundle: string, text: string): Promise<void> {
  // The editor's title is checked before the tap, so the value is picked in the right editor. The
  // closing check on the row's note means that a caller can open the next row at once, but it does
  // not wait for the new hit count.
  await row(page, bundle).click();
  await expect(sideMenu(page).locator('ion-title.editor-title')).toHaveText(bundle);
  await value(page, text).click();
  await expect(row(page, bundle).locator('ion-note')).toHaveText(text);
}

/**
 * Ends with the menu closed and the first stream cards loaded, which is where the tests begin. The
 * mode in the address selects Ionic's iOS or Material look.
 */
async function startHome(page: Page, mode: 'ios' | 'md' = 'ios'): Promise<void> {
  await signInBeforeStart(page);
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(page.locator('home-page stream-card').first()).toBeVisible();
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the filter menu', () => {
  test('opens from both header buttons, from the right, and the back button leaves it open', async ({
    page,
  }) => {
    await startHome(page);
    await openMenu(page);
    const box = await sideMenu(page).locator('.menu-inner').boundingBox();
    // The right edge, left plus width, must lie at 390, so the menu sits at the right side. A
    // missing box gives null and fails as well.
    expect(box && Math.round(box.x + box.width)).toBe(390);
    await expect(hitCount(page)).toHaveText('66 resultater');
    await expect(sideMenu(page).locator('ion-list.bundles ion-item')).toHaveText([
      /Kategori\s*Alle/,
      /Pris\s*Alle/,
      /Sortering\s*Bedste match/,
    ]);
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    // The press was counted as an exit of the app, and the next check shows that the menu did not
    // take it as a request to close.
    expect(await page.evaluate(() => window.drevloDev?.exitCount())).toBe(1);
    expect(await isMenuOpen(page)).toBe(true);

    await sideMenu(page).getByText('Færdig').click();
    await expectClosed(page);

    // The second button is tried with the content scrolled down by 400 pixels. A duration of 0
    // jumps there without an animation that could move the button during the click.
    await page
      .locator('home-page ion-content')
      .evaluate(
        (
          content: HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> },
        ) => content.scrollToPoint(0, 400, 0),
      );
    await page.locator('home-page .sticky-configure').click();
    await expectOpen(page);
    // Opens the menu once more while it is open already. Only the two real openings may be
    // reported, so the count below stays at 2.
    await page.evaluate(() => window.drevloDev?.openMenu());
    const views = await page.evaluate(() => window.drevloDev?.tracked() ?? []);
    expect(views.filter((v) => v === 'view: Filtre')).toHaveLength(2);
  });

  test('a category and a sub-category narrow the count and the stream; another category drops the sub-category', async ({
    page,
    request,
  }) => {
    await startHome(page);
    await openMenu(page);
    await row(page, 'Kategori').click();
    // The counts of the categories add up to the unfiltered total: 27 + 20 + 18 + 1 = 66.
    await expect(sideMenu(page).locator('ion-list.pick-one ion-item')).toHaveText([
      'Alle',
      /Motorcykler\s*27/,
      /Udstyr\s*20/,
      /Reservedele\s*18/,
      /Andet\s*1/,
    ]);
    await value(page, 'Motorcykler').click();
    await expect(hitCount(page)).toHaveText('27 resultater');
    // Picking this category brings in two rows, "Underkategori" and "Årgang", and the list is
    // compared in order.
    await expect(sideMenu(page).locator('ion-list.bundles ion-label')).toHaveText([
      'Kategori',
      'Underkategori',
      'Årgang',
      'Pris',
      'Sortering',
    ]);
    await choose(page, 'Underkategori', 'Touring');
    // Waiting for 5 makes sure that the search with both selections has been answered before the
    // log is read.
    await expect(hitCount(page)).toHaveText('5 resultater');
    expect((await lastSearch(request))?.facetSelections).toEqual([MOTORCYCLES, TOURING]);

    await sideMenu(page).getByText('Færdig').click();
    await expectClosed(page);
    await expect(page.locator('home-page stream-card .headline')).toHaveText([
      'BMW R 1250 GS Adventure 2022 fuldt udstyret',
      'Honda Gold Wing Tour DCT',
      'Kawasaki Versys 650 med sidetasker',
      'Harley-Davidson Road King Classic',
      'Suzuki V-Strom 650 XT med kufferter',
    ]);
    // The button counts the filters set, here category and sub-category, with a non-breaking space
    // before the bracket.
    await expect(menuButton(page)).toHaveText('Tilpas\u00a0(2)');

    await openMenu(page);
    await choose(page, 'Kategori', 'Udstyr');
    await expect(hitCount(page)).toHaveText('20 resultater');
    // The sub-category belonged to the former category, so it has to leave the request together
    // with it: one selection remains, and the button goes from 2 to 1.
    expect((await lastSearch(request))?.facetSelections).toEqual([
      { facetKey: -10, facetType: 1, selections: [{ valueKey: '2', value: 'Udstyr' }] },
    ]);
    await expect(row(page, 'Underkategori').locator('ion-note')).toHaveText('Alle');
    // The year row goes away with the motorcycle category, while "Underkategori" stays and falls
    // back to "Alle".
    await expect(row(page, 'Årgang')).toHaveCount(0);
    await expect(menuButton(page)).toHaveText('Tilpas\u00a0(1)');
  });

  test('a price range from typed bounds, one bound alone, and a year range from the dropdowns', async ({
    page,
    request,
  }) => {
    await startHome(page);
    await openMenu(page);
    await row(page, 'Pris').click();
    await sideMenu(page).locator('ion-input.min input').fill('50000');
    await sideMenu(page).locator('ion-input.max input').fill('100000');
    await sideMenu(page).getByRole('button', { name: 'Ok' }).click();
    await expect(row(page, 'Pris').locator('ion-note')).toHaveText('50000 - 100000');
    await expect(hitCount(page)).toHaveText('9 resultater');

    await row(page, 'Pris').click();
    // The editor opens with the bounds set before, so clearing the upper field alone turns 50000 -
    // 100000 into an open range.
    await expect(sideMenu(page).locator('ion-input.min input')).toHaveValue('50000');
    await sideMenu(page).locator('ion-input.max input').fill('');
    await sideMenu(page).getByRole('button', { name: 'Ok' }).click();
    await expect(row(page, 'Pris').locator('ion-note')).toHaveText('50000 -');
    // An open end is sent as an entry with empty strings, not left out, so the position still
    // tells the lower bound from the upper.
    expect((await lastSearch(request))?.facetSelections).toEqual([
      {
        facetKey: -17,
        facetType: 3,
        selections: [
          { valueKey: '50000', value: '50000' },
          { valueKey: '', value: '' },
        ],
      },
    ]);

    await choose(page, 'Kategori', 'Motorcykler');
    await row(page, 'Årgang').click();
    const from = sideMenu(page).locator('ion-select.from');
    // Untouched, the dropdowns stand at 2008 and 2022. Only the lower one is changed below, yet
    // both ends are sent.
    await expect(from).toHaveJSProperty('value', '2008');
    await expect(sideMenu(page).locator('ion-select.to')).toHaveJSProperty('value', '2022');
    await from.click();
    await page.locator('ion-popover ion-item', { hasText: '2018' }).click();
    // The popover lies over the menu until it has closed, so "Ok" is pressed after it is gone.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await sideMenu(page).getByRole('button', { name: 'Ok' }).click();
    await expect(row(page, 'Årgang').locator('ion-note')).toHaveText('2018 - 2022');
    // The year range comes last because it was chosen last, after price and category. It has facet
    // type 2, where the typed price range has type 3.
    expect((await lastSearch(request))?.facetSelections.at(-1)).toEqual({
      facetKey: 1105,
      facetType: 2,
      selections: [
        { valueKey: '2018', value: '2018' },
        { valueKey: '2022', value: '2022' },
      ],
    });
    // Price, category and year make three.
    await expect(menuButton(page)).toHaveText('Tilpas\u00a0(3)');
  });

  test('"Dyreste først" sends sort 11 with the selections unchanged and adds no count', async ({
    page,
    request,
  }) => {
    await startHome(page);
    await openMenu(page);
    await choose(page, 'Kategori', 'Motorcykler');
    await expect(hitCount(page)).toHaveText('27 resultater');
    // Taken once the count shows 27, so this is the search with the category in it and serves as
    // the base for the comparison below.
    const before = await lastSearch(request);

    await row(page, 'Sortering').click();
    await expect(sideMenu(page).locator('ion-list.pick-one ion-item')).toHaveText([
      'Bedste match',
      'Nyeste',
      'Ældste',
      'Dyreste først',
      'Billigste først',
    ]);
    // The shaded item is the current choice, here the default.
    await expect(sideMenu(page).locator('ion-list.pick-one ion-item.shaded')).toHaveText(
      'Bedste match',
    );
    await value(page, 'Dyreste først').click();
    await expect(row(page, 'Sortering').locator('ion-note')).toHaveText('Dyreste først');
    await expect.poll(async () => (await searches(request)).length).toBeGreaterThan(1);
    const after = await lastSearch(request);
    // Built from the earlier body with the sort replaced, so a change in any other field, such as
    // the page number or the selections, fails.
    expect(after).toEqual({ ...before, sort: 11 });
    // Still 1, for the category: sorting is not counted as a filter.
    await expect(menuButton(page)).toHaveText('Tilpas\u00a0(1)');
    await sideMenu(page).getByText('Færdig').click();
    await expect(page.locator('home-page stream-card .price').first()).toHaveText('229.000 kr.');
  });

  test('"Nulstil søgning" asks first; "Nej" keeps everything, "Ja" searches anew with the menu open', async ({
    page,
    request,
  }) => {
    await startHome(page);
    await openMenu(page);
    await choose(page, 'Kategori', 'Motorcykler');
    await choose(page, 'Sortering', 'Nyeste');
    await expect(hitCount(page)).toHaveText('27 resultater');
    const sent = (await searches(request)).length;

    const reset = sideMenu(page).getByRole('button', { name: 'Nulstil søgning' });
    const alert = page.locator('ion-alert');
    await reset.click();
    await expect(alert.locator('.alert-title')).toHaveText(
      'Vil du nulstille alle dine søgeindstillinger',
    );
    await alert.getByRole('button', { name: 'Nej' }).click();
    await expect(alert).toHaveCount(0);
    // The length is unchanged, so "Nej" sent no search at all.
    expect(await searches(request)).toHaveLength(sent);
    await expect(row(page, 'Kategori').locator('ion-note')).toHaveText('Motorcykler');

    await reset.click();
    await alert.getByRole('button', { name: 'Ja' }).click();
    await expect(hitCount(page)).toHaveText('66 resultater');
    expect(await lastSearch(request)).toEqual(DEFAULT_REQUEST);
    expect(await isMenuOpen(page)).toBe(true);
    // Three notes are left, for category, price and sorting; the rows that came with the
    // motorcycle category are gone again.
    await expect(sideMenu(page).locator('ion-list.bundles ion-note')).toHaveText([
      'Alle',
      'Alle',
      'Bedste match',
    ]);
    await expect(menuButton(page)).toHaveText('Tilpas');
  });

  test('refuses to open while another tab is shown', async ({ page }) => {
    await startHome(page);
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(page.locator('user-page')).toBeVisible();
    // `openMenu` reports the refusal by returning false, and the menu is then checked to be closed
    // in fact.
    expect(await page.evaluate(() => window.drevloDev?.openMenu())).toBe(false);
    await expectClosed(page);
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page.locator('home-page')).toBeVisible();
    // Each round of the poll tries to open the menu again, as the home page may be visible a
    // moment before opening is allowed.
    await expect.poll(() => page.evaluate(() => window.drevloDev?.openMenu())).toBe(true);
    await expectOpen(page);
  });

  for (const mode of ['ios', 'md'] as const) {
    // Walks through the four kinds of editor and takes a picture of each. Every editor is left by
    // its back button, which returns to the rows so that the next one can be opened.
    test(`looks right open, on its rows and in an editor (${mode})`, async ({ page }) => {
      await startHome(page, mode);
      await openMenu(page);
      await choose(page, 'Kategori', 'Motorcykler');
      await expect(row(page, 'Årgang')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/menu-${mode}.png` });
      await row(page, 'Underkategori').click();
      await expect(value(page, 'Touring')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/menu-${mode}-pick-one.png` });
      await sideMenu(page).locator('ion-button.back').click();
      await row(page, 'Pris').click();
      await sideMenu(page).locator('ion-input.min input').fill('20000');
      await page.screenshot({ path: `test-results/screens/menu-${mode}-min-max.png` });
      await sideMenu(page).locator('ion-button.back').click();
      await row(page, 'Årgang').click();
      await expect(sideMenu(page).locator('ion-select.from')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/menu-${mode}-from-to.png` });
      await sideMenu(page).locator('ion-button.back').click();
      await row(page, 'Sortering').click();
      await expect(value(page, 'Nyeste')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/menu-${mode}-sort.png` });
    });
  }
});

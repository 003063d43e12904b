import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNT, resetStandIn, signInBeforeStart } from './support/stand-in';

const SHOTS = 'test-results/screens';

interface StandInMaps {
  maps: { elementId: string; options: Record<string, unknown> }[];
  circles: { options: Record<string, unknown> }[];
}

/**
 * Map pages are found by what they contain, as `ng-component` is not a name of their own. The
 * locator is evaluated anew on each use, so the same expression counts one page, then two, then
 * one again.
 */
const mapPages = (page: Page) =>
  page.locator('ng-component', { has: page.locator('.owner-map-live') });
/**
 * Gives undefined when nothing has set up the recording on the window, hence the optional chaining
 * where the result is read.
 */
const drawnMaps = (page: Page) =>
  page.evaluate(() => (window as { __standInMaps?: StandInMaps }).__standInMaps);
const tracked = (page: Page) => page.evaluate(() => window.drevloDev?.tracked() ?? []);

/**
 * Signing in has to be prepared before `goto`, and the first stream card shows that the app is up
 * before `openUrl` is called on it. The function returns once the classified's headline is
 * visible, so callers can go straight to its map button.
 */
async function openClassified(page: Page, id: number, mode: string): Promise<void> {
  await signInBeforeStart(page, DEMO_ACCOUNT);
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(page.locator('home-page stream-card').first()).toBeVisible();
  await page.evaluate(
    (classifiedId) => window.drevloDev?.openUrl(`${location.origin}/annonce/x/id-${classifiedId}`),
    id,
  );
  await expect(page.locator('vip-page .vip-headline')).toBeVisible();
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the map page', () => {
  for (const mode of ['ios', 'md'] as const) {
    test(`opens from a classified's map picture: a road map at zoom 12 with the 800 m ring (${mode})`, async ({
      page,
      request,
    }) => {
      // The expected centre is read from the same classified the app shows, so the map and the
      // ring are checked against served data and not against copied coordinates.
      const classified = (await (await request.get('/api/classified/101')).json()) as {
        latitude: number;
        longitude: number;
      };
      await openClassified(page, 101, mode);
      const mapButton = page.locator('vip-page .map-button');
      await mapButton.scrollIntoViewIfNeeded();
      await expect(page.locator('vip-page .map-image')).toHaveJSProperty('complete', true);
      await mapButton.click();

      const mapPage = mapPages(page);
      await expect(mapPage.locator('ion-title')).toHaveText('Kort');
      await expect(mapPage.locator('.owner-map-live .stand-in-map .stand-in-circle')).toBeVisible();

      const drawn = await drawnMaps(page);
      expect(drawn?.maps).toHaveLength(1);
      // Drawn into the page's own block, found without any id of the document.
      expect(drawn?.maps[0].elementId).toBe('');
      expect(drawn?.maps[0].options).toMatchObject({
        center: { lat: classified.latitude, lng: classified.longitude },
        zoom: 12,
        mapTypeId: 'roadmap',
        scrollwheel: false,
        disableDoubleClickZoom: false,
        styles: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }],
      });
      // Compared as a whole list, so a second ring or one more defined option fails. `map: { map:
      // 0 }` ties the ring to the first recorded map.
      expect(drawn?.circles).toEqual([
        {
          options: {
            map: { map: 0 },
            center: { lat: classified.latitude, lng: classified.longitude },
            radius: 800,
            strokeColor: '#EB614A',
            strokeOpacity: 1,
            strokeWeight: 2,
            fillColor: '#EB614A',
            fillOpacity: 0.3,
          },
        },
      ]);
      // The block fills the page under its header.
      const block = await mapPage.locator('.owner-map-live').boundingBox();
      const header = await mapPage.locator('ion-header').boundingBox();
      expect(block?.width).toBe(390);
      // Top plus height must come to 844, and the next check puts the top at the header's lower
      // edge. With a header 56 high, the block would have to start at 56 and be 788 high.
      expect(Math.round((block?.y ?? 0) + (block?.height ?? 0))).toBe(844);
      expect(Math.round(block?.y ?? 0)).toBe(Math.round((header?.y ?? 0) + (header?.height ?? 0)));
      expect(await tracked(page)).toContain('view: Kort');

      // The pause serves the picture alone; the checks above do not depend on it.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/map-${mode}.png` });

      await mapPage.getByRole('button', { name: 'Tilbage' }).click();
      await expect(mapPages(page)).toHaveCount(0);
      await expect(page.locator('vip-page .vip-headline')).toBeVisible();
    });
  }

  test('two map pages stacked draw each its own map, at its own place', async ({ page }) => {
    await openClassified(page, 101, 'md');
    await page.locator('vip-page .map-button').click();
    await expect(mapPages(page).locator('.stand-in-map')).toHaveCount(1);
    await page.evaluate(() =>
      window.drevloDev?.openPage('MapPage', { latitude: 55.6761, longitude: 12.5683 }),
    );
    await expect(mapPages(page)).toHaveCount(2);
    await expect(mapPages(page).nth(1).locator('.stand-in-map')).toHaveCount(1);
    await expect(mapPages(page).nth(0).locator('.stand-in-map')).toHaveCount(1);

    const drawn = await drawnMaps(page);
    // The recording keeps the order of drawing: the classified's place first, then the coordinates
    // handed to `openPage`.
    expect(drawn?.maps.map((map) => map.options['center'])).toEqual([
      { lat: 56.1567, lng: 10.2108 },
      { lat: 55.6761, lng: 12.5683 },
    ]);
    const boxes = await mapPages(page)
      .locator('.stand-in-map')
      .evaluateAll((all) => all.map((box) => box.getAttribute('data-map')));
    // The blocks are read in document order, so map 0 sits in the lower page and map 1 in the
    // upper. Both maps landing in one block would break this.
    expect(boxes).toEqual(['0', '1']);

    // Back on the first, its map is made anew in the same block, centred again.
    await mapPages(page).nth(1).getByRole('button', { name: 'Tilbage' }).click();
    // The upper page must be gone first; with two pages left, the attribute check below would
    // match two blocks and fail.
    await expect(mapPages(page)).toHaveCount(1);
    await expect(mapPages(page).locator('.stand-in-map')).toHaveAttribute('data-map', '2');
    expect((await drawnMaps(page))?.maps[2].options['center']).toEqual({
      lat: 56.1567,
      lng: 10.2108,
    });
    // Three reports: the first page opening, the second opening, and the first being shown again.
    expect((await tracked(page)).filter((line) => line === 'view: Kort')).toHaveLength(3);
  });

  test('without the maps script it shows its header over an empty area and reports its view', async ({
    page,
  }) => {
    // The script arrives empty, as when the maps service could not be reached at start.
    await page.route('**/maps/api/js*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
    );
    await openClassified(page, 101, 'ios');
    await page.locator('vip-page .map-button').click();
    const mapPage = mapPages(page);
    await expect(mapPage.locator('ion-title')).toHaveText('Kort');
    await expect(mapPage.locator('.owner-map-live')).toBeVisible();
    // Polled, because the report may come after the page has become visible.
    await expect.poll(() => tracked(page)).toContain('view: Kort');
    // The block itself stays on the page but has no child element, so nothing was drawn into it.
    await expect(mapPage.locator('.owner-map-live > *')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/map-no-script.png` });
  });
});

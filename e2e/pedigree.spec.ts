import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  DEMO_ACCOUNT,
  addRule,
  requestLog,
  resetStandIn,
  signInBeforeStart,
} from './support/stand-in';
import { failedRequest, expectConsoleErrors } from './support/console-errors';

const SHOTS = 'test-results/screens';
/**
 * These three form one line of descent: the classified's horse, its father, and that father's
 * father. The first test climbs them in this order.
 */
const HORSE = 'DK2012200517';
const FATHER = 'IS1998186200';
const GRANDFATHER = 'IS1985186005';

/**
 * Pages below the top one stay in the document, so `nth(0)` is the page opened first and higher
 * numbers lie above it.
 */
const pedigrees = (page: Page) =>
  page.locator('ng-component', { has: page.locator('.tbl-horse-ancestry') });
/**
 * A key spells the path up from the horse: `fathermother` is the father's mother, and three steps
 * such as `fatherfatherfather` reach the last generation in the table.
 */
const box = (pedigree: Locator, key: string) => pedigree.locator(`[data-box="${key}"]`);
const tracked = (page: Page) => page.evaluate(() => window.drevloDev?.tracked() ?? []);
/**
 * Counts the reports instead of looking for one, because returning to a page reports it again.
 */
const views = async (page: Page) =>
  (await tracked(page)).filter((line) => line === 'view: Stamtavle').length;

/**
 * The headline's text is checked, not just its presence, to make sure that the classified with the
 * horse is the one on screen.
 */
async function openHorseClassified(page: Page, mode: string): Promise<void> {
  await signInBeforeStart(page, DEMO_ACCOUNT);
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(page.locator('home-page stream-card').first()).toBeVisible();
  await page.evaluate(() => window.drevloDev?.openUrl(`${location.origin}/annonce/hest/id-162`));
  await expect(page.locator('vip-page .vip-headline')).toHaveText(
    'Islandsk hest byttes til crosser',
  );
}

/** The box's name and its id link's text, or null where the box offers nothing to tap. */
async function shown(pedigree: Locator, key: string): Promise<[string, string | null]> {
  const name = (await box(pedigree, key).locator('.ancestry-name').textContent())?.trim() ?? '';
  const link = box(pedigree, key).locator('.ancestry-id-link');
  // The link is counted first because reading the text of a missing element would wait until the
  // time runs out. Null therefore means no link, while an empty string would mean a link without
  // text.
  return [name, (await link.count()) ? ((await link.textContent())?.trim() ?? '') : null];
}

/**
 * Where the connectors of one table meet its boxes: for each child box, the far end of each of
 * its two connectors against the left side and mid-height of the parent box, in pixels.
 */
function connectorEnds(pedigree: Locator) {
  // Runs inside the browser so that lines and boxes are measured in one go, and stays within one
  // table, so stacked pages do not mix.
  return pedigree.locator('.tbl-horse-ancestry').evaluate((table) => {
    const pairs: [string, string][] = [];
    for (const child of [
      'father',
      'mother',
      'fatherfather',
      'fathermother',
      'motherfather',
      'mothermother',
    ]) {
      // The father's pair goes in before the mother's, so even indexes are fathers and odd ones
      // mothers. Six children give 12 pairs.
      pairs.push([child, `${child}father`], [child, `${child}mother`]);
    }
    const rectOf = (key: string) =>
      table.querySelector(`[data-box="${key}"]`)!.getBoundingClientRect();
    // Takes lines that are direct children of the box, in document order; the index arithmetic
    // below relies on that order.
    const lines = (key: string) =>
      Array.from(
        table.querySelector(`[data-box="${key}"]`)!.querySelectorAll(':scope > .ancester-line'),
        (line) => line.getBoundingClientRect(),
      );
    return {
      count: table.querySelectorAll('.ancester-line').length,
      misses: pairs.map(([child, parent], index) => {
        const end = lines(child)[(index % 2) * 3 + 2];
        const target = rectOf(parent);
        // The larger of the sideways and the vertical distance, so a connector counts as meeting
        // its box only if both are small.
        return Math.max(
          Math.abs(end.right - target.left),
          Math.abs(end.top - (target.top + target.height / 2)),
        );
      }),
    };
  });
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the pedigree page', () => {
  for (const mode of ['ios', 'md'] as const) {
    test(`opens from the horse classified, climbs to an ancestor and back (${mode})`, async ({
      page,
      request,
    }) => {
      await openHorseClassified(page, mode);
      await page.locator('vip-page .ancestry-link').click();

      const first = pedigrees(page).nth(0);
      await expect(first.locator('ion-title')).toHaveText('Stamtavle');
      await expect(box(first, 'father').locator('.ancestry-name')).toHaveText('Hrímnir frá Ósi');
      expect(await shown(first, 'father')).toEqual(['Hrímnir frá Ósi', FATHER]);
      expect(await shown(first, 'fatherfatherfather')).toEqual([
        'Kolfinnur frá Kjarnholtum',
        'IS1977157020',
      ]);
      // Known by name only; the mother's mother is unknown with her parents.
      expect(await shown(first, 'fathermotherfather')).toEqual(['Glampi frá Vatnsleysu', null]);
      // With the mother's mother unknown, her own parents must be empty too, without a name or a
      // link.
      for (const key of ['mothermother', 'mothermotherfather', 'mothermothermother']) {
        expect(await shown(first, key)).toEqual(['', null]);
      }
      // An unknown id shows nothing, not a bare "ID:".
      await expect(box(first, 'mothermother')).toHaveText(/^\s*Mormor:\s*$/);
      await expect(box(first, 'fathermotherfather').locator('.ancestry-id')).toHaveText('');
      await expect(box(first, 'father').locator('.ancestry-id')).toHaveText(`ID: ${FATHER}`);
      await expect(first.locator('.tbl-horse-ancestry')).not.toContainText('Sóley fra Egebjerg');
      // Six boxes with two connectors of three lines each make 36.
      await expect.poll(async () => (await connectorEnds(first)).count).toBe(36);
      // Up to a pixel and a half is tolerated, which leaves room for rounding in the layout.
      for (const miss of (await connectorEnds(first)).misses) expect(miss).toBeLessThan(1.5);

      // Only the two headers went to the outside service (a third one would have been refused).
      const asked = (await requestLog(request)).filter((r) => r.path.startsWith('/studline/'));
      // Path and headers are compared exactly, so this also shows that one request was enough for
      // the page.
      expect(asked.map((r) => [r.path, r.headers])).toEqual([
        [`/studline/get/${HORSE}`, { 'k-siteid': '8' }],
      ]);
      await expect.poll(() => views(page)).toBe(1);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/pedigree-${mode}.png` });
      // The content scrolls in an inner element that Ionic hands out through a promise. Setting
      // `scrollLeft` to the full scroll width goes past the end, and the browser stops it at the
      // right edge.
      await first.locator('ion-content').evaluate(async (content) => {
        const ionContent = content as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        const scroller = await ionContent.getScrollElement();
        scroller.scrollLeft = scroller.scrollWidth;
      });
      await page.screenshot({ path: `${SHOTS}/pedigree-${mode}-right.png` });

      // Up one generation: the father's own pedigree on top, with its own connectors.
      await box(first, 'father').getByRole('button', { name: FATHER }).click();
      await expect(pedigrees(page)).toHaveCount(2);
      const second = pedigrees(page).nth(1);
      await expect(box(second, 'father').locator('.ancestry-name')).toHaveText('Orri frá Þúfu');
      expect(await shown(second, 'mother')).toEqual(['Gjöf frá Ósi', 'IS1990286410']);
      await expect.poll(async () => (await connectorEnds(second)).count).toBe(36);
      for (const miss of (await connectorEnds(second)).misses) expect(miss).toBeLessThan(1.5);
      // The page underneath keeps its own 36 lines; those drawn for the upper page were not added
      // to it.
      expect((await connectorEnds(first)).count).toBe(36);

      // And one more, then back down page by page; each page below loads and reports again.
      await box(second, 'father').getByRole('button', { name: GRANDFATHER }).click();
      await expect(pedigrees(page)).toHaveCount(3);
      await expect(box(pedigrees(page).nth(2), 'father').locator('.ancestry-name')).toHaveText(
        'Kolfinnur frá Kjarnholtum',
      );
      // The service's knowledge ends here: the father has a name, his father has none.
      await expect(
        box(pedigrees(page).nth(2), 'fatherfather').locator('.ancestry-name'),
      ).toHaveText('');
      // One report for each of the three pages opened so far. The two steps back below raise it to
      // 4 and 5, as the page that reappears reports again.
      await expect.poll(() => views(page)).toBe(3);

      await pedigrees(page).nth(2).getByRole('button', { name: 'Tilbage' }).click();
      await expect(pedigrees(page)).toHaveCount(2);
      await expect.poll(() => views(page)).toBe(4);
      await expect(box(second, 'father').locator('.ancestry-name')).toHaveText('Orri frá Þúfu');
      await second.getByRole('button', { name: 'Tilbage' }).click();
      await expect(pedigrees(page)).toHaveCount(1);
      await expect.poll(() => views(page)).toBe(5);
      await expect.poll(async () => (await connectorEnds(first)).count).toBe(36);

      const paths = (await requestLog(request))
        .filter((r) => r.path.startsWith('/studline/'))
        .map((r) => r.path.replace('/studline/get/', ''));
      // Three requests on the way up, then the father and the horse once more on the way down,
      // since a page loads anew when it is shown again.
      expect(paths).toEqual([HORSE, FATHER, GRANDFATHER, FATHER, HORSE]);

      await first.getByRole('button', { name: 'Tilbage' }).click();
      await expect(pedigrees(page)).toHaveCount(0);
      await expect(page.locator('vip-page .vip-headline')).toBeVisible();
    });
  }

  test('a horse the service does not know: "Ingen hest fundet" over the empty table', async ({
    page,
  }) => {
    await openHorseClassified(page, 'ios');
    // Opened directly by id, without a classified that refers to this horse.
    await page.evaluate(() =>
      window.drevloDev?.openPage('HorseAncestryPage', { horseId: 'DK0000000000' }),
    );
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Ingen hest fundet');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'Vi fandt desværre ikke nogen hest ud fra annoncens heste-id',
    );
    await expect(pedigrees(page).locator('.ancester-line')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/pedigree-unknown.png` });
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // The table still has its boxes, all without a name: 2 parents, 4 grandparents and 8
    // great-grandparents make 14.
    await expect(pedigrees(page).locator('.ancestry-name')).toHaveText(Array(14).fill(''));
  });

  test('a failing service is asked three times, then the app’s error alert shows', async ({
    page,
    request,
  }) => {
    // The rule covers three answers. A fourth attempt would no longer meet it, but would still be
    // logged and break the count below.
    await addRule(request, {
      method: 'GET',
      path: `/studline/get/${HORSE}`,
      status: 500,
      body: 'Intern fejl',
      times: 3,
    });
    // Announced before the app starts, as the failed requests will leave errors in the browser's
    // console.
    expectConsoleErrors(page, failedRequest(`/studline/get/${HORSE}`));
    await openHorseClassified(page, 'md');
    await page.locator('vip-page .ancestry-link').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Serverfejl');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Der skete en uventet fejl.');
    const attempts = (await requestLog(request)).filter((r) => r.path === `/studline/get/${HORSE}`);
    // The alert has been seen by now, so the attempts are over and the number is final.
    expect(attempts).toHaveLength(3);
    await expect(pedigrees(page).locator('.ancester-line')).toHaveCount(0);
  });
});

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectConsoleErrors, failedRequest } from './support/console-errors';
import { SHOTS, apiCalls, createPage, sell, start } from './support/creation';
import { addRule, resetStandIn } from './support/stand-in';

const MEDIA = resolve(__dirname, '../mock-server/media');
const PHOTO = resolve(MEDIA, 'photos/cb650r-1.jpg');
const SECOND_PHOTO = resolve(MEDIA, 'photos/michelin-1.png');
const VIDEO = resolve(MEDIA, 'classifieds/video-1.mp4');
/**
 * Title of the alert both for a failed upload and for a refused file; the message below it tells
 * them apart.
 */
const PICTURE_FAILED = 'Billedeupload slog fejl, prøv igen.';

const strip = (page: Page) => createPage(page).locator('attachment-strip');
/**
 * Leaves out the tiles that add media, so counts and positions refer to attachments only.
 */
const tiles = (page: Page) => strip(page).locator('.tile:not(.add-tile)');
const fileInput = (page: Page) => strip(page).locator('input[type=file]');
const alert = (page: Page) => page.locator('ion-alert');

/** The app takes a browser whose navigator platform is "Win32" for a desktop. */
async function asDesktop(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before `start` and then also holds for later starts. The getter is replaced on the prototype,
  // where browsers define `platform`.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'Win32' }),
  );
}

/** Whether every picture of the strip has loaded, so a screenshot shows them. */
function picturesLoaded(page: Page): Promise<boolean> {
  // An empty strip also gives true, so wait for the expected tiles before relying on this.
  return tiles(page)
    .locator('img')
    .evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete));
}

/**
 * `times` should equal the number of files about to be added; an upload beyond it is answered at
 * once.
 */
async function holdUploads(request: APIRequestContext, times: number): Promise<void> {
  await addRule(request, { method: 'POST', path: '/upload/photo', hold: true, times });
}

async function held(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__control/held')).json()) as unknown[]).length;
}

async function release(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__control/release', { data: {} })).ok()).toBe(true);
}

/** What each tile shows: its picture's address, or "uploading" with its counter if any. */
function shown(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((all) =>
    all.map((tile) => {
      // A missing or empty address falls through to the spinner check. A tile with neither picture
      // nor spinner gives "?", which shows up in the failed comparison.
      const picture = tile.querySelector('img')?.getAttribute('src');
      if (picture) return picture;
      const counter = tile.querySelector('.progress')?.textContent;
      return tile.querySelector('ion-spinner') ? `uploading${counter ? ` ${counter}` : ''}` : '?';
    }),
  );
}

test.describe('pictures and videos of a classified', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('on a desktop: two pictures through the file tile, spinners then pictures; rotate one, delete one', async ({
    page,
    request,
  }) => {
    await asDesktop(page);
    await start(page);
    await sell(page);
    await holdUploads(request, 2);
    await fileInput(page).setInputFiles([PHOTO, SECOND_PHOTO]);
    await expect.poll(() => shown(page)).toEqual(['uploading', 'uploading']);
    // Both requests must have arrived before the release. Releasing after the first would leave
    // the second held and its tile uploading.
    await expect.poll(() => held(request)).toBe(2);
    await release(request);
    await expect
      .poll(() => shown(page))
      .toEqual([
        expect.stringMatching(/^\/media\/uploads\//),
        expect.stringMatching(/^\/media\/uploads\//),
      ]);
    // Kept for later: the first address must change when its picture is turned, while the second
    // must stay the same until it is deleted.
    const [first, second] = await shown(page);
    await expect.poll(() => picturesLoaded(page)).toBe(true);
    const uploads = await apiCalls(request, 'POST', /^\/upload\/photo$/);
    // The names are sorted so that the order of the headers does not matter.
    expect(uploads.map((r) => Object.keys(r.headers).sort())).toEqual([
      ['content-type', 'x-auth'],
      ['content-type', 'x-auth'],
    ]);

    // The first picture turns on the server and its tile takes the turned copy.
    await tiles(page).nth(0).locator('.rotate').click();
    await expect.poll(async () => (await shown(page))[0]).not.toBe(first);
    expect(await shown(page)).toEqual([expect.stringMatching(/^\/media\/uploads\//), second]);
    expect(
      (await apiCalls(request, 'GET', /^\/classified\/rotateimage\//)).map((r) => r.path),
    ).toEqual([expect.stringMatching(/^\/classified\/rotateimage\/0\/\d+$/)]);

    // The second: "Nej" keeps it, "Ja" removes it.
    await tiles(page).nth(1).locator('.delete').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Er du sikker?');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Vil du slette billedet fra annoncen?',
    );
    await expect(alert(page).locator('button')).toHaveText(['Nej', 'Ja']);
    await alert(page).locator('button', { hasText: 'Nej' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(2);
    await tiles(page).nth(1).locator('.delete').click();
    await alert(page).locator('button', { hasText: 'Ja' }).click();
    await expect(tiles(page)).toHaveCount(1);
    expect(await shown(page)).not.toContain(second);
  });

  test('on a desktop: failed uploads leave with one alert; other files are refused, saying why', async ({
    page,
    request,
  }) => {
    expectConsoleErrors(page, failedRequest('/upload/photo'));
    await asDesktop(page);
    await start(page);
    await sell(page);
    // Fails both uploads with a body that is HTML. The alert's message must stay empty, so the
    // server's text does not reach the user.
    await addRule(request, {
      method: 'POST',
      path: '/upload/photo',
      status: 500,
      body: '<h1>Intern fejl</h1>',
      times: 2,
    });
    await fileInput(page).setInputFiles([PHOTO, SECOND_PHOTO]);
    await expect(alert(page).locator('.alert-title')).toHaveText(PICTURE_FAILED);
    await expect(alert(page).locator('.alert-message')).toHaveText('');
    await expect(tiles(page)).toHaveCount(0);
    // Two uploads failed, but only one alert may be open.
    await expect(alert(page)).toHaveCount(1);
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);

    // The file is built in memory; its type is neither picture nor video. The upload count checked
    // at the end is still 2, so it was refused without being sent.
    await fileInput(page).setInputFiles({
      name: 'noter.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Husk olieskift'),
    });
    await expect(alert(page).locator('.alert-title')).toHaveText(PICTURE_FAILED);
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Filen er hverken et billede eller en video.',
    );
    await expect(tiles(page)).toHaveCount(0);
    expect(await apiCalls(request, 'POST', /^\/upload\/photo$/)).toHaveLength(2);
  });

  test('a video from the library shows its placeholder until stored, then its still', async ({
    page,
    request,
  }) => {
    await start(page);
    await sell(page);
    // Not a desktop: no file tile.
    await expect(fileInput(page)).toHaveCount(0);
    await holdUploads(request, 1);
    // The page cannot read the disk, so the test reads the video and passes it in as base64. It
    // has to be handed over before "Vælg video" is tapped.
    await page.evaluate(
      (base64) => window.drevloDev?.handMedia([{ name: 'tur.mp4', type: 'video/mp4', base64 }]),
      readFileSync(VIDEO).toString('base64'),
    );
    await strip(page).locator('.add-tile', { hasText: 'Vælg video' }).click();
    await expect.poll(() => shown(page)).toEqual(['uploading']);
    // A video never offers rotation, neither while uploading nor once stored, but it can be
    // deleted already during the upload.
    await expect(tiles(page).locator('.rotate')).toHaveCount(0);
    await expect(tiles(page).locator('.delete')).toHaveCount(1);
    await expect.poll(() => held(request)).toBe(1);
    await release(request);
    await expect.poll(() => shown(page)).toEqual([expect.stringMatching(/^\/media\//)]);
    await expect(tiles(page).locator('.rotate')).toHaveCount(0);

    await tiles(page).locator('.delete').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Vil du slette videoen fra annoncen?',
    );
    await alert(page).locator('button', { hasText: 'Ja' }).click();
    await expect(tiles(page)).toHaveCount(0);
    // If the hook is absent this yields an empty list, and the check below fails with a plain
    // message.
    const tracked = await page.evaluate(() => window.drevloDev?.tracked() ?? []);
    expect(tracked).toContain('event: Diverse UI / Klik på upload video i SYI / Vælg video');
  });

  test('screenshots in both looks', async ({ page, request }) => {
    // Once is enough for both looks, since the init script applies again at each start.
    await asDesktop(page);
    for (const mode of ['ios', 'md']) {
      // `beforeEach` runs once for the whole test, so the second look needs its own reset.
      await resetStandIn(request);
      await start(page, mode);
      await sell(page);
      await page.screenshot({ path: `${SHOTS}/create-media-empty-${mode}.png` });
      await fileInput(page).setInputFiles([PHOTO, SECOND_PHOTO]);
      // Addresses start with a slash and "uploading" does not, so this waits for two stored
      // pictures. The hold is added only afterwards, or it would catch one of them instead of the
      // third.
      await expect
        .poll(async () => (await shown(page)).filter((s) => s.startsWith('/')))
        .toHaveLength(2);
      await holdUploads(request, 1);
      await fileInput(page).setInputFiles([PHOTO]);
      await expect.poll(() => shown(page)).toContain('uploading');
      await expect.poll(() => picturesLoaded(page)).toBe(true);
      await page.screenshot({ path: `${SHOTS}/create-media-${mode}.png` });
      // Lets the third upload finish, so no held request is carried into the next look.
      await release(request);
      await tiles(page).nth(0).locator('.delete').click();
      await expect(alert(page)).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/create-media-delete-${mode}.png` });
      await alert(page).locator('button', { hasText: 'Nej' }).click();
      await expect(alert(page)).toHaveCount(0);
      // `scrollWidth` is more than the strip can scroll, and the browser stops at the right end,
      // which brings the last tiles into the picture.
      await strip(page)
        .locator('.strip')
        .evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
      await page.screenshot({ path: `${SHOTS}/create-media-end-${mode}.png` });
    }
  });
});

/*
 * Checks the classified card on the development preview page: its looks, its preview video, the
 * like button, the taps that lead elsewhere, and how it copes with markup and overlong words. The
 * tests share openCards, which signs in, opens the preview and returns a locator for its five
 * cards; a single card is then found by its headline. The server is reset before each test, and
 * changed data or failing answers must be set up before openCards, because the cards load while it
 * runs. Where a change shows at once on the page, some tests also look at what reached the server.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  addRule,
  requestLog,
  resetStandIn,
  signInBeforeStart,
  withPictures,
} from './support/stand-in';
import { expectConsoleErrors, failedRequest } from './support/console-errors';

test.beforeEach(async ({ request }) => resetStandIn(request));

const MODES = ['ios', 'md'] as const;

/**
 * The hook has to return exactly true, so a missing development hook, which yields undefined,
 * fails here and not at some later step. The returned locator is looked up afresh at each use and
 * therefore follows cards that render again.
 */
async function openCards(page: Page, mode: (typeof MODES)[number] = 'md'): Promise<Locator> {
  await signInBeforeStart(page);
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(page.locator('tabs-page')).toBeVisible();
  expect(await page.evaluate(() => window.drevloDev?.openPage('CardPreviewPage'))).toBe(true);
  const cards = page.locator('card-preview-page stream-card');
  await expect(cards).toHaveCount(5);
  return cards;
}

/** The card of one classified, found by its headline. */
const card = (cards: Locator, headline: string) =>
  cards.filter({ has: cards.page().locator('.headline', { hasText: headline }) });

test.describe('the classified card', () => {
  for (const mode of MODES) {
    test(`shows a classified as a buyer sees it (${mode})`, async ({ page }) => {
      const cards = await openCards(page, mode);
      const honda = card(cards, 'Honda CB650R 2021 – som ny');
      await expect(honda.locator('.seller-name')).toHaveText('Mikkel J.');
      await expect(honda.locator('rating-bar .rating')).toHaveAttribute(
        'aria-label',
        '4,5 af 5 stjerner',
      );
      // The number of hours is left open, while the unit, the order and the place are fixed.
      await expect(honda.locator('.age-place')).toHaveText(/^\d+ hours ago - Aarhus C$/);
      // The class carries the number of tiles, c4 here and c2 for the Kawasaki. The word
      // boundaries keep c4 from matching inside a longer class name.
      await expect(honda.locator('.stream-gallery')).toHaveClass(/\bc4\b/);
      await expect(honda.locator('.price')).toHaveText('72.000 kr.');
      // The first 3 is the number of likes, the second belongs to the comments; the pattern allows
      // any white space between the two.
      await expect(honda.locator('.stats')).toHaveText(/^\s*3\s*3 kommentarer\s*$/);
      // The s flag lets the dot run across line breaks in the description; the end of the pattern
      // proves that the text was cut and offers more.
      await expect(honda.locator('.description')).toHaveText(
        /^Sælger min Honda CB650R.*\.\.\.mere$/s,
      );
      await expect(honda.locator('.tag')).toHaveText(['#honda', '#cb650r', '#naked', '#a2']);
      await expect(honda.locator('like-button')).toHaveText('Synes godt om');
      await expect(honda.locator('.comment-button')).toHaveText('Kommenter');
      await expect(honda.locator('.last-comment')).toHaveText(/Vil du tage en Vespa i bytte\?/);

      const kawasaki = card(cards, 'Kawasaki Ninja 650 – byd!');
      await expect(kawasaki.locator('.price')).toHaveText('Byd');
      // With neither likes nor comments, the whole line is left out instead of showing zeros.
      await expect(kawasaki.locator('.stats')).toHaveCount(0);
      await expect(kawasaki.locator('.last-comment')).toHaveCount(0);
      await expect(kawasaki.locator('.stream-gallery')).toHaveClass(/\bc2\b/);
      // The signed-in user likes the Yamaha already.
      await expect(card(cards, 'Yamaha MT-07').locator('like-button .like-heart')).toBeVisible();

      // Pictures fill their tiles without stretching.
      const still = honda.locator('.img .still').first();
      await expect(still).toHaveCSS('object-fit', 'cover');
      await page.screenshot({ path: `test-results/screens/card-${mode}.png` });
      await kawasaki.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/screens/card-${mode}-2.png` });
    });
  }

  test('plays the preview video of a card in view, silently and inline', async ({ page }) => {
    const cards = await openCards(page);
    const viewer = card(cards, 'Honda CB650R 2021 – som ny').locator('video-viewer');
    await expect(viewer).toHaveCount(1);
    await expect(viewer).toHaveAttribute('id', /^vid_\d+$/);
    await expect(viewer).toHaveAttribute('playcalled', 'true');
    const video = viewer.locator('video');
    // Reads the live properties and not the attributes: the muted attribute only gives the
    // starting value, while the property tells whether sound is off now.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.playsInline])).toEqual(
      [true, true, true],
    );
    // Scrolled out of view, it is paused.
    await page
      .locator('card-preview-page ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // The attribute flips back once the card has left the view, so it follows the scroll position
    // and not just the first showing.
    await expect(viewer).toHaveAttribute('playcalled', 'false');
  });

  test('a like shows at once, goes to the server with the wanted state and counts', async ({
    page,
    request,
  }) => {
    const cards = await openCards(page);
    const kawasaki = card(cards, 'Kawasaki Ninja 650 – byd!');
    await kawasaki.locator('like-button button').click();
    await expect(kawasaki.locator('like-button .like-heart')).toBeVisible();
    await expect(kawasaki.locator('.stats')).toHaveText('1');
    await kawasaki.locator('.actions').screenshot({ path: 'test-results/screens/card-liked.png' });
    const toggles = (await requestLog(request)).filter((r) => r.path === '/like/toggle');
    // The request carries the wanted state, so sending it twice would not undo the like. Comparing
    // the whole list also proves that one tap sent one request.
    expect(toggles.map((r) => [r.method, r.body])).toEqual([
      ['POST', { likeType: 1, itemId: 104, doLike: true }],
    ]);
    // The tap stayed with the button: the classified did not open.
    await expect(page.locator('vip-page')).toHaveCount(0);
    // Read back from the server, so the like is known to be stored and not merely drawn; 1001 is
    // the signed-in user.
    const stored = await (await request.get('/api/classified/104')).json();
    expect(stored.likes.map((l: { userId: number }) => l.userId)).toEqual([1001]);

    await kawasaki.locator('like-button button').click();
    await expect(kawasaki.locator('like-button .like-heart')).toHaveCount(0);
    // The count goes from 1 back to 0, and the line disappears with it.
    await expect(kawasaki.locator('.stats')).toHaveCount(0);
    const last = (await requestLog(request)).filter((r) => r.path === '/like/toggle').at(-1);
    expect(last?.body).toEqual({ likeType: 1, itemId: 104, doLike: false });
  });

  test('a tag opens its stream, the seller the profile, the card the classified', async ({
    page,
  }) => {
    const cards = await openCards(page);
    const honda = card(cards, 'Honda CB650R 2021 – som ny');
    const back = () => page.evaluate(() => window.drevloDev?.pressBackButton());

    await honda.locator('.tag', { hasText: '#naked' }).click();
    await expect(page.locator('ion-title', { hasText: '#naked' }).last()).toBeVisible();
    // The tag lies inside the card, which opens the classified when tapped; this makes sure that
    // the tap on the tag did not do both.
    await expect(page.locator('vip-page')).toHaveCount(0);
    await back();
    await expect(page.locator('card-preview-page')).toBeVisible();

    await honda.locator('.seller-name').click();
    await expect(page.locator('user-page')).toBeVisible();
    await expect(page.locator('vip-page')).toHaveCount(0);
    await back();
    await expect(page.locator('user-page')).toHaveCount(0);

    await honda.locator('.headline').click();
    await expect(page.locator('vip-page .vip-headline')).toHaveText('Honda CB650R 2021 – som ny');
    // Exactly one page: a tap handled twice would stack two of them, and a single step back would
    // not return to the cards.
    await expect(page.locator('vip-page')).toHaveCount(1);
    await back();

    await honda.locator('.stats .likes').click();
    await expect(page.getByText('Synes godt om', { exact: true }).last()).toBeVisible();
    await expect(page.locator('.like-user-name')).toHaveText(['Sofie L.', 'Line M.', 'Anders P.']);
    // The preview page stays in the document below the new page, hence hidden and not gone.
    await expect(page.locator('card-preview-page')).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/card-like-users.png' });
  });

  test('a like the server refuses goes back silently', async ({ page, request }) => {
    // The delay keeps the refusal back for a moment. Without it, the heart could be gone again
    // before the test has seen it appear.
    await addRule(request, { method: 'POST', path: '/like/toggle', status: 500, delayMs: 300 });
    expectConsoleErrors(page, failedRequest('/like/toggle'));
    const cards = await openCards(page);
    const kawasaki = card(cards, 'Kawasaki Ninja 650 – byd!');
    await kawasaki.locator('like-button button').click();
    await expect(kawasaki.locator('like-button .like-heart')).toBeVisible();
    // The same heart that showed at once has to vanish when the refusal arrives, and the count
    // line with it.
    await expect(kawasaki.locator('like-button .like-heart')).toHaveCount(0);
    await expect(kawasaki.locator('.stats')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('other users’ texts are shown as text, never as markup', async ({ page, request }) => {
    // Fetched before the rule replaces the answer, so the fields not overwritten below keep real
    // values and the card renders as usual.
    const original = await (await request.get('/api/classified/104')).json();
    const markup = '<b>fed</b> <img src=x onerror="alert(1)"> <script>alert(2)</script>';
    await addRule(request, {
      method: 'GET',
      path: '/classified/104',
      body: {
        ...original,
        headline: `Ninja ${markup}`,
        description: `Beskrivelse ${markup} &amp; mere`,
        userScreenName: '<i>Rasmus</i>',
        tags: ['<b>fed</b>'],
        commentCount: 1,
        lastComment: {
          id: 9,
          parentId: 0,
          userId: 1002,
          userScreenName: '<u>Sofie</u>',
          userPictureUrl: '',
          content: `Kommentar ${markup}`,
          hasAttachment: false,
          attachmentUrl: '',
          bigAttachmentUrl: '',
          createdDate: original.createdDate,
          children: [],
        },
      },
    });
    const dialogs: string[] = [];
    // Attached before the cards open, so a script that runs during rendering is noticed;
    // dismissing the dialog keeps the page from hanging.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const cards = await openCards(page);
    const ninja = card(cards, 'Ninja');
    await expect(ninja.locator('.headline')).toHaveText(`Ninja ${markup}`);
    // The "&amp;" has to stay as typed. If the text were decoded as HTML on the way, a bare
    // ampersand would show here.
    await expect(ninja.locator('.description')).toHaveText(`Beskrivelse ${markup} &amp; mere`);
    await expect(ninja.locator('.seller-name')).toHaveText('<i>Rasmus</i>');
    await expect(ninja.locator('.tag')).toHaveText('#<b>fed</b>');
    await expect(ninja.locator('.last-comment')).toHaveText(`<u>Sofie</u> Kommentar ${markup}`);
    // Pictures are looked for only in the body and the last comment, because the card's own photos
    // are image elements too.
    await expect(ninja.locator('b, i, u, script, .body img, .last-comment img')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('more pictures than tiles: five tiles and the count over the fifth', async ({
    page,
    request,
  }) => {
    await withPictures(request, 103, 8);
    const cards = await openCards(page);
    const harley = card(cards, 'Harley-Davidson Sportster 883 Iron');
    const gallery = harley.locator('.stream-gallery');
    await expect(gallery).toHaveClass(/\bc5\b/);
    await expect(gallery.locator('.img')).toHaveCount(5);
    // Eight pictures less five tiles leaves 3; the fifth tile carries the count and still shows
    // its own picture.
    await expect(gallery.locator('.img').nth(4).locator('.more')).toHaveText(' + 3 billeder');
    const widths = await gallery
      .locator('.img')
      .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().width)));
    // The first tile has to be wider than the second, which tells the intended layout from five
    // equal tiles.
    expect(widths[0]).toBeGreaterThan(widths[1] ?? 0);
    await harley.scrollIntoViewIfNeeded();
    await gallery.screenshot({ path: 'test-results/screens/card-gallery-c5.png' });
    await gallery.locator('.more').click();
    await expect(page.locator('vip-page .vip-headline')).toHaveText(
      'Harley-Davidson Sportster 883 Iron',
    );
  });

  for (const mode of MODES) {
    test(`long words stay inside the card (${mode})`, async ({ page, request }) => {
      // The texts of classified 193 are served under the address of 101, one of the classifieds
      // that the preview page loads; the overlong city is added on top.
      const longWords = await (await request.get('/api/classified/193')).json();
      const city = 'Sønderåbyrådhusforvaltningskvartersudkantsbydel';
      await addRule(request, {
        method: 'GET',
        path: '/classified/101',
        body: { ...longWords, city },
      });
      const cards = await openCards(page, mode);
      const long = card(cards, longWords.headline);
      await long.scrollIntoViewIfNeeded();
      const box = await long.locator('article').boundingBox();
      // The card's right edge is the measure for the checks below. If the card had no box, this
      // would be 0 and visible parts would fail the comparison.
      const right = (box?.x ?? 0) + (box?.width ?? 0);
      // Gives the rounded right edge of each matching element, so that fractions of a pixel do not
      // decide the result.
      const rightOf = (locator: Locator) =>
        locator.evaluateAll((all) => all.map((e) => Math.round(e.getBoundingClientRect().right)));

      // The city line keeps its one line and ends with an ellipsis inside the card.
      const place = long.locator('.age-place');
      // The full city name is still found, because an ellipsis only changes what is painted and
      // not the text in the document.
      await expect(place).toHaveText(new RegExp(` - ${city}$`));
      await expect(place).toHaveCSS('text-overflow', 'ellipsis');
      // The content is wider than its box only when something is really cut off; the style alone
      // would not prove that.
      expect(await place.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
      expect(Math.max(...(await rightOf(place)))).toBeLessThanOrEqual(right);

      // The long tag is cut, and the tags after it stay in view in the row.
      const tags = long.locator('.tag');
      await expect(tags).toHaveText([`#${longWords.tags[0]}`, '#styrtbøjle', '#langeord']);
      expect(await tags.first().evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
      const row = await long.locator('.tags').boundingBox();
      // The edge furthest to the right counts, so one tag pushed out of the row is enough to fail.
      expect(Math.max(...(await rightOf(tags)))).toBeLessThanOrEqual(
        (row?.x ?? 0) + (row?.width ?? 0),
      );

      // Nothing else reaches past the card, and the page does not scroll sideways.
      for (const part of ['.headline', '.description', '.seller', '.body']) {
        expect(Math.max(...(await rightOf(long.locator(part)))), part).toBeLessThanOrEqual(right);
      }
      // When nothing sticks out, the document is as wide as the viewport, so this number is tied
      // to a viewport 390 pixels wide.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
      await page.screenshot({ path: `test-results/screens/card-long-words-${mode}.png` });
    });
  }

  test('the age of a classified keeps itself current while shown', async ({ page }) => {
    // Installed before the page loads, so the app's timers and its idea of the current time run on
    // the controlled clock from the start.
    await page.clock.install();
    const cards = await openCards(page);
    const age = card(cards, 'Kawasaki Ninja 650 – byd!').locator('.age-place time-ago');
    await expect(age).toHaveText('7 hours ago');
    // Moves the clock by two hours and fires the timers that have come due, so 7 hours become 9
    // without a reload or a tap.
    await page.clock.fastForward('02:00:00');
    await expect(age).toHaveText('9 hours ago');
  });
});

/*
 * Tests the comments on a classified's page end to end: writing, answering, attaching a picture,
 * deleting, and the question asked before a half-written text is lost. `startApp` brings the app
 * up with or without an account and `openById` opens a classified as a link would; from there the
 * tests work through small locator helpers. What was sent is read back from the mock server's log
 * with `postedComments`. The helpers look at the last `vip-page` in the document, so they follow
 * the page opened most recently. Sending scrolls the page, and a further tap has to wait until
 * `restsAt` is satisfied.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expectConsoleErrors, failedRequest } from './support/console-errors';
import { expect, test } from './support/fixtures';
import {
  DEMO_ACCOUNT,
  addRule,
  requestLog,
  resetStandIn,
  signInBeforeStart,
} from './support/stand-in';

const MODES = ['ios', 'md'] as const;
/**
 * A second user, needed because the app treats visitors and owners differently: the hint in the
 * box, for one, asks the visitor for a question to the seller. Fields not overridden here come
 * from the demo account.
 */
const VISITOR = {
  ...DEMO_ACCOUNT,
  accessToken: { value: 'demo-token-1002' },
  userId: 1002,
  userPictureUrl: '/media/users/1002.svg',
};
const SHOTS = 'test-results/screens';
/**
 * The subtitle of the alert shown when a comment could not be sent; the text must match the app's
 * to the letter.
 */
const NOT_SENT = 'Din kommentar blev ikke sendt. Prøv igen.';

/**
 * A locator is looked up anew at each use, so `last()` follows pages as they open and close. The
 * helpers below build on it and would otherwise match rows or boxes of several pages.
 */
const vip = (page: Page) => page.locator('vip-page').last();
const box = (page: Page) => vip(page).locator('textarea.comment-box');
const send = (page: Page) => vip(page).locator('vip-comment-editor .send');
const row = (page: Page, id: number) => vip(page).locator(`[id="comment${id}"]`);
/** The top-level rows, in order. */
const topRows = (page: Page) =>
  vip(page).locator('.vip-comments vip-comment-run > vip-comment-row');
const alert = (page: Page) => page.locator('ion-alert');

/** A real JPEG of the sample data, as the camera of a browser test hands it over. */
function samplePhoto(): string {
  // Read as base64 because arguments to `page.evaluate` are serialised, and a plain string crosses
  // into the page unchanged. The path starts at this folder, whatever directory the run starts in.
  return readFileSync(resolve(__dirname, '../mock-server/media/photos/cb650r-2.jpg')).toString(
    'base64',
  );
}

async function startApp(page: Page, account: object | null, mode = 'md'): Promise<void> {
  // The account must be stored before the app loads, since the start decides between the stream
  // and the sign-in screen. With `null`, nothing is stored and the sign-in screen is what the wait
  // below expects.
  if (account) await signInBeforeStart(page, account);
  await page.goto(`/?ionic:mode=${mode}`);
  // `first()` is needed because the stream holds several cards, and an assertion on a locator
  // matching more than one element fails.
  await expect(
    page.locator(account ? 'home-page stream-card' : 'login-page').first(),
  ).toBeVisible();
}

/** Opens a classified as a link into the app does, and waits for its comments. */
async function openById(page: Page, id: number): Promise<void> {
  // The function runs in the browser, so `location.origin` is the app's own address and the link
  // counts as one of ours. The id has to be passed as an argument, as variables of the test cannot
  // be reached from there.
  await page.evaluate(
    (classifiedId) => window.drevloDev?.openUrl(`${location.origin}/annonce/x/id-${classifiedId}`),
    id,
  );
  await expect(vip(page).locator('.vip-comments')).toBeVisible();
  // The link's overlay "Indlæser..." has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * `start` is what the user taps to begin: the box itself for a new comment, or a row's "Svar" link
 * for an answer. `fill` replaces whatever the box already held.
 */
async function write(page: Page, text: string, start: Locator = box(page)): Promise<void> {
  await start.click();
  await box(page).fill(text);
}

/** The bodies of the comments posted so far, keys in the order sent. */
async function postedComments(page: Page) {
  // `Object.keys` keeps the order in which the fields stood in the body, which comparing the
  // objects would ignore. Filtering by method and path leaves out requests that merely load
  // comments.
  const log = await requestLog(page.request);
  return log
    .filter((entry) => entry.method === 'POST' && entry.path === '/comments/add')
    .map((entry) => ({ keys: Object.keys(entry.body as object), body: entry.body }));
}

/**
 * Measured from the top of the visible area, so the value changes as the page scrolls.
 */
const topOf = (target: Locator) =>
  target.evaluate((element) => element.getBoundingClientRect().top);

/**
 * Waits until the page has come to rest where it scrolls after a comment is sent: the row 44 px
 * below the top of the screen (give or take the pixel the scroll rounds to), or the page at its
 * end when it cannot scroll that far. A tap while it still moves lands beside its target.
 */
async function restsAt(page: Page, target: Locator): Promise<void> {
  // `ion-content` does not scroll itself; an inner element does, and Ionic hands it out through a
  // promise. That is why the function below is asynchronous.
  const content = vip(page).locator('ion-content');
  await expect
    .poll(async () => {
      const atEnd = await content.evaluate(async (element) => {
        const scroller = await (
          element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // What is left to scroll, with 1 px allowed for fractions: a height of 2000, a view of 800
        // and a position of 1199.5 leave 0.5, which counts as the end. At 1100 there are still 100
        // px to go.
        return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 1;
      });
      // A row at 45.2 is 1.2 px off and passes; at 46 it is 2 px off and the poll goes on. At the
      // end of the page the row's position is not asked for.
      return atEnd || Math.abs((await topOf(target)) - 44) <= 1.5;
    })
    .toBe(true);
}

/** The stream of a tag, by its title. */
const tagStream = (page: Page, tag: string) => page.locator('ion-title', { hasText: tag });

// Both modes below write to classified 105 and begin from its 3 comments, so what one test posts
// must not reach the next.
test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('comments on the classified page', () => {
  for (const mode of MODES) {
    test(`a visitor writes a comment and an answer and sees them appended (${mode})`, async ({
      page,
    }) => {
      await startApp(page, VISITOR, mode);
      await openById(page, 105);
      // This figure counts top-level comments. It goes from 3 to 4 with the new comment and stays
      // at 4 when the answer is added.
      await expect(vip(page).locator('.stats .comments')).toHaveText('3 kommentarer');
      await expect(box(page)).toHaveAttribute('placeholder', 'Skriv spørgsmål til sælger');
      await row(page, 5029).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/vip-comments-${mode}-list.png` });

      // A comment of two lines goes last in the list.
      await write(page, 'Hvornår kan jeg se den?\nJeg bor i København.');
      await send(page).click();
      // The box is emptied once the comment has been sent, so this also waits for the send to
      // finish.
      await expect(box(page)).toHaveValue('');
      const mine = topRows(page).last();
      await expect(mine.locator('.comment-text')).toHaveText(
        'Hvornår kan jeg se den?\nJeg bor i København.',
      );
      await expect(mine.locator('.author-name')).toHaveText('Sofie L.');
      await expect(vip(page).locator('.stats .comments')).toHaveText('4 kommentarer');
      // The next step taps a "Svar" link further up, which would be missed if the page were still
      // scrolling.
      await restsAt(page, mine);

      // An answer to 5007, with a picture, goes last under it.
      await page.evaluate(
        (base64) => window.drevloDev?.handPicture({ name: 'dæk.jpg', type: 'image/jpeg', base64 }),
        samplePhoto(),
      );
      await row(page, 5007).locator('.answer-link').click();
      await expect(box(page)).toHaveAttribute('placeholder', 'Skriv et svar til kommentaren');
      await vip(page).locator('.picture-slot').click();
      await page.locator('ion-action-sheet button', { hasText: 'Vælg eksisterende' }).click();
      await expect(vip(page).locator('.picture-slot img.attached')).toBeVisible();
      await box(page).fill('Garantien følger med, står der i papirerne.');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/vip-comments-${mode}-editor.png` });
      await send(page).click();

      // Answers are not inside the row they belong to but in the first `div` that follows it,
      // which calls for an XPath step to the sibling.
      const answers = row(page, 5007).locator('xpath=following-sibling::div[1]');
      const answer = answers.locator('vip-comment-row').last();
      await expect(answer.locator('.comment-text')).toHaveText(
        'Garantien følger med, står der i papirerne.',
      );
      const shownPicture = answer.locator('.comment-picture img');
      // An `img` exists before its file has arrived. A natural width above 0 means that the
      // picture was loaded and decoded.
      await expect
        .poll(() => shownPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      // Two answers were there already, and the new one makes three.
      await expect(answers.locator('vip-comment-row')).toHaveCount(3);
      await expect(vip(page).locator('.stats .comments')).toHaveText('4 kommentarer');
      // The new answer comes to rest just below the top of the screen.
      // 44 px below the top of the screen, give or take the pixel the scroll rounds to.
      await expect.poll(async () => Math.abs((await topOf(answer)) - 44)).toBeLessThanOrEqual(1.5);

      const posted = await postedComments(page);
      // The four keys are sent in this order even where there is no value: a plain comment carries
      // `parentId` and `attachmentId` as null instead of leaving them out.
      expect(posted.map((p) => p.keys)).toEqual([
        ['commentContent', 'classifiedId', 'parentId', 'attachmentId'],
        ['commentContent', 'classifiedId', 'parentId', 'attachmentId'],
      ]);
      expect(posted[0].body).toEqual({
        commentContent: 'Hvornår kan jeg se den?\nJeg bor i København.',
        classifiedId: 105,
        parentId: null,
        attachmentId: null,
      });
      expect(posted[1].body).toMatchObject({ classifiedId: 105, parentId: 5007 });
      // The server hands out the attachment's number, so the test fixes its type and not its
      // value.
      expect(typeof (posted[1].body as { attachmentId: unknown }).attachmentId).toBe('number');
      // `arrayContaining` ignores order and other entries. "Køber" marks the writer as somebody
      // other than the owner, and "Kommentar" and "Svar" keep the two sends apart.
      expect(await page.evaluate(() => window.drevloDev?.tracked())).toEqual(
        expect.arrayContaining([
          'event: Kommentar/svar til annonce / Kommentar / Køber',
          'event: Kommentar/svar til annonce / Svar / Køber',
        ]),
      );

      // Both stay after the page loads again.
      await page.reload();
      await expect(page.locator('home-page stream-card').first()).toBeVisible();
      await openById(page, 105);
      // The 3 from the start and the new one. The answer is not among them, as `topRows` leaves
      // answers out.
      await expect(topRows(page)).toHaveCount(4);
    });
  }

  test('the author deletes an answer once asked, and the server’s copy takes its place', async ({
    page,
  }) => {
    await startApp(page, DEMO_ACCOUNT);
    await openById(page, 101);
    // Another user's comment offers nothing.
    await row(page, 5001).locator('.comment-text').click();
    // A sheet would take a moment to slide in, so its absence is checked after a pause.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await row(page, 5002).locator('.comment-text').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Håndter svar');
    // A list given to `toHaveText` fixes the number of buttons and their order as well as their
    // texts.
    await expect(sheet.locator('button')).toHaveText(['Slet svar', 'Annuller']);
    await sheet.locator('button', { hasText: 'Slet svar' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Slet svar');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Er du sikker på, at du vil slette dit svar?',
    );
    await expect(alert(page).locator('button')).toHaveText(['Nej', 'Ja']);
    await alert(page).getByRole('button', { name: 'Ja' }).click();
    await expect(row(page, 5002).locator('.comment-text')).toHaveText('Kommentaren er slettet');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Deleting does not take the row away: it keeps its place with the text "Kommentaren er
    // slettet", so the page still has 3 rows.
    await expect(vip(page).locator('vip-comment-row')).toHaveCount(3);
    const deletes = (await requestLog(page.request)).filter((r) =>
      r.path.startsWith('/comments/delete/'),
    );
    // One request for the one answer: the question in between did not send anything of its own.
    expect(deletes.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /comments/delete/5002']);
  });

  test('a half-written comment keeps a tag from opening until the user gives it up', async ({
    page,
  }) => {
    await startApp(page, VISITOR);
    await openById(page, 101);
    await write(page, 'Er prisen til');
    const tag = vip(page).locator('.label-tags', { hasText: '#honda' });
    await tag.click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Annuller kommentar');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Er du sikker på, at du vil annullere din kommentar?',
    );
    // "Nej" drops the tap on the tag and keeps the text as it was; nothing is remembered to be
    // opened later.
    await alert(page).getByRole('button', { name: 'Nej' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(tagStream(page, '#honda')).toHaveCount(0);
    await expect(box(page)).toHaveValue('Er prisen til');

    // A link in the description opens nothing either.
    await vip(page).locator('.description a').first().click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Annuller kommentar');
    // "Ja" empties the box, yet it does not carry out the tap that raised the question. The tag
    // has to be tapped again, and then it opens without asking.
    await alert(page).getByRole('button', { name: 'Ja' }).click();
    await expect(box(page)).toHaveValue('');
    await expect(box(page)).toHaveAttribute('placeholder', 'Skriv spørgsmål til sælger');

    await tag.click();
    await expect(tagStream(page, '#honda')).toBeVisible();
  });

  test('the owner’s half-written comment: the question goes with the editor, and never over another screen', async ({
    page,
    request,
  }) => {
    await startApp(page, DEMO_ACCOUNT);
    await openById(page, 101);
    const panel = vip(page).locator('vip-owner-panel');
    // The hint of one's own classified takes two lines on this screen: the box shows both.
    await expect(box(page)).toHaveAttribute('placeholder', 'Skriv kommentar til din annonce');
    // The difference is what does not fit in the box. At 0 the hint is shown in full; a box one
    // line too low would leave a remainder.
    await expect.poll(() => box(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);

    // With text written, "Rediger" opens the creation page, and nothing asks over it.
    await write(page, 'Prisen er fast');
    await panel.getByRole('button', { name: 'Rediger' }).click();
    await expect(page.locator('create-page .category-row')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    await page.evaluate(() => window.drevloDev?.pressBackButton());
    // Given as a list, the expectation also fixes the number of alerts at one: the creation page's
    // own question appears, and the one about the comment does not join it.
    await expect(alert(page).locator('.alert-title')).toHaveText(['Er du sikker?']);
    await alert(page).getByRole('button', { name: 'Forlad' }).click();
    await expect(page.locator('create-page')).toHaveCount(0);

    // The sale takes the editor away: the question asked meanwhile goes with it.
    await write(page, 'Prisen er fast');
    // Holding the answer keeps the sale unfinished while the question is on screen. Without the
    // hold, the editor could be gone before the test had seen the alert. The rule must be in place
    // before the tap on "Solgt".
    await addRule(request, { path: '/classified/changestate/101/30', hold: true, times: 1 });
    await panel.getByRole('button', { name: 'Solgt' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Annuller kommentar');
    // Lets the held answer go, so the sale completes with the question still unanswered. The
    // editor then disappears and has to take the alert with it.
    expect((await request.post('/__control/release', { data: {} })).ok()).toBe(true);
    await expect(panel.locator('.status-line')).toHaveText('Din annonce er markeret som solgt');
    await expect(box(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
  });

  test('a comment with markup shows as typed, with only its web address as a link', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it, and the page stands still
    // until the dialog is answered. So the message is noted and the dialog dismissed; the list
    // must be empty at the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Puts the awkward cases in one text: a tag, an image whose error handler would open a dialog,
    // a line break, repeated spaces and an address that should become a link.
    const typed = '<b>fed</b> <img src=x onerror="alert(1)">\n  to  blanke og https://drevlo.dk/mc';
    await startApp(page, VISITOR);
    await openById(page, 101);
    await write(page, typed);
    await send(page).click();
    const mine = topRows(page).last().locator('.comment-text');
    // `toHaveText` folds runs of white space when given a string, so this cannot show that the
    // line break and double spaces survive. The check for `pre-wrap` further down is there for
    // that.
    await expect(mine).toHaveText(`${typed} `);
    // Typed tags must end up as characters: no `b` or `img` element may come out of them.
    await expect(mine.locator('b, img')).toHaveCount(0);
    await expect(mine.locator('a')).toHaveAttribute('href', 'https://drevlo.dk/mc');
    expect(await mine.evaluate((element) => getComputedStyle(element).whiteSpace)).toBe('pre-wrap');
    expect(dialogs).toEqual([]);
  });

  test('a picture alone is sent, and opens by itself full screen', async ({ page }) => {
    await startApp(page, VISITOR);
    await openById(page, 101);
    // Hands over the picture before the tap, so that it is ready when the app asks the phone for
    // one.
    await page.evaluate(
      (base64) => window.drevloDev?.handPicture({ name: 'tank.jpg', type: 'image/jpeg', base64 }),
      samplePhoto(),
    );
    await vip(page).locator('.picture-slot').click();
    await page.locator('ion-action-sheet button', { hasText: 'Tag billede' }).click();
    await expect(vip(page).locator('.picture-slot img.attached')).toBeVisible();
    await send(page).click();
    const picture = topRows(page).last().locator('.comment-picture img');
    // The address is one the server gave out, so the row shows the uploaded picture and not a
    // local preview.
    await expect(picture).toHaveAttribute('src', /\/media\/uploads\/\d+/);
    // The camera icon is back in the slot, so the sent picture will not go along with the next
    // comment.
    await expect(vip(page).locator('.picture-slot ion-icon')).toHaveAttribute(
      'name',
      'camera-outline',
    );
    const [posted] = await postedComments(page);
    expect(posted.body).toMatchObject({ commentContent: '', classifiedId: 101, parentId: null });
    // "Tag billede" must ask for the camera; the single entry also shows that the picture was
    // asked for once.
    expect(await page.evaluate(() => window.drevloDev?.pictureSources())).toEqual(['camera']);

    await picture.click();
    await expect(page.locator('big-picture-page')).toBeVisible();
  });

  test('a send on a dropped connection is told, and the text stays for another try', async ({
    page,
    request,
  }) => {
    await addRule(request, { method: 'POST', path: '/comments/add', drop: true, times: 1 });
    expectConsoleErrors(page, failedRequest('/comments/add'));
    await startApp(page, VISITOR);
    await openById(page, 101);
    // Starts from the "Svar" link of 5001, which makes this an answer and not a new comment.
    await write(page, 'Kan den leveres?', row(page, 5001).locator('.answer-link'));
    await send(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Netværksfejl');
    await expect(alert(page).locator('.alert-sub-title')).toHaveText(NOT_SENT);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(box(page)).toHaveValue('Kan den leveres?');
    // "Svar" is not tapped again, yet the text arrives under 5001. So the failed send kept both
    // the text and the comment it answers.
    await send(page).click();
    await expect(
      row(page, 5001).locator('xpath=following-sibling::div[1]').locator('.comment-text').last(),
    ).toHaveText('Kan den leveres?');
  });

  test('a visitor’s tap on the box or on "Svar" leads to sign-in', async ({ page }) => {
    await startApp(page, null);
    // Opens the page through the hook, because a link would wait for a sign-in when the app starts
    // without an account. The classified carries just its id, and the page loads the rest.
    await page.evaluate(() => window.drevloDev?.openPage('VipPage', { classified: { id: 105 } }));
    await expect(vip(page).locator('.vip-comments')).toBeVisible();
    await expect(vip(page).locator('.footer-box')).toHaveText('Skriv spørgsmål til sælger');
    await row(page, 5007).locator('.answer-link').click();
    await expect(page.locator('ion-modal login-page')).toBeVisible();
  });
});

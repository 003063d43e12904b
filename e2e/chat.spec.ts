import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test } from './support/fixtures';
import {
  expectConsoleErrors,
  expectNoUnexpectedConsoleErrors,
  failedRequest,
  watchConsoleErrors,
} from './support/console-errors';
import { requestLog, resetStandIn, signInBeforeStart } from './support/stand-in';

/**
 * The value goes into the `ionic:mode` query of the start address. Tests that don't loop over this
 * list run in `md`, the default of `openChat`.
 */
const MODES = ['ios', 'md'] as const;
/**
 * The account on the first page in these tests. The direct reads of `/api/chat/` further down
 * spell its token out as `demo-token-1001`, so a change here has to be made there too.
 */
const ME = 1001;

/**
 * The token is built from the id, and `openChat` builds the same string for its own `X-Auth`
 * header. The two have to keep the same form, or the profile request goes out under another token
 * than the app's.
 */
function accountOf(userId: number) {
  return {
    accessToken: { value: `demo-token-${userId}` },
    userId,
    roles: [],
    userPictureUrl: `/media/users/${userId}.svg`,
    isNewUser: false,
  };
}

/** Signs in as `as`, starts the app and opens the chat with `partnerId`, as a profile would. */
async function openChat(page: Page, partnerId: number, as = ME, mode = 'md'): Promise<void> {
  // Comes before the navigation so that the account is there when the app starts. A second
  // `openChat` in the same test runs this again and then loads the app anew, which drops the old
  // page's sockets but not its local storage.
  await signInBeforeStart(page, accountOf(as));
  await page.goto(`/?ionic:mode=${mode}`);
  // The home tab's stack is ready: what is opened now goes on top of it.
  await expect(page.locator('home-page')).toBeVisible();
  // This request is sent by the test and not by the app, so the token header has to be added by
  // hand.
  const answer = await page.request.get(`/api/profile/${partnerId}`, {
    headers: { 'X-Auth': `demo-token-${as}` },
  });
  const chatUser: unknown = await answer.json();
  const opened = await page.evaluate((params) => window.drevloDev?.openPage('ChatPage', params), {
    chatUser,
  });
  // If the `drevloDev` hook is absent, the optional call gives undefined and the test stops here,
  // with a clearer cause than a timeout on the missing chat page.
  expect(opened).toBe(true);
  await expect(page.locator('chat-page')).toBeVisible();
}

/**
 * A context of its own has separate storage, so two accounts can be signed in at the same time.
 * The caller has to start the console watch on the page and close the context when done; `baseURL`
 * makes the relative addresses in `openChat` work.
 */
async function secondUser(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'da-DK',
  });
  return context.newPage();
}

/**
 * Counts one direction only: the sockets user 1001 holds towards 1007 are another entry than those
 * 1007 holds towards 1001. A pair absent from the answer counts as 0, so waiting for 0 also
 * succeeds when the server no longer lists the pair.
 */
async function socketsOf(request: APIRequestContext, userId: number, partnerId: number) {
  const counts = (await (await request.get('/__control/chat/sockets')).json()) as {
    userId: number;
    partnerId: number;
    sockets: number;
  }[];
  return counts.find((c) => c.userId === userId && c.partnerId === partnerId)?.sockets ?? 0;
}

/**
 * The newest message comes first in the document, which is why tests read `.first()` for the
 * latest one and `shown` reverses the list. The typing row has a bubble too and is left out, or it
 * would be taken for a message.
 */
const bubbles = (page: Page) => page.locator('chat-page .row:not(.typing-row) .bubble');
const input = (page: Page) => page.locator('chat-page .message-input');
const statusLine = (page: Page) => page.locator('chat-page .status-line');
const typingDots = (page: Page) => page.locator('chat-page .typing-row');

/**
 * Types key by key, as a person does, and returns once the button is tapped. Whether the message
 * arrived has to be checked by the caller.
 */
async function write(page: Page, text: string): Promise<void> {
  await input(page).click();
  await input(page).pressSequentially(text);
  await page.locator('chat-page ion-button.send').click();
}

/** A small landscape photo: a sky over a field, with a sun. */
function photo(): string {
  // The two-user test compares the width of the received picture with this 480, so the numbers
  // have to change together.
  const png = new PNG({ width: 480, height: 320 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Index of the pixel's first byte, with four bytes to a pixel in the order red, green, blue,
      // alpha. For x = 1, y = 1 it is (480 + 1) * 4 = 1924.
      const at = (png.width * y + x) << 2;
      // A disc of radius 40 around (360, 80), compared in squares to avoid a root. The pixel (390,
      // 80) gives 900, which is less than 1600, and so belongs to it.
      const sun = (x - 360) ** 2 + (y - 80) ** 2 < 40 ** 2;
      const ground = y > 220;
      // The sky gets lighter downwards: red runs from 120 in the top row to 175 in row 220, the
      // last one above the ground. Fractions are cut off when the byte is stored.
      png.data[at] = sun ? 255 : ground ? 70 : 120 + y / 4;
      png.data[at + 1] = sun ? 210 : ground ? 140 : 170 + y / 5;
      png.data[at + 2] = sun ? 90 : ground ? 60 : 235;
      // Full opacity; with 0 here the pixel would be transparent whatever its colour.
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png).toString('base64');
}

/**
 * Other posts can go to the same path, so the body's `messageType` is checked as well and a count
 * of these entries means messages alone. Failed tries are included, because the log holds requests
 * and not outcomes. Paths in the log stand without the `/api` prefix.
 */
async function messagePosts(request: APIRequestContext, partnerId: number) {
  return (await requestLog(request)).filter(
    (entry) =>
      entry.method === 'POST' &&
      entry.path === `/chat/httpconversation/${partnerId}` &&
      (entry.body as { messageType?: number }).messageType === 2,
  );
}

// Tests count log entries and stored messages exactly, so leftovers from the test before would
// break them.
test.beforeEach(async ({ request }) => resetStandIn(request));

// Follows a message through its states on two screens: typing, delivered, read, and then an answer
// with a picture in the other direction.
test('two users chat: text, typing, a picture and "Læst"', async ({ page, browser, standIn }) => {
  const anders = await secondUser(browser, standIn.origin);
  watchConsoleErrors(anders);
  await openChat(page, 1007);
  await openChat(anders, ME, 1007);
  // Both channels have to be up before the first key is pressed, or the typing signal could go out
  // while the partner isn't listening yet. The second check is the same pair seen from the other
  // side.
  await expect.poll(() => socketsOf(page.request, ME, 1007)).toBe(1);
  await expect.poll(() => socketsOf(page.request, 1007, ME)).toBe(1);

  // Mikkel writes: Anders sees him typing, then the message.
  await input(page).click();
  // The text is typed in two parts so that the partner's screen can be checked while the message
  // is still unsent.
  await input(page).pressSequentially('Hej Anders');
  await expect(typingDots(anders)).toHaveClass(/visible/);
  await expect(anders.locator('chat-page .online-line')).toHaveText('Online lige nu');
  await input(page).pressSequentially(', er Vespaen stadig til salg?');
  await page.locator('chat-page ion-button.send').click();
  await expect(input(page)).toHaveValue('');
  await expect(bubbles(anders).first()).toHaveText('Hej Anders, er Vespaen stadig til salg?');
  await expect(typingDots(anders)).not.toHaveClass(/visible/);
  await expect(bubbles(page).first()).toHaveText('Hej Anders, er Vespaen stadig til salg?');
  // The partner's screen has shown the message by now, yet it counts as sent and not as read until
  // that app is resumed below.
  await expect(statusLine(page)).toHaveText('Sendt');

  // Anders comes back to the app: the conversation reloads and counts as read.
  await anders.evaluate(() => window.drevloDev?.resume());
  await expect(statusLine(page)).toHaveText('Læst');

  // Anders answers with a picture and a caption.
  await anders.evaluate(
    (base64) => window.drevloDev?.handPicture({ name: 'vespa.png', type: 'image/png', base64 }),
    photo(),
  );
  // The picture was handed to the app beforehand, so it is ready when the camera entry of the
  // sheet is tapped.
  await anders.locator('chat-page .picture-slot').click();
  await anders.locator('ion-action-sheet button', { hasText: 'Tag billede' }).click();
  // Sending before the picture is attached could let the caption go out alone.
  await expect(anders.locator('chat-page .picture-slot img.attached')).toBeVisible();
  await write(anders, 'Ja, den står her');
  // The camera icon is back in the slot, so the sent picture is no longer attached to the next
  // message.
  await expect(anders.locator('chat-page .picture-slot ion-icon[name="camera"]')).toBeVisible();
  const picture = page.locator('chat-page .row.partner .picture').first();
  await expect(picture).toBeVisible();
  // The address has to be that of an upload on the server, which shows that the partner isn't
  // looking at a local copy.
  await expect(picture).toHaveAttribute('src', /\/media\/uploads\/\d+/);
  // An image that failed to load has a natural width of 0, so 480 also proves that the bytes came
  // through.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
  await expect(bubbles(page).first()).toHaveText('Ja, den står her');
  expect(await anders.evaluate(() => window.drevloDev?.pictureSources())).toEqual(['camera']);

  await page.screenshot({ path: 'test-results/screens/chat-two-users.png' });
  await anders.screenshot({ path: 'test-results/screens/chat-two-users-partner.png' });
  expectNoUnexpectedConsoleErrors(anders);
  await anders.context().close();
});

test('a picture chosen with the browser’s own file picker goes with the message', async ({
  page,
  request,
}) => {
  await openChat(page, 1002);
  // The wait is started before the tap that opens the picker and awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('chat-page .picture-slot').click();
  await page.locator('ion-action-sheet button', { hasText: 'Vælg eksisterende' }).click();
  // `photo` returns base64, while the picker needs the raw bytes.
  await (
    await chooser
  ).setFiles({ name: 'tank.png', mimeType: 'image/png', buffer: Buffer.from(photo(), 'base64') });
  await expect(page.locator('chat-page .picture-slot img.attached')).toBeVisible();
  await page.locator('chat-page ion-button.send').click();
  await expect(page.locator('chat-page .row.own .picture').first()).toBeVisible();
  await expect(statusLine(page)).toHaveText('Sendt');
  const [post] = await messagePosts(request, 1002);
  // A picture without a caption is a message too: the content is an empty string, and the
  // attachment is referred to by a number.
  expect((post?.body as { data: { content: string; attachmentId: number } }).data).toMatchObject({
    content: '',
    attachmentId: expect.any(Number),
  });
});

test('the chat comes back after the chat host drops every socket, without a storm', async ({
  page,
  request,
}) => {
  // The browser reports each refused opening itself.
  expectConsoleErrors(page, /^WebSocket connection to .* failed/);
  await openChat(page, 1002);
  await expect.poll(() => socketsOf(request, ME, 1002)).toBe(1);
  // Counts openings the app asked for, refused ones included, whereas `socketsOf` counts those
  // open right now. The test needs both: the first to spot a storm, the second to see the
  // recovery.
  const attempts = async () =>
    (await requestLog(request)).filter(
      (entry) => entry.path === '/wsconversation' && entry.query['toUserId'] === '1002',
    ).length;
  // Taken while the first socket is open, so that one is part of the baseline and the differences
  // below count reopenings alone.
  const before = await attempts();

  // The refusal is set before the close, or the first reopening could slip in. Its 2500 ms end
  // between the attempt at about 1 s and the one at about 3 s, so the third attempt is the first
  // that can succeed.
  await request.post('/__control/chat/sockets/refuse', { data: { ms: 2500 } });
  await request.post('/__control/chat/sockets/close', { data: { code: 1012 } });
  // Refused at once and 1 s later, let in 2 s after that: a handful of attempts, not a storm.
  const reopened = async () =>
    (await attempts()) - before >= 3 && (await socketsOf(request, ME, 1002)) === 1;
  await expect.poll(reopened, { timeout: 10_000 }).toBe(true);
  const reopenings = (await attempts()) - before;
  // Three attempts are expected and a fourth is tolerated for timing.
  expect(reopenings).toBeLessThanOrEqual(4);

  // The server counting a socket doesn't prove that the app listens on it, so a message is sent
  // through the reopened channel.
  await request.post('/__control/chat/inject', {
    data: { fromUserId: 1002, toUserId: ME, type: 'message', content: 'Er du der stadig?' },
  });
  await expect(bubbles(page).first()).toHaveText('Er du der stadig?');
  // Time for a leftover reconnect timer to fire. The count has to stand still once the channel is
  // back.
  await page.waitForTimeout(1500);
  expect((await attempts()) - before).toBe(reopenings);
});

test('a message whose post fails six times shows the failure; its retry sends it once', async ({
  page,
  request,
}) => {
  // The six tries are spaced out, and the wait for the failure text alone may take 30 s.
  test.setTimeout(60_000);
  // The browser reports each failed post itself.
  expectConsoleErrors(page, failedRequest('/chat/httpconversation/1002'));
  await openChat(page, 1002);
  // Waits until the stored conversation is on screen, so its first load isn't mixed up with the
  // message written next.
  await expect(bubbles(page)).not.toHaveCount(0);
  // The fault is used up after six posts, which is as many as the app makes before it reports
  // failure. The seventh, from the manual retry, therefore goes through.
  await request.post('/__control/chat/faults', { data: { kind: 'fail', times: 6, status: 500 } });
  await write(page, 'Kan jeg komme forbi i morgen?');
  await expect(statusLine(page)).toHaveText('Sender');
  await expect(statusLine(page)).toHaveText('Fejl, tryk for muligheder', { timeout: 30_000 });
  // Read once the failure shows: a smaller number would mean that the app gave up early, a larger
  // one that it posts on.
  expect(await messagePosts(request, 1002)).toHaveLength(6);
  // No alert: the status line tells it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/chat-failed.png' });

  await statusLine(page).getByText('Fejl, tryk for muligheder').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Beskeden blev ikke sendt..');
  await sheet.locator('button', { hasText: 'Prøv igen' }).click();
  await expect(statusLine(page)).toHaveText('Sendt');
  await expect(input(page)).toHaveValue('Kan jeg komme forbi i morgen?');
  // A second post from the same retry would need a moment to appear in the log. The expected 7 are
  // the six failures and one success.
  await page.waitForTimeout(1000);
  expect(await messagePosts(request, 1002)).toHaveLength(7);
  await expect(bubbles(page).filter({ hasText: 'Kan jeg komme forbi i morgen?' })).toHaveCount(1);

  // A reload shows it once, as the server stored it.
  await page.evaluate(() => window.drevloDev?.resume());
  // One bubble is already there before the reload, so the check below would pass at once without
  // this pause and say nothing about the reloaded list.
  await page.waitForTimeout(500);
  await expect(bubbles(page).filter({ hasText: 'Kan jeg komme forbi i morgen?' })).toHaveCount(1);
});

test('the list: links open outside, a tap shows the time, a picture opens alone', async ({
  page,
  request,
}) => {
  await openChat(page, 1004);
  const bubble = bubbles(page).filter({ hasText: 'størrelsesguiden' });
  // Set on the context and not on the page, because the link opens in another page of the same
  // context. The empty answer keeps the test off the network.
  await page.context().route('https://www.drevlo.dk/**', (route) => route.fulfill({ body: '' }));
  const popup = page.waitForEvent('popup');
  await bubble.locator('a[target="_system"]').click();
  const outside = await popup;
  expect(outside.url()).toBe('https://www.drevlo.dk/guide/stoerrelser');
  // Back to the app, which a tab in front would slow down.
  await outside.close();
  // Fixes the starting state: no time is shown until a bubble is tapped.
  await expect(page.locator('chat-page time-ago.time-stamp')).toHaveCount(0);

  // A tap near the upper left corner, since the default is the middle of the bubble, where the
  // link could take it.
  await bubble.click({ position: { x: 20, y: 12 } });
  await expect(page.locator('chat-page time-ago.time-stamp')).toHaveText(/ago$/);
  // The time stamp takes the place of the status line, and the second tap below swaps them back.
  await expect(statusLine(page)).toHaveCount(0);
  await bubble.click({ position: { x: 20, y: 12 } });
  await expect(page.locator('chat-page time-ago.time-stamp')).toHaveCount(0);
  await expect(statusLine(page)).toHaveText('Læst');

  await openChat(page, 1007);
  // Counts how often the conversation was fetched. It has to stay at 1 while the picture opens and
  // closes.
  const loads = async () =>
    (await requestLog(request)).filter((entry) => entry.path === '/chat/1007').length;
  await expect.poll(loads).toBe(1);
  await page.locator('chat-page .picture-button').first().click();
  await expect(page.locator('ion-modal big-picture-page')).toBeVisible();
  // The open picture covers the chat and its channel is closed meanwhile. Going back has to open
  // it again without fetching the conversation a second time.
  await expect.poll(() => socketsOf(request, ME, 1007)).toBe(0);
  await page.evaluate(() => window.drevloDev?.pressBackButton());
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(() => socketsOf(request, ME, 1007)).toBe(1);
  expect(await loads()).toBe(1);

  // Leaving closes the channel; the conversation is kept for the next time.
  await page.locator('chat-page ion-button.back').click();
  await expect(page.locator('chat-page')).toHaveCount(0);
  await expect.poll(() => socketsOf(request, ME, 1007)).toBe(0);
  const cached = await page.evaluate(() => localStorage.getItem('drevlo.chat.1007'));
  // A missing entry is read as an empty list and so fails on the length. The 4 are the messages
  // this partner has after a reset.
  expect(JSON.parse(cached ?? '[]')).toHaveLength(4);
});

test.describe('the look of the chat', () => {
  // Makes one test per look when the file is loaded. The mode is part of the title and of the
  // screenshot names, so the runs don't overwrite each other's pictures.
  for (const mode of MODES) {
    test(`a conversation in both looks (${mode})`, async ({ page, request }) => {
      await openChat(page, 1004, ME, mode);
      await expect(statusLine(page)).toHaveText('Læst');
      const link = bubbles(page).locator('a[target="_system"]').first();
      await expect(link).toHaveAttribute('href', /^https?:\/\//);
      // The content is a character reference, which has to appear as the emoji itself. A message
      // of one emoji and nothing else gets the `big-emoji` class.
      await request.post('/__control/chat/inject', {
        data: { fromUserId: 1004, toUserId: ME, type: 'message', content: '&#128077;' },
      });
      await expect(bubbles(page).first()).toHaveText('👍');
      await expect(bubbles(page).first()).toHaveClass(/big-emoji/);
      await request.post('/__control/chat/inject', {
        data: { fromUserId: 1004, toUserId: ME, type: 'typing' },
      });
      await expect(typingDots(page)).toHaveClass(/visible/);
      // Left unsent on purpose: the screenshot shows the filled field together with the typing
      // dots.
      await input(page).fill('Super, vi ses lørdag');
      await page.screenshot({ path: `test-results/screens/chat-${mode}.png` });

      await openChat(page, 1007, ME, mode);
      await expect(page.locator('chat-page .picture').first()).toBeVisible();
      await page.screenshot({ path: `test-results/screens/chat-picture-${mode}.png` });
    });
  }

  test('an empty conversation invites the first message', async ({ page }) => {
    // Relies on this partner having no stored messages after a reset.
    await openChat(page, 1003);
    await expect(page.locator('chat-page .empty')).toHaveText('Skriv en ny besked til Rasmus K.');
    await expect(input(page)).toHaveAttribute('placeholder', 'Skriv til Rasmus K.');
    await page.screenshot({ path: 'test-results/screens/chat-empty.png' });
  });
});

test.describe('through every drop of the chat host', () => {
  const REFUSED_SOCKET = /^WebSocket connection to .* failed/;
  // Picks the test's own texts out of the messages the conversation holds from the start. It wants
  // exactly two digits, so numbers have to be padded and may not go beyond 99.
  const OWN_TEXT = /^(Mikkel|Anders) \d\d$/;

  /** Keeps each socket the page opens, so that the test can see it open and kill it. */
  async function recordSockets(page: Page): Promise<void> {
    // An init script runs ahead of the page's own scripts on navigations made after this call, so
    // it has to be registered before `openChat`. The list starts empty again with each load.
    await page.addInitScript(() => {
      const Native = window.WebSocket;
      const opened: WebSocket[] = [];
      window.chatSockets = opened;
      // A subclass keeps the native behaviour, and constants such as `WebSocket.OPEN`, which
      // `isOpenSince` reads, are inherited.
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          // Recorded on opening and not on construction, so refused sockets don't appear. The
          // length of the list is the number of successful openings, and the last entry is the
          // current socket.
          this.addEventListener('open', () => opened.push(this));
        }
      };
    });
  }

  const openings = (page: Page) => page.evaluate(() => window.chatSockets?.length ?? 0);
  // Both conditions are needed. Just after a drop the old socket may still read as open, and a new
  // one may already be closed again. With `before` at 1, a list of one gives false, and two with
  // the last one open gives true.
  const isOpenSince = (page: Page, before: number) =>
    page.evaluate(
      (count) =>
        (window.chatSockets?.length ?? 0) > count &&
        window.chatSockets?.at(-1)?.readyState === WebSocket.OPEN,
      before,
    );

  // Fills the field in one go and doesn't wait for delivery, so a batch can overlap a drop.
  async function send(page: Page, text: string): Promise<void> {
    await input(page).fill(text);
    await page.locator('chat-page ion-button.send').click();
  }

  /** The test messages as the server stores them, oldest first. */
  async function stored(request: APIRequestContext): Promise<string[]> {
    const answer = await request.get('/api/chat/1007', {
      headers: { 'X-Auth': 'demo-token-1001' },
    });
    const messages = (await answer.json()) as { content: string }[];
    // The server's order is kept, because the screens are compared with it position by position.
    return messages.map((m) => m.content).filter((text) => OWN_TEXT.test(text));
  }

  /** The test messages as a screen shows them, oldest first. */
  async function shown(page: Page): Promise<string[]> {
    // Reads the bubbles as they are at this moment, without waiting, so a caller that expects a
    // change has to poll.
    const texts = await bubbles(page).allTextContents();
    return texts
      .map((text) => text.trim())
      .filter((text) => OWN_TEXT.test(text))
      .reverse();
  }

  // Number of surplus entries: three texts of which two are equal give 3 - 2 = 1.
  const doubled = (texts: string[]) => texts.length - new Set(texts).size;

  test('two users lose, double and hide nothing while the host drops their sockets', async ({
    page,
    browser,
    request,
    standIn,
  }) => {
    // Six rounds each hold for 10 s after reconnecting, so a minute passes before sending and
    // recovery are counted.
    test.setTimeout(150_000);
    const anders = await secondUser(browser, standIn.origin);
    watchConsoleErrors(anders);
    expectConsoleErrors(page, REFUSED_SOCKET);
    expectConsoleErrors(anders, REFUSED_SOCKET);
    await recordSockets(page);
    await recordSockets(anders);
    await openChat(page, 1007);
    await openChat(anders, ME, 1007);
    await expect.poll(() => isOpenSince(page, 0)).toBe(true);
    await expect.poll(() => isOpenSince(anders, 0)).toBe(true);

    const closeAll = () => request.post('/__control/chat/sockets/close', { data: { code: 1012 } });
    // `sides` names the pages whose socket the drop breaks, and these are the ones waited for. A
    // page left out keeps its socket, and waiting there for a new one would run into the timeout.
    const drops: { name: string; start: () => Promise<unknown>; sides: Page[] }[] = [
      { name: 'the host closes every socket', start: closeAll, sides: [page, anders] },
      {
        name: 'the host closes every socket and refuses new ones for 1.5 s',
        // Refusal first, then the close, so that no reopening gets in between.
        start: async () => {
          await request.post('/__control/chat/sockets/refuse', { data: { ms: 1500 } });
          await closeAll();
        },
        sides: [page, anders],
      },
      { name: 'the host closes every socket', start: closeAll, sides: [page, anders] },
      {
        name: 'Mikkel’s socket is killed in his page',
        start: () => page.evaluate(() => window.chatSockets?.at(-1)?.close()),
        sides: [page],
      },
      { name: 'the host closes every socket', start: closeAll, sides: [page, anders] },
      { name: 'the host closes every socket', start: closeAll, sides: [page, anders] },
    ];
    // One entry for each drop, in the same order. They add up to 40 numbers, and both users send
    // each number once, which gives the 80 expected at the end.
    const batches = [7, 7, 7, 7, 6, 6];
    const sent: string[] = [];
    let next = 1;
    // Both users send at the same time, each in number order. The texts are noted in `sent` before
    // they go out, so a message that gets lost is still expected. The counter runs on across
    // batches: a first call with 4 makes 01 to 04 and adds eight texts.
    const sendBatch = async (count: number) => {
      const numbers = Array.from({ length: count }, () => String(next++).padStart(2, '0'));
      const texts = (who: string) => numbers.map((n) => `${who} ${n}`);
      sent.push(...texts('Mikkel'), ...texts('Anders'));
      await Promise.all([
        (async () => {
          for (const text of texts('Mikkel')) await send(page, text);
        })(),
        (async () => {
          for (const text of texts('Anders')) await send(anders, text);
        })(),
      ]);
    };

    for (const [round, drop] of drops.entries()) {
      // Read before the drop. Taken afterwards, the number could already include a quick
      // reopening, and the wait below would look for yet another one.
      const before = await Promise.all(drop.sides.map(openings));
      const batch = batches[round] ?? 0;
      // Half goes out before the drop, half while the sockets are down or coming back.
      await sendBatch(Math.ceil(batch / 2));
      await drop.start();
      await sendBatch(Math.floor(batch / 2));
      // Compares with the total so far, not with this round: 14 after the first, 28 after the
      // second.
      await expect.poll(async () => (await stored(request)).length).toBe(sent.length);
      for (const [at, side] of drop.sides.entries()) {
        await expect
          .poll(() => isOpenSince(side, before[at] ?? 0), { timeout: 30_000, message: drop.name })
          .toBe(true);
      }
      const reconnectedAt = Date.now();
      // Both screens are held against this one list, so a message in the wrong place fails just as
      // a missing one does.
      const server = await stored(request);
      await expect
        .poll(async () => ({ mikkel: await shown(page), anders: await shown(anders) }), {
          timeout: 5000,
          message: `both screens after: ${drop.name}`,
        })
        .toEqual({ mikkel: server, anders: server });
      // A socket that stays open 10 s has proved itself, so the next drop is reopened at once.
      await page.waitForTimeout(Math.max(0, reconnectedAt + 10_000 - Date.now()));
    }

    const server = await stored(request);
    const screens = { mikkel: await shown(page), anders: await shown(anders) };
    // A text counts as lost if it is missing in any one of the three places.
    const lost = sent.filter(
      (text) =>
        !server.includes(text) || !screens.mikkel.includes(text) || !screens.anders.includes(text),
    );
    const socketLog = (await requestLog(request)).filter(
      (entry) => entry.path === '/wsconversation',
    );
    // The whole object goes into the report, while the check below compares just the message
    // counts. `socketsClosed` takes one off per page for the socket still open, and
    // `socketOpenings` also has the refused attempts, since it comes from the server's log.
    const figures = {
      sent: sent.length,
      stored: server.length,
      shownMikkel: screens.mikkel.length,
      shownAnders: screens.anders.length,
      lost: lost.length,
      doubledStored: doubled(server),
      doubledShown: doubled(screens.mikkel) + doubled(screens.anders),
      drops: drops.length,
      socketsClosed: (await openings(page)) - 1 + (await openings(anders)) - 1,
      socketOpenings: socketLog.length,
    };
    test.info().annotations.push({ type: 'figures', description: JSON.stringify(figures) });
    expect(figures).toMatchObject({
      sent: 80,
      stored: 80,
      shownMikkel: 80,
      shownAnders: 80,
      lost: 0,
      doubledStored: 0,
      doubledShown: 0,
    });
    expectNoUnexpectedConsoleErrors(anders);
    await anders.context().close();
  });

  test('a post whose answer is lost after the host stored it is stored and shown once', async ({
    page,
    request,
  }) => {
    expectConsoleErrors(page, failedRequest('/chat/httpconversation/1002'));
    await openChat(page, 1002);
    await expect(bubbles(page)).not.toHaveCount(0);
    // Set after the conversation has loaded and before the message is sent, so that the fault
    // meets the post.
    await request.post('/__control/chat/faults', { data: { kind: 'lostAnswer' } });
    await page.locator('chat-page .message-input').fill('Er prisen til forhandling?');
    await page.locator('chat-page ion-button.send').click();
    await expect(statusLine(page)).toHaveText('Sender');
    // The retry comes 4 s after the failure.
    await expect(statusLine(page)).toHaveText('Sendt', { timeout: 10_000 });
    const posts = await messagePosts(request, 1002);
    expect(posts).toHaveLength(2);
    // Both posts carry the same `requestId`, and the conversation read below holds the text once.
    expect(new Set(posts.map((post) => (post.body as { requestId: string }).requestId)).size).toBe(
      1,
    );
    const answer = await request.get('/api/chat/1002', {
      headers: { 'X-Auth': 'demo-token-1001' },
    });
    const messages = (await answer.json()) as { content: string }[];
    expect(messages.filter((m) => m.content === 'Er prisen til forhandling?')).toHaveLength(1);
    const mine = bubbles(page).filter({ hasText: 'Er prisen til forhandling?' });
    await expect(mine).toHaveCount(1);
    // Back in the app, the conversation reloads: still once.
    const loads = (await requestLog(request)).filter((e) => e.path === '/chat/1002').length;
    // The number of loads was noted first. The single bubble is on screen already, so the test
    // waits for one more load before it counts again.
    await page.evaluate(() => window.drevloDev?.resume());
    await expect
      .poll(async () => (await requestLog(request)).filter((e) => e.path === '/chat/1002').length)
      .toBe(loads + 1);
    await expect(statusLine(page)).toHaveText('Sendt');
    await expect(mine).toHaveCount(1);
  });

  test('a host that accepts and closes every socket gets at most 6 openings in 30 s', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await openChat(page, 1002);
    await expect.poll(() => socketsOf(request, ME, 1002)).toBe(1);
    // Lasts 60 s, longer than the 30 s measured, and is set before the close so that the first
    // reopening meets it too.
    await request.post('/__control/chat/sockets/close-on-open', { data: { ms: 60_000 } });
    // Taken before the close is requested, so an immediate reopening falls inside the span.
    const closedAt = Date.now();
    await request.post('/__control/chat/sockets/close', { data: { code: 1012 } });
    // The measure is a span of time: what the app opens in the 30 s after the drop.
    await page.waitForTimeout(30_000);
    const openingsIn30s = (await requestLog(request)).filter(
      (entry) =>
        entry.path === '/wsconversation' &&
        entry.time >= closedAt &&
        entry.time <= closedAt + 30_000,
    ).length;
    test.info().annotations.push({ type: 'openings in 30 s', description: String(openingsIn30s) });
    // The lower bound keeps an app that stops trying from passing.
    expect(openingsIn30s).toBeGreaterThanOrEqual(4);
    expect(openingsIn30s).toBeLessThanOrEqual(6);
  });
});

import type { APIRequestContext, Page } from '@playwright/test';
import { expectConsoleErrors, failedRequest } from './support/console-errors';
import { expect, test } from './support/fixtures';
import {
  DEMO_ACCOUNT,
  addRule,
  releaseWhenHeld,
  requestLog,
  resetStandIn,
  signInBeforeStart,
} from './support/stand-in';
import { pullUntilRefreshing } from './support/touch';

const MODES = ['ios', 'md'] as const;

const NO_CONNECTION =
  'Du har muligvis ikke forbindelse til internettet. Tjek din forbindelse og prøv igen.';

const activityTab = (page: Page) => page.locator('ion-tab-button[tab="notifications"]');
const activity = (page: Page) => page.locator('notifications-page');
const segment = (page: Page, label: 'Notifikationer' | 'Beskeder') =>
  activity(page).locator('ion-segment-button', { hasText: label });
const notificationRows = (page: Page) => activity(page).locator('.notification-row');
const conversationRows = (page: Page) => activity(page).locator('.conversation-row');

/** The app's own requests to a path (the tests' own carry no app name). */
async function appRequests(request: APIRequestContext, path: string) {
  // Reads the log once, without waiting. A caller that expects a request still to come has to wrap
  // this in expect.poll or first wait for its effect on the page.
  return (await requestLog(request)).filter((r) => r.path === path && r.headers['x-appname']);
}

/** A user of the sample data whose name and entries carry markup. */
const HOSTILE_ACCOUNT = {
  ...DEMO_ACCOUNT,
  accessToken: { value: 'demo-token-1011' },
  userId: 1011,
};

/** Pulls the notifications to refresh; their first page waits until the control is seen refreshing. */
async function pullNotifications(page: Page, request: APIRequestContext): Promise<void> {
  const path = '/notifications/v2';
  // Added before the pull, since a rule set afterwards could miss the request. With times: 1 it
  // holds just one request, and later pages are answered as usual.
  const held = await addRule(request, { method: 'GET', path, hold: true, times: 1 });
  await pullUntilRefreshing(page, activity(page).locator('ion-refresher'));
  await releaseWhenHeld(request, held);
}

/**
 * Waits for the home page before tapping the tab, and returns as soon as the activity page is
 * visible. The rows may still be loading then, so callers wait for those themselves.
 */
async function openActivity(
  page: Page,
  mode: (typeof MODES)[number] = 'ios',
  account: object = DEMO_ACCOUNT,
): Promise<void> {
  await signInBeforeStart(page, account);
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(page.locator('home-page')).toBeVisible();
  await activityTab(page).click();
  await expect(activity(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the activity tab', () => {
  for (const mode of MODES) {
    test(`both segments as the demo user sees them (${mode})`, async ({ page }) => {
      await openActivity(page, mode);
      await expect(notificationRows(page).first()).toBeVisible();
      await expect(page).toHaveTitle('Notifikationer');
      await expect(segment(page, 'Notifikationer').locator('ion-badge')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/activity-notifications-${mode}.png` });
      await segment(page, 'Beskeder').click();
      await expect(conversationRows(page).first()).toBeVisible();
      await expect(segment(page, 'Beskeder').locator('ion-badge')).toHaveCount(0);
      // The tab's badge is checked last because it also counts unread messages: it can clear only
      // when both segments have been seen.
      await expect(activityTab(page).locator('ion-badge')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/activity-messages-${mode}.png` });
    });
  }
});

/**
 * What the two ids stand for depends on the notification type. In the table further down, types 1
 * to 4 carry classified 101 as parentId and comment 5003 as itemId, while type 500 carries the
 * chat partner as itemId and 0 as parentId. Both travel as strings.
 */
interface PlayedPush {
  userId: number;
  message: string;
  additionalData: { notificationType: string; itemId: string; parentId: string };
}

/** The newest push message the server would have sent the demo user. */
async function lastPushToDemo(request: APIRequestContext): Promise<PlayedPush> {
  const pushes = (await (
    await request.get(`/__control/pushes?userId=${DEMO_ACCOUNT.userId}`)
  ).json()) as PlayedPush[];
  // Taking the last entry relies on the server listing its pushes oldest first. An empty list
  // throws here with a plain reason instead of failing later on an undefined payload.
  const last = pushes.at(-1);
  if (!last) throw new Error('the server sent the demo user no push message');
  return last;
}

/**
 * Hands the payload to the app's development hook in place of a real push. The foreground flag
 * picks the path: true shows an alert first, false opens the target page at once. Only the message
 * and the additional data are passed on, not the userId.
 */
async function play(page: Page, pushed: PlayedPush, foreground: boolean): Promise<void> {
  await page.evaluate((payload) => window.drevloDev?.push(payload), {
    message: pushed.message,
    additionalData: { ...pushed.additionalData, foreground },
  });
}

test.describe('notifications', () => {
  test('a comment by another user shows as a notification, and its tap opens the classified at that comment', async ({
    page,
    request,
  }) => {
    // Written as another user, by token, before the app starts, so the resulting notification is
    // already in the first page that the app loads.
    const answer = await request.post('/api/comments/add', {
      headers: { 'X-Auth': 'demo-token-1002' },
      data: { classifiedId: 101, parentId: 0, commentContent: 'Kan den prøvekøres i weekenden?' },
    });
    expect(answer.ok()).toBe(true);
    const comment = (await answer.json()) as { id: number };

    await openActivity(page);
    const row = notificationRows(page).first();
    await expect(row).toContainText(
      'Sofie L. har kommenteret din annonce Honda CB650R 2021 – som ny: "Kan den prøvekøres i weekenden?"',
    );
    await expect(row).toContainText('a few seconds ago');
    // The row is still unread while the list is merely on screen; the tap further down is what has
    // to clear it.
    await expect(row).toHaveClass(/unread/);
    const pages = await appRequests(request, '/notifications/v2');
    // The sample data's 10 entries and this new one make 11, which fit in the first page of 30, so
    // exactly one page may be asked for.
    expect(pages.map((r) => r.query)).toEqual([{ page: '1', pageSize: '30' }]);
    expect(await appRequests(request, '/notifications/isseen')).toHaveLength(1);

    await row.click();
    // The activity page stays in the document beneath the opened classified, so its row can still
    // be checked from here.
    await expect(activity(page).locator('.notification-row').first()).not.toHaveClass(/unread/);
    const vip = page.locator('vip-page');
    await expect(vip.locator('ion-title')).toHaveText('Honda CB650R 2021 – som ny');
    // The id comes from the server's answer to the post, which ties the opened place to this very
    // comment and not to another with similar text.
    await expect(vip.locator(`#comment${comment.id}`)).toContainText(
      'Kan den prøvekøres i weekenden?',
    );

    // The comment shows before "Indlæser..." has gone, and the back button would close that.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Back on the tab, the list is loaded again and marked seen again.
    await page.evaluate(() => window.backs?.());
    await expect(page.locator('vip-page')).toHaveCount(0);
    // Polled because the reload starts only once the tab is shown again. The first of the two
    // requests dates from opening the tab.
    await expect.poll(async () => (await appRequests(request, '/notifications/v2')).length).toBe(2);
    expect(await appRequests(request, '/notifications/isseen')).toHaveLength(2);
  });

  test('an entry this version cannot show offers an update; "Ok" in a desktop browser opens nothing', async ({
    page,
  }) => {
    await openActivity(page);
    // Swaps window.open for a recorder before the tap, so an attempt to open something leaves its
    // arguments in "opened" and no real window appears.
    await page.evaluate(() => {
      window.open = (...args: unknown[]) => {
        (window as unknown as { opened: unknown[] }).opened = args;
        return null;
      };
    });
    const row = notificationRows(page).filter({ hasText: 'synes godt om din kommentar' });
    await row.click();
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Opdatering');
    await expect(prompt.locator('.alert-message')).toHaveText(
      'Denne funktion er kun tilgængelig i den nyeste version, opdater nu ?',
    );
    await expect(prompt.locator('button')).toHaveText(['Vent', 'Ok']);
    await prompt.locator('button', { hasText: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Still undefined means that the recorder was never called.
    expect(await page.evaluate(() => (window as unknown as { opened?: unknown }).opened)).toBe(
      undefined,
    );
    await expect(activity(page)).toBeVisible();
  });

  test('a notification keeps only the text formatting of its markup: no script, no picture', async ({
    page,
  }) => {
    // Both collectors are attached before the app starts, so a dialog or picture request during
    // the first rendering is caught too.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright leaves the dialog to the test; if it were not
      // dismissed, the page would hang on it.
      void dialog.dismiss();
    });
    const pictures: string[] = [];
    page.on('request', (request) => {
      // A picture with the source "x" resolves against the page's address to the path /x, so a
      // request there shows that the markup was turned into a real image.
      if (new URL(request.url()).pathname === '/x') pictures.push(request.url());
    });
    await openActivity(page, 'ios', HOSTILE_ACCOUNT);
    const hostile = notificationRows(page).filter({ hasText: 'skrev' });
    await expect(hostile).toContainText('Rasmus K. skrev 😀');
    // The inner HTML proves that the bold tag is the only element left. It also shows the two
    // spaces before the emoji, which the text check above treats as one.
    await expect(hostile.locator('.notification-text')).toHaveJSProperty(
      'innerHTML',
      '<b>Rasmus K.</b> skrev  😀',
    );
    expect(pictures).toEqual([]);
    // There is no event to wait for when nothing is meant to happen, so a script that fires late
    // gets a moment to show its dialog.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
  });

  test('further pages come in as the list is scrolled to its end', async ({ page, request }) => {
    // 10 entries of the sample data and 21 more: page 2 holds the last one.
    const added = await request.post('/__control/notifications', {
      data: { type: 20, parentId: 102, count: 21 },
    });
    expect(added.ok()).toBe(true);
    await openActivity(page);
    // Exactly 30 rows before the scroll show that the second page is not fetched ahead of need.
    await expect(notificationRows(page)).toHaveCount(30);
    await notificationRows(page).last().scrollIntoViewIfNeeded();
    await expect(notificationRows(page)).toHaveCount(31);
    const pages = await appRequests(request, '/notifications/v2');
    expect(pages.map((r) => r.query['page'])).toEqual(['1', '2']);
  });

  test('a failed further page keeps the list, says so, and is asked for again at the next scroll', async ({
    page,
    request,
  }) => {
    expectConsoleErrors(page, failedRequest('/notifications/v2'));
    await request.post('/__control/notifications', {
      data: { type: 20, parentId: 102, count: 21 },
    });
    await openActivity(page);
    await expect(notificationRows(page)).toHaveCount(30);
    // Added only after the first page is in: the rule fails a single request, and set earlier it
    // would be used up by page 1.
    await addRule(request, { method: 'GET', path: '/notifications/v2', status: 500, times: 1 });
    await notificationRows(page).last().scrollIntoViewIfNeeded();
    await expect(activity(page).locator('stream-header')).toContainText(NO_CONNECTION);
    // Leaves time for an unwanted automatic retry while the end of the list is still in view; the
    // log must then hold pages 1 and 2 once each.
    await page.waitForTimeout(1500);
    const asked = async () =>
      (await appRequests(request, '/notifications/v2')).map((r) => r.query['page']);
    expect(await asked()).toEqual(['1', '2']);
    await expect(notificationRows(page)).toHaveCount(30);

    // The user turns the wheel, a little up and back down to the end.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -200);
    // Scrolls much further than the 200 upwards, so the list surely reaches its end again.
    await page.mouse.wheel(0, 3000);
    await expect(notificationRows(page)).toHaveCount(31);
    // The third request asks for page 2 again, not page 3: a failed page must not move the page
    // count on, or its entries would be skipped.
    expect(await asked()).toEqual(['1', '2', '2']);
  });

  test('a failed first page shows the no-connection text; a pull loads it again', async ({
    page,
    request,
  }) => {
    expectConsoleErrors(page, failedRequest('/notifications/v2'));
    // Set before the tab is opened, because here it is page 1 that has to fail. The rule is spent
    // after one request, which lets the later pull succeed.
    await addRule(request, { method: 'GET', path: '/notifications/v2', status: 500, times: 1 });
    await openActivity(page);
    await expect(activity(page).locator('stream-header')).toContainText(NO_CONNECTION);
    await expect(notificationRows(page)).toHaveCount(0);
    await pullNotifications(page, request);
    await expect(notificationRows(page).first()).toBeVisible();
    // A successful load also has to take the error text away, not just add the rows beneath it.
    await expect(activity(page).locator('stream-header')).not.toContainText(NO_CONNECTION);
  });
});

test.describe('conversations', () => {
  test('the badges clear when the segments are seen, and the counts are fetched anew', async ({
    page,
    request,
  }) => {
    await openActivity(page);
    await expect(segment(page, 'Notifikationer').locator('ion-badge')).toHaveCount(0);
    await expect(segment(page, 'Beskeder').locator('ion-badge')).toHaveText('2');
    // Opening the tab has marked the notifications as seen, so the tab's badge is down to the 2
    // unread messages of the other segment.
    await expect(activityTab(page).locator('ion-badge')).toHaveText('2');
    // Conversations are loaded on demand: nothing is asked for until their segment is opened.
    expect(await appRequests(request, '/chat')).toHaveLength(0);

    await segment(page, 'Beskeder').click();
    await expect(conversationRows(page)).toHaveCount(7);
    await expect(segment(page, 'Beskeder').locator('ion-badge')).toHaveCount(0);
    await expect(activityTab(page).locator('ion-badge')).toHaveCount(0);
    const seen = await appRequests(request, '/chat/isseen');
    // Exactly one request, a POST with an empty body: the call marks all conversations at once and
    // names none.
    expect(seen.map((r) => [r.method, r.body])).toEqual([['POST', {}]]);
    const counts = await appRequests(request, '/notifications/count');
    // The newest count request must be logged at least 450 after the seen request. With seen at
    // 1000, a count at 1450 passes and one at 1449 fails. A count fetched too early could still
    // bring back the old number and with it the badge.
    expect(counts.at(-1)!.time).toBeGreaterThanOrEqual(seen[0].time + 450);
    expect((await appRequests(request, '/chat')).map((r) => r.query)).toEqual([
      { page: '1', pageSize: '30' },
    ]);

    // Back to the filled notifications: neither reloaded nor marked seen again.
    await segment(page, 'Notifikationer').click();
    await expect(notificationRows(page).first()).toBeVisible();
    expect(await appRequests(request, '/notifications/v2')).toHaveLength(1);
    expect(await appRequests(request, '/notifications/isseen')).toHaveLength(1);
  });

  test('the rows: who, the last message as text, "Læst" on own read messages; a tap opens the chat', async ({
    page,
    request,
  }) => {
    await openActivity(page);
    await segment(page, 'Beskeder').click();
    const row = (name: string) => conversationRows(page).filter({ hasText: name });
    await expect(row('Anders P.')).toHaveClass(/unread/);
    await expect(row('Ida V.').locator('.conversation-text')).toHaveText('*sendte et billede*');
    // The prefix tells the user's own last message from one the partner wrote.
    await expect(row('Line M.').locator('.conversation-text')).toContainText('Dig: ');
    await expect(row('Line M.').locator('.read-receipt')).toHaveText('Læst\u00a0\u00a0');
    await expect(row('Jesper H.').locator('.read-receipt')).toHaveCount(0);
    // Picked by its position, the sixth row, because its name consists of markup and is itself
    // what is being checked.
    const markup = conversationRows(page).nth(5);
    // Compared as visible text, so the tags and even the "&amp;" have to appear letter by letter;
    // decoding the name once would already fail.
    await expect(markup.locator('.conversation-name')).toHaveText(
      `<b>Bo</b> &amp; <img src=x onerror="alert('navn')">`,
    );
    await expect(markup.locator('.conversation-text img, .conversation-name b')).toHaveCount(0);

    await row('Anders P.').click();
    await expect(page.locator('chat-page .partner-name')).toHaveText('Anders P.');
    // Back on the tab, the shown segment is loaded again and marked seen again.
    await page.evaluate(() => window.backs?.());
    await expect(page.locator('chat-page')).toHaveCount(0);
    await expect.poll(async () => (await appRequests(request, '/chat')).length).toBe(2);
    expect(await appRequests(request, '/chat/isseen')).toHaveLength(2);
  });

  test('a chat message arriving in the foreground shows the alert, and its button opens the chat', async ({
    page,
    request,
  }) => {
    await signInBeforeStart(page);
    await page.goto('/');
    // The test stays on the home page on purpose: the alert has to appear although no chat or
    // activity page is open.
    await expect(page.locator('home-page')).toBeVisible();
    // The injected message makes the server record a push for the demo user. That recorded push is
    // then replayed, so the alert is tested with the server's own payload and not with one made up
    // here.
    const sent = await request.post('/__control/chat/inject', {
      data: { fromUserId: 1007, type: 'message', content: 'Er den stadig til salg?' },
    });
    expect(sent.ok()).toBe(true);
    await play(page, await lastPushToDemo(request), true);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Anders P.: Er den stadig til salg?');
    await expect(alert.locator('button')).toHaveText(['Ikke nu', 'Læs besked']);
    await alert.locator('button', { hasText: 'Læs besked' }).click();
    await expect(page.locator('chat-page .partner-name')).toHaveText('Anders P.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('every push message of the push table can be played', () => {
  // type, the ids it carries, where the opened page shows what, the alert's action button
  const comment5003 = 'Vil du tage en Vespa i bytte?';
  // The first word of each selector has to be the tag of the opened page, because the loop below
  // cuts it off to check that the page has closed. For the rating types 10 to 13, parentId decides
  // whose ratings are shown: 1001 gives Mikkel J. and 1005 gives Jesper H.
  const table: [number, { parentId: string; itemId: string }, string, string, string][] = [
    [500, { parentId: '0', itemId: '1007' }, 'chat-page .partner-name', 'Anders P.', 'Læs besked'],
    [1, { parentId: '101', itemId: '5003' }, 'vip-page #comment5003', comment5003, 'Læs kommentar'],
    [2, { parentId: '101', itemId: '5003' }, 'vip-page #comment5003', comment5003, 'Læs kommentar'],
    [3, { parentId: '101', itemId: '5003' }, 'vip-page #comment5003', comment5003, 'Læs kommentar'],
    [4, { parentId: '101', itemId: '5003' }, 'vip-page #comment5003', comment5003, 'Læs kommentar'],
    [
      5,
      { parentId: '107', itemId: '0' },
      'vip-page ion-title',
      'Suzuki SV650 2014',
      'Gå til annonce',
    ],
    [
      6,
      { parentId: '102', itemId: '0' },
      'vip-page ion-title',
      'Yamaha MT-07 2019',
      'Gå til annonce',
    ],
    [
      20,
      { parentId: '101', itemId: '0' },
      'vip-page ion-title',
      'Honda CB650R 2021',
      'Gå til annonce',
    ],
    [1000, { parentId: '102', itemId: '0' }, 'vip-page ion-title', 'Yamaha MT-07 2019', 'Læs'],
    [
      10,
      { parentId: '1001', itemId: '1005' },
      'rating-overview-page ion-title',
      'Mikkel J.',
      'Se bedømmelse',
    ],
    [
      11,
      { parentId: '1001', itemId: '1005' },
      'rating-overview-page ion-title',
      'Mikkel J.',
      'Se bedømmelse',
    ],
    [
      12,
      { parentId: '1005', itemId: '1001' },
      'rating-overview-page ion-title',
      'Jesper H.',
      'Læs svar',
    ],
    [
      13,
      { parentId: '1005', itemId: '1001' },
      'rating-overview-page ion-title',
      'Jesper H.',
      'Bedøm',
    ],
  ];

  test.beforeEach(async ({ page }) => {
    await signInBeforeStart(page);
    await page.goto('/');
    await expect(page.locator('home-page')).toBeVisible();
  });

  for (const foreground of [false, true]) {
    test(
      foreground ? 'in the foreground, after the alert' : 'from the tray, at once',
      async ({ page }) => {
        // The whole table runs within one page load, so each row has to leave the app where it
        // found it before the next push is played.
        for (const [type, ids, target, shows, button] of table) {
          // The type in the text ties the alert to this row, so one left over from an earlier push
          // cannot pass for it.
          const message = `Besked af type ${type}`;
          await play(
            page,
            { userId: 1001, message, additionalData: { notificationType: String(type), ...ids } },
            foreground,
          );
          if (foreground) {
            const alert = page.locator('ion-alert');
            await expect(alert).toContainText(message);
            await alert.locator('button', { hasText: button }).click();
            await expect(page.locator('ion-alert')).toHaveCount(0);
          }
          // Several rows share a selector and a text, so the label is what tells which type
          // failed.
          await expect(page.locator(target), `type ${type}`).toContainText(shows);
          // A page opened for a comment loads under "Indlæser...", which the back button
          // would close first.
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await page.evaluate(() => window.backs?.());
          // For "vip-page #comment5003" this waits until no vip-page is left. Without it, the next
          // row with the same target could be satisfied by the page of the row before.
          await expect(page.locator(target.split(' ')[0])).toHaveCount(0);
        }
      },
    );
  }
});

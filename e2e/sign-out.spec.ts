import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNT, requestLog, resetStandIn, signInBeforeStart } from './support/stand-in';

/** The next user: a seller of the sample data who likes nothing yet. */
const NEXT_USER = 1012;
/**
 * Both users open the chat with this same seller, so a message kept per partner would show up for
 * the second one.
 */
const PARTNER = 1003;
const MESSAGE = 'Hej Rasmus, er den stadig til salg?';

const home = (page: Page) => page.locator('home-page');
const cards = (page: Page) => home(page).locator('stream-card');
const overlay = (page: Page) => page.locator('search-overlay-page');
/**
 * Ionic leaves covered pages in the document with the class ion-page-hidden, so a bare selector
 * could match several; of those not hidden, the last in document order is taken.
 */
const shownPage = (page: Page, selector: string) =>
  page.locator(`${selector}:not(.ion-page-hidden)`).last();
const tab = (page: Page, name: string) => page.locator(`ion-tab-button[tab="${name}"]`);

/**
 * Asks the API with the demo token whoever is signed in on the page, so it works the same before
 * and after the sign-out.
 */
async function profileOf(request: APIRequestContext, userId: number): Promise<unknown> {
  const answer = await request.get(`/api/profile/${userId}`, {
    headers: { 'X-Auth': DEMO_ACCOUNT.accessToken.value },
  });
  return answer.json();
}

/**
 * allTextContents reads what is there without waiting, so callers first wait for the cards they
 * mean to read.
 */
async function headlines(page: Page): Promise<string[]> {
  return (await cards(page).locator('.headline').allTextContents()).map((text) => text.trim());
}

/**
 * Returns once the overlay is gone and the home page shows the query. It does not wait for the
 * results; the caller does that.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await home(page).locator('.search-open').click();
  await overlay(page).locator('ion-searchbar input').fill(text);
  await overlay(page).locator('ion-searchbar input').press('Enter');
  await expect(overlay(page)).toHaveCount(0);
  await expect(home(page).locator('.search-text')).toHaveText(text);
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('after "Log ud" the next user sees nothing of the previous one on any tab', async ({
  page,
  request,
}) => {
  // The first user searches, likes a card and writes to a seller.
  await signInBeforeStart(page);
  await page.goto('/');
  await expect(cards(page)).toHaveCount(10);
  const freshStart = await headlines(page);
  await searchFor(page, 'honda');
  // Without this wait the headlines read next could still be those of the unfiltered stream.
  await expect(cards(page).first()).toContainText(/honda/i);
  const hondas = await headlines(page);
  await cards(page).first().locator('like-button button').click();
  await expect(cards(page).first().locator('like-button .like-heart')).toBeVisible();
  // The heart shows only what the page believes; the log proves that the like reached the server.
  // Logged paths lack the /api prefix.
  await expect
    .poll(async () => (await requestLog(request)).some((r) => r.path === '/like/toggle'))
    .toBe(true);
  const chatUser = await profileOf(request, PARTNER);
  // If the hook is missing, the optional call gives undefined, which fails here instead of passing
  // silently.
  expect(
    await page.evaluate((params) => window.drevloDev?.openPage('ChatPage', params), { chatUser }),
  ).toBe(true);
  const chat = page.locator('chat-page');
  await chat.locator('.message-input').fill(MESSAGE);
  await chat.locator('ion-button.send').click();
  await expect(chat.locator('.bubble', { hasText: MESSAGE })).toBeVisible();
  await chat.locator('ion-button.back').click();
  await expect(chat).toHaveCount(0);

  // "Log ud" from the settings of the own profile.
  await tab(page, 'profile').click();
  await shownPage(page, 'user-page').getByRole('button', { name: 'Indstillinger' }).click();
  await page.locator('ion-item', { hasText: 'Log ud' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Log ud' }).click();
  await expect(page.locator('login-page')).toBeVisible();

  // The next user signs in.
  await page.evaluate(
    (id) => window.drevloDev?.setFacebookLogin('connected', id),
    `fb-${NEXT_USER}`,
  );
  await page.getByText('LOG IND MED FACEBOOK').click();
  await expect(page.locator('tabs-page')).toBeVisible();
  // While nothing is stored, the fallback 'null' parses to null and userId reads as undefined, so
  // polling goes on until the account of 1012 is there.
  await expect
    .poll(
      async () =>
        JSON.parse((await page.evaluate(() => localStorage.getItem('drevlo.account'))) ?? 'null')
          ?.userId,
    )
    .toBe(NEXT_USER);

  // Home: the stream of a fresh start, not the previous user's query or results.
  await expect(home(page).locator('.search-text')).toHaveText('Søg i DREVLO');
  await expect(cards(page)).toHaveCount(10);
  expect(await headlines(page)).toEqual(freshStart);
  // Shows that the two lists differ at all; if the search had changed nothing, the comparison
  // above could not tell a fresh stream from leftover results.
  expect(await headlines(page)).not.toEqual(hondas);

  // The search overlay: an empty field and no recent "honda".
  await home(page).locator('.search-open').click();
  await expect(overlay(page).locator('ion-searchbar input')).toHaveValue('');
  await expect(overlay(page).locator('ion-item.recent', { hasText: 'honda' })).toHaveCount(0);
  await overlay(page).getByText('Annuller').click();
  await expect(overlay(page)).toHaveCount(0);

  // The explore page's recent searches.
  expect(await page.evaluate(() => window.drevloDev?.openPage('Explore'))).toBe(true);
  const explore = page.locator('explore-page');
  // An absence check passes at once on a page that has not rendered yet, so the header is awaited
  // first.
  await expect(explore.locator('saved-searches .header-row')).toContainText('Seneste søgninger');
  await expect(explore.locator('saved-searches', { hasText: 'honda' })).toHaveCount(0);
  await explore.locator('ion-back-button').click();
  await expect(explore).toHaveCount(0);

  // The likes tab: the next user likes nothing.
  await tab(page, 'likes').click();
  await expect(shownPage(page, 'like-list-page').locator('.empty')).toBeVisible();
  // Searches the whole document, so a likes page left behind hidden would be caught too.
  await expect(page.locator('like-list-page thumbnail-card')).toHaveCount(0);

  // The activity tab: the next user's own counts and conversations.
  const counts = (await (
    await request.get('/api/notifications/count', {
      headers: {
        'X-Auth': (await page.evaluate(
          () => JSON.parse(localStorage.getItem('drevlo.account') ?? '{}').accessToken.value,
        )) as string,
      },
    })
  ).json()) as { notificationCount: number; messageCount: number };
  // The counts were fetched with the token now in storage. Totals above zero need exactly one
  // badge: 2 + 1 gives one, 0 + 0 gives none.
  const total = counts.notificationCount + counts.messageCount;
  await expect(tab(page, 'notifications').locator('ion-badge')).toHaveCount(total > 0 ? 1 : 0);
  await tab(page, 'notifications').click();
  const activity = shownPage(page, 'notifications-page');
  await activity.locator('ion-segment-button[value="messages"]').click();
  // Either a row or the empty notice will do, since the next user may have conversations of their
  // own; it only shows that the list has settled before the message is looked for.
  await expect(activity.locator('.conversation-row, .activity-empty').first()).toBeVisible();
  await expect(activity.locator('.conversation-row', { hasText: MESSAGE })).toHaveCount(0);

  // The chat with the same seller holds none of the previous user's messages.
  expect(
    await page.evaluate((params) => window.drevloDev?.openPage('ChatPage', params), { chatUser }),
  ).toBe(true);
  await expect(page.locator('chat-page .row, chat-page .empty').first()).toBeVisible();
  await expect(page.locator('chat-page .bubble', { hasText: MESSAGE })).toHaveCount(0);
  await page.locator('chat-page ion-button.back').click();

  // The profile tab: the next user's own profile.
  const next = (await profileOf(request, NEXT_USER)) as { screenName: string };
  await tab(page, 'profile').click();
  await expect(shownPage(page, 'user-page').locator('ion-title')).toHaveText(next.screenName);
});

import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  addRule,
  releaseWhenHeld,
  requestLog,
  resetStandIn,
  signInBeforeStart,
} from './support/stand-in';
import { pullDown, pullUntilRefreshing } from './support/touch';
import { expectConsoleErrors, failedRequest } from './support/console-errors';

/**
 * The body of a logged search. The log's bodies are cast to this shape, not checked against it, so
 * a field the app stops sending shows up as undefined in an assertion and not as a type error.
 */
interface SentSearch {
  pageNumber: number;
  pageSize: number;
  searchQuery: string;
  sort: number;
  facetSelections: unknown[];
  distance: number;
  geoPoint: unknown;
  /**
   * Present on searches of the tag stream and missing on those of the home stream; searches()
   * tells the two apart by this field alone.
   */
  tag?: string;
}

/**
 * Ionic's scroll methods on ion-content, which the element type inside evaluate() does not have. A
 * duration of 0 jumps without animation.
 */
type ScrollArea = HTMLElement & {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
};

/**
 * The paging tests slice these items and hand them back to the server unchanged, so fields beyond
 * the three named here travel along to the cards.
 */
interface StandInClassified {
  id: number;
  headline: string;
  tags: string[];
}

/**
 * Reads the log anew on each call and keeps its order, so at(-1) is the latest search. Both sides
 * of the last comparison are booleans: for 'live' the left side is false, which keeps the bodies
 * without a tag. The sample requests the paging tests send themselves carry no tag, so they never
 * count among the 'tag' searches.
 */
async function searches(request: APIRequestContext, kind: 'live' | 'tag') {
  return (await requestLog(request))
    .filter((r) => r.method === 'POST' && r.path === '/search')
    .map((r) => r.body as SentSearch)
    .filter((body) => (kind === 'tag') === (body.tag !== undefined));
}

const home = (page: Page) => page.locator('home-page');
/**
 * The element leaves the DOM when the overlay closes, so a count of 0 is the sign that it has
 * closed.
 */
const overlay = (page: Page) => page.locator('search-overlay-page');
/**
 * The native input inside Ionic's search bar, as that is the element which holds the focus and the
 * value.
 */
const field = (page: Page) => overlay(page).locator('ion-searchbar input');
const recentRows = (page: Page) => overlay(page).locator('ion-item.recent');
/**
 * The tag page has no element name of its own to select by, so it is found through the
 * ion-content.home inside it.
 */
const tagStream = (page: Page) => page.locator('ng-component:has(ion-content.home)');
const tagTitle = (page: Page) => tagStream(page).locator('ion-title');
const tagCards = (page: Page) => tagStream(page).locator('stream-card');

/**
 * Returns once the first ten cards are shown, which means the start's own search has been
 * answered. A rule added after this call is therefore not used up by that search.
 */
async function openHome(page: Page, mode = ''): Promise<void> {
  await signInBeforeStart(page);
  // With 'ios' the address is "/?ionic:mode=ios", which makes Ionic draw its iOS look; with an
  // empty mode it is plain "/".
  await page.goto(`/${mode ? `?ionic:mode=${mode}` : ''}`);
  await expect(home(page).locator('stream-card')).toHaveCount(10);
}

/**
 * Starts from the home stream with the overlay closed, and returns when the overlay is gone, which
 * can be before the results are in. Callers wait for the cards or the query text themselves.
 * fill() replaces the text already there, which matters because the field opens with the live
 * query in it.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await home(page).locator('.search-open').click();
  await expect(field(page)).toBeFocused();
  await field(page).fill(text);
  await field(page).press('Enter');
  await expect(overlay(page)).toHaveCount(0);
}

/** The heading and the hit count of each recent-search row. */
async function rowTexts(page: Page): Promise<string[]> {
  // Reads the rows in one go without waiting for them, so callers poll. A missing heading or note
  // becomes an empty string, and runs of white space shrink to one space: a heading "honda", a
  // line break and 'i "Alle kategorier"' with the note 12 gives 'honda i "Alle kategorier" | 12'.
  return recentRows(page).evaluateAll((rows) =>
    rows.map((row) =>
      [row.querySelector('h2')?.textContent, row.querySelector('ion-note')?.textContent]
        .map((part) => (part ?? '').replace(/\s+/g, ' ').trim())
        .join(' | '),
    ),
  );
}

// Playwright runs this before the beforeEach hooks of nested groups, so the rules those add are
// not wiped by it.
test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the search overlay', () => {
  test('opens without animation over the stream, takes the focus, and Enter searches', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await home(page).locator('.search-open').click();
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page).locator('ion-searchbar')).toHaveAttribute('placeholder', 'Søg');
    await expect(overlay(page).getByText('Annuller')).toBeVisible();
    await expect(field(page)).toBeFocused();
    // Typed at the page and not at the field: the keys go wherever the focus is, so the search
    // below also proves that the overlay had given the field the focus.
    await page.keyboard.type('yamaha');
    await page.screenshot({ path: 'test-results/screens/search-overlay-typing.png' });
    await page.keyboard.press('Enter');
    await expect(overlay(page)).toHaveCount(0);
    await expect(home(page).locator('.search-text')).toHaveText('yamaha');
    // Polled, because the overlay can be gone before the request has reached the log.
    await expect
      .poll(async () => (await searches(request, 'live')).at(-1))
      .toMatchObject({
        searchQuery: 'yamaha',
        pageNumber: 1,
      });
    await expect(home(page).locator('stream-card').first()).toContainText(/yamaha/i);
    // The page did not reload: the form around the field is never submitted.
    expect(await searches(request, 'live')).toHaveLength(2);
  });

  test('"Annuller" closes and keeps the live query', async ({ page, request }) => {
    await openHome(page);
    await searchFor(page, 'honda');
    await home(page).locator('.search-open').click();
    // The field opens with the live query, so "suzuki" below replaces "honda" as an unsent edit.
    await expect(field(page)).toHaveValue('honda');
    await field(page).fill('suzuki');
    await overlay(page).getByText('Annuller').click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(home(page).locator('.search-text')).toHaveText('honda');
    // The empty query is the start's own load. "suzuki" was typed but never submitted, so it must
    // not appear.
    expect((await searches(request, 'live')).map((s) => s.searchQuery)).toEqual(['', 'honda']);
  });

  test('a query without hits says so with the query, and "Nulstil søgning" starts over', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await searchFor(page, 'zzqx');
    const noResults = home(page).locator('.no-results');
    await expect(noResults.locator('h2')).toHaveText('Vi fandt 0 resultater med "zzqx"');
    await expect(noResults.locator('li')).toHaveText([
      'Har du stavet rigtigt?',
      'Brug evt. andre søgeord',
      'Brug evt. andre filtre under "Tilpas"',
    ]);
    // The text for a search without hits stands in place of the text that ends a stream; the two
    // must not show together.
    await expect(home(page).locator('.stream-end')).toHaveCount(0);
    await noResults.getByText('Nulstil søgning').click();
    await expect(home(page).locator('stream-card')).toHaveCount(10);
    await expect(home(page).locator('.search-text')).toHaveText('Søg i DREVLO');
    // No poll is needed here: the search before had no cards, so the ten cards just seen are the
    // answer to this request. The whole body is compared, to show that starting over sends the
    // default values and no tag.
    expect((await searches(request, 'live')).at(-1)).toEqual({
      pageNumber: 1,
      pageSize: 10,
      searchQuery: '',
      sort: 0,
      facetSelections: [],
      distance: 0,
      geoPoint: null,
    });
  });

  test('lists recent searches one per query text, newest first, and a row runs again', async ({
    page,
    request,
  }) => {
    await openHome(page);
    // Differs from the third search in letter case alone. The two must end up as one row, in the
    // later spelling and moved to the top: '', YAMAHA, honda, yamaha leaves yamaha, honda and the
    // start's own row.
    await searchFor(page, 'YAMAHA');
    await expect(home(page).locator('stream-card').first()).toBeVisible();
    await searchFor(page, 'honda');
    await expect(home(page).locator('.search-text')).toHaveText('honda');
    await searchFor(page, 'yamaha');
    await expect(home(page).locator('.search-text')).toHaveText('yamaha');
    await home(page).locator('.search-open').click();
    await expect(overlay(page).locator('.recent-header')).toContainText('Seneste søgninger');
    // The number after the bar is the hit count. The pattern refuses 0 for the two searches, while
    // the default stream has a fixed 66. That last row has an empty query, so its heading begins
    // straight at the category.
    await expect
      .poll(() => rowTexts(page))
      .toEqual([
        expect.stringMatching(/^yamaha i "Alle kategorier" \| [1-9]\d*$/),
        expect.stringMatching(/^honda i "Alle kategorier" \| [1-9]\d*$/),
        'i "Alle kategorier" | 66',
      ]);
    await page.screenshot({ path: 'test-results/screens/search-overlay-recent.png' });

    // Counted from 0, so this is the "honda" row, which is not the live query at this point.
    await recentRows(page).nth(1).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(home(page).locator('.search-text')).toHaveText('honda');
    await expect
      .poll(async () => (await searches(request, 'live')).at(-1))
      .toMatchObject({
        searchQuery: 'honda',
        pageNumber: 1,
      });
  });

  test('"Slet" empties the list at once and for good', async ({ page }) => {
    await openHome(page);
    await searchFor(page, 'kawasaki');
    await expect(home(page).locator('.search-text')).toHaveText('kawasaki');
    await home(page).locator('.search-open').click();
    // One row for "kawasaki" and one for the default stream the start loaded.
    await expect(recentRows(page)).toHaveCount(2);
    await overlay(page).locator('.recent-header').getByText('Slet').click();
    await expect(recentRows(page)).toHaveCount(0);
    // The header stays although no row is left beneath it.
    await expect(overlay(page).locator('.recent-header')).toBeVisible();

    // A reload drops what the page held in memory, so a list emptied on screen but not in storage
    // would bring "kawasaki" back.
    await page.reload();
    await expect(home(page).locator('stream-card')).toHaveCount(10);
    await home(page).locator('.search-open').click();
    // The start's own default stream comes back; the cleared search does not.
    await expect.poll(() => rowTexts(page)).toEqual(['i "Alle kategorier" | 66']);
  });

  test('screenshots of the overlay in both looks', async ({ page }) => {
    for (const mode of ['ios', 'md']) {
      await openHome(page, mode);
      await searchFor(page, 'hjelm');
      await home(page).locator('.search-open').click();
      // The start's default stream and "hjelm"; waiting for both keeps a half-filled list out of
      // the picture.
      await expect(recentRows(page)).toHaveCount(2);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/screens/search-overlay-${mode}.png` });
    }
  });
});

test.describe('the tag stream', () => {
  // hasText matches part of the text and ignores case, so "#a2" could also hit a longer tag that
  // begins that way. The title is compared in full, so landing on a different tag fails here and
  // not later in the test.
  async function openTag(page: Page, tag: string): Promise<void> {
    await home(page)
      .locator('stream-card .tag', { hasText: `#${tag}` })
      .first()
      .click();
    await expect(tagTitle(page)).toHaveText(`#${tag}`);
  }

  test('a tag on a card opens its stream, newest first, 20 a page', async ({ page, request }) => {
    await openHome(page);
    // Brings cards that carry the tag onto the home stream, where openTag looks for it.
    await searchFor(page, 'yamaha');
    await openTag(page, 'yamaha');
    await expect(tagCards(page)).toHaveCount(5);
    // The tag stream has its own page size and sort order, 20 and 1, against the home stream's 10
    // and 0, and it must not take over the live query "yamaha" as its searchQuery.
    expect((await searches(request, 'tag'))[0]).toEqual({
      pageNumber: 1,
      pageSize: 20,
      sort: 1,
      searchQuery: '',
      facetSelections: [],
      distance: 0,
      geoPoint: null,
      tag: 'yamaha',
    });
    // Other events may be in the list too, and their order is not compared.
    await expect
      .poll(() => page.evaluate(() => window.drevloDev?.tracked() ?? []))
      .toEqual(
        expect.arrayContaining(['event: Diverse UI / Tryk på tags / Stream', 'view: TagsStream']),
      );
  });

  test('pages 20 and then 5, and asks no third page', async ({ page, request }) => {
    // Fetches 25 classifieds straight from the server, so that the rules below can answer with
    // items of the shape the app expects, cut into pages of a known size.
    const sample = (await (
      await request.post('/api/search', {
        data: { pageNumber: 1, pageSize: 25, searchQuery: '', sort: 1, facetSelections: [] },
      })
    ).json()) as { items: StandInClassified[] };
    // Loaded before the rules exist, since its own search goes to the same path and would take one
    // of the one-time answers.
    await openHome(page);
    // The newest rule answers first: 20 classifieds, then the last 5.
    const answer = (items: StandInClassified[]) => ({ items, totalHits: 25, bundles: [] });
    // Added first and so used second: items 20 to 24, the five that make up page 2.
    await addRule(request, { path: '/search', body: answer(sample.items.slice(20)), times: 1 });
    await addRule(request, { path: '/search', body: answer(sample.items.slice(0, 20)), times: 1 });
    await openTag(page, await firstTag(page));
    await expect(tagCards(page)).toHaveCount(20);
    await tagStream(page)
      .locator('ion-content')
      .evaluate((c) => (c as ScrollArea).scrollToBottom(0));
    await expect(tagCards(page)).toHaveCount(25);
    // At the end again with 25 of 25 shown, which is the moment a third page would be asked for.
    await tagStream(page)
      .locator('ion-content')
      .evaluate((c) => (c as ScrollArea).scrollToBottom(0));
    // A request that must not come cannot be polled for, so the test gives it a fixed time to
    // appear.
    await page.waitForTimeout(600);
    expect((await searches(request, 'tag')).map((s) => s.pageNumber)).toEqual([1, 2]);
    // A list that ran to its end over several pages shows no closing text here, unlike the tag
    // without classifieds further down.
    await expect(tagStream(page).locator('.stream-end')).toHaveCount(0);
  });

  // Each case opens a tag stream of 20 out of 25, spoils one load in its own way and then checks
  // that scrolling still brings page 2. The log of page numbers shows which load the app chose to
  // repeat.
  test.describe('after a load that went wrong, the end of the list still loads the next page', () => {
    const answer = (items: StandInClassified[]) => ({ items, totalHits: 25, bundles: [] });
    // Filled by the beforeEach of this group before each case; answersNext() cuts its pages from
    // it.
    let sample: StandInClassified[];
    const noConnection = (page: Page) => tagStream(page).locator('.stream-no-connection');
    const content = (page: Page) => tagStream(page).locator('ion-content');
    const refresher = (page: Page) => tagStream(page).locator('ion-refresher');
    const infiniteScroll = (page: Page) => tagStream(page).locator('ion-infinite-scroll');

    /** The mouse wheel over the stream, a little up and then down to its end, as a user scrolls. */
    async function scrollToEnd(page: Page): Promise<void> {
      // Wheel events go to whatever lies under the pointer, so it has to be over the stream first.
      await page.mouse.move(195, 600);
      // When the list already stands at its end, a wheel down moves nothing and no scroll event
      // follows. Going up first makes the way down a real scroll; the browser stops at the end
      // however large the distance.
      await page.mouse.wheel(0, -200);
      await page.mouse.wheel(0, 20000);
    }

    /**
     * Pulls the stream down from its top until it asks for its first page again, which the hold
     * rule given keeps until the control is seen refreshing.
     */
    async function pull(page: Page, request: APIRequestContext, held: number): Promise<void> {
      // The pull gesture works from the top of the list, and the cases before it leave the list at
      // its end.
      await content(page).evaluate((c) => (c as ScrollArea).scrollToTop(0));
      await pullUntilRefreshing(page, refresher(page));
      // Released only after the refreshing state was seen. A quick answer could otherwise close
      // the control before the test had looked.
      await releaseWhenHeld(request, held);
      // The list scrolls again once the control has closed.
      await expect(refresher(page)).not.toHaveClass(/refresher-active/);
    }

    /**
     * Page 1 (20 classifieds), held until the test lets it go, and then page 2 (the last 5); the
     * newest rule answers first. Answers the hold rule's id.
     */
    async function answersNext(request: APIRequestContext): Promise<number> {
      // Added before the hold rule, so it waits behind it: the next search gets items 0 to 19 once
      // released, and the one after that gets items 20 to 24.
      await addRule(request, { path: '/search', body: answer(sample.slice(20)), times: 1 });
      return addRule(request, {
        path: '/search',
        body: answer(sample.slice(0, 20)),
        hold: true,
        times: 1,
      });
    }

    test.beforeEach(async ({ page, request }) => {
      sample = (
        (await (
          await request.post('/api/search', {
            data: { pageNumber: 1, pageSize: 25, searchQuery: '', sort: 1, facetSelections: [] },
          })
        ).json()) as { items: StandInClassified[] }
      ).items;
      await openHome(page);
      // Leaves the stream at 20 of 25, so exactly one more page is to come. This first load is
      // also the leading 1 in each case's list of pages.
      await addRule(request, { path: '/search', body: answer(sample.slice(0, 20)), times: 1 });
      await openTag(page, await firstTag(page));
      await expect(tagCards(page)).toHaveCount(20);
      // A wheel turned while the page is still coming in scrolls nothing.
      await expect(page.locator('.click-block')).toHaveCount(0);
    });

    const cases: {
      name: string;
      /**
       * Spoils one load and returns when the page or the server shows that it has happened. Its
       * one-time rule is used up by then, so it cannot catch the searches that follow.
       */
      goesWrong: (page: Page, request: APIRequestContext) => Promise<void>;
      /** Whether the user pulls before scrolling to the end again. */
      thenPulls: boolean;
      /**
       * The page numbers of the tag searches over the whole test. [1, 2, 1, 2] reads as the
       * opening load, the spoilt page 2, the pull and page 2 again.
       */
      pages: number[];
    }[] = [
      {
        name: 'a failed page 2, then a pull',
        goesWrong: async (page, request) => {
          await addRule(request, { path: '/search', status: 500, times: 1 });
          await scrollToEnd(page);
          await expect(noConnection(page)).toBeVisible();
        },
        thenPulls: true,
        pages: [1, 2, 1, 2],
      },
      {
        name: 'a pull while page 2 is on its way',
        goesWrong: async (page, request) => {
          // Page 2 is left hanging until the end of the test, so the pull that follows has to
          // overtake it.
          await addRule(request, { path: '/search', hold: true, times: 1 });
          await scrollToEnd(page);
          // Asks the server and not the page: one held request means that page 2 is really under
          // way before the pull begins.
          await expect
            .poll(
              async () =>
                ((await (await request.get('/__control/held')).json()) as unknown[]).length,
            )
            .toBe(1);
        },
        thenPulls: true,
        pages: [1, 2, 1, 2],
      },
      {
        name: 'a failed pull',
        goesWrong: async (page, request) => {
          // The failure is held back as well, because pull() must first see the control
          // refreshing. Here the pages read as the opening load, the failed pull, page 1 asked for
          // again by the end of the list, and then page 2.
          const held = await addRule(request, {
            path: '/search',
            status: 500,
            hold: true,
            times: 1,
          });
          await pull(page, request, held);
          await expect(noConnection(page)).toBeVisible();
        },
        // The list shown is the older load's, so the end of it asks for page 1 first.
        thenPulls: false,
        pages: [1, 1, 1, 2],
      },
    ];

    for (const { name, goesWrong, thenPulls, pages } of cases) {
      test(name, async ({ page, request }) => {
        expectConsoleErrors(page, failedRequest('/search'));
        await goesWrong(page, request);
        // Added only now, after the spoilt load: the newest rule wins, so these answers would
        // otherwise have gone to the very request that was meant to fail or hang.
        const page1 = await answersNext(request);
        if (thenPulls) await pull(page, request, page1);
        else {
          await scrollToEnd(page);
          // Until page 1 is in, the end of the list is busy: a wheel there asks for nothing.
          await expect(infiniteScroll(page)).toHaveClass(/infinite-scroll-loading/);
          // Held until the busy state was seen. The notice about the connection must go too, once
          // page 1 has come in.
          await releaseWhenHeld(request, page1);
          await expect(infiniteScroll(page)).not.toHaveClass(/infinite-scroll-loading/);
          await expect(noConnection(page)).toHaveCount(0);
        }
        // Page 1 replaces the list and is not added to it; added on, the count would be 40 here
        // and 45 after page 2.
        await expect(tagCards(page)).toHaveCount(20);
        await scrollToEnd(page);
        await expect(tagCards(page)).toHaveCount(25);
        expect((await searches(request, 'tag')).map((search) => search.pageNumber)).toEqual(pages);
        // The held page, which the app has given up, may go.
        await request.post('/__control/release', { data: {} });
      });
    }
  });

  test('another tag in the stream retitles it in place, and close goes back to the start', async ({
    page,
  }) => {
    await openHome(page);
    await searchFor(page, 'yamaha');
    await openTag(page, 'yamaha');
    await expect(tagCards(page)).toHaveCount(5);
    await tagCards(page).locator('.tag', { hasText: '#a2' }).first().click();
    await expect(tagTitle(page)).toHaveText('#a2');
    await expect(tagCards(page)).toHaveCount(3);
    // The second tag reuses the open page and stacks no new one, which is why a single close below
    // leads back to the home stream.
    await expect(tagStream(page)).toHaveCount(1);
    await tagStream(page).getByRole('button', { name: 'Luk' }).click();
    await expect(tagStream(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  test('drops the answer of an older load when a newer tag was tapped', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await searchFor(page, 'yamaha');
    await openTag(page, 'yamaha');
    await expect(tagCards(page)).toHaveCount(5);
    // A slow reload of "yamaha", overtaken by a tap on "a2".
    await addRule(request, { path: '/search', delayMs: 1500, times: 1 });
    const refresher = tagStream(page).locator('ion-refresher');
    // The control takes a moment after the page's entry before it follows a finger.
    await expect(async () => {
      // The whole attempt is repeated until the control is seen refreshing. The short timeout
      // inside lets an attempt that came too early fail quickly and be tried again.
      await pullDown(page, 200, 500);
      await expect(refresher).toHaveClass(/refresher-refreshing/, { timeout: 300 });
    }).toPass();
    await tagCards(page).locator('.tag', { hasText: '#a2' }).first().click();
    await expect(tagTitle(page)).toHaveText('#a2');
    await expect(tagCards(page)).toHaveCount(3);
    // Longer than the 1500 ms delay, so the overtaken answer has had time to arrive. If it were
    // applied, the three cards would turn into the five of "yamaha".
    await page.waitForTimeout(2000);
    await expect(tagTitle(page)).toHaveText('#a2');
    await expect(tagCards(page)).toHaveCount(3);
    for (const tags of await tagCards(page).locator('.tags').allTextContents()) {
      expect(tags).toContain('#a2');
    }
  });

  test('a tag without classifieds ends at once with its text', async ({ page, request }) => {
    await openHome(page);
    // The rule fixes the answer as empty, so any tag will do, and the test takes whichever one the
    // first card shows.
    await addRule(request, {
      path: '/search',
      body: { items: [], totalHits: 0, bundles: [] },
      times: 1,
    });
    await openTag(page, await firstTag(page));
    await expect(tagStream(page).locator('.stream-end')).toHaveText('Der er ikke flere annoncer.');
  });

  test('screenshots of the tag stream in both looks', async ({ page }) => {
    for (const mode of ['ios', 'md']) {
      await openHome(page, mode);
      await searchFor(page, 'yamaha');
      await openTag(page, 'yamaha');
      await expect(tagCards(page)).toHaveCount(5);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/screens/tag-stream-${mode}.png` });
    }
  });
});

test('hostile classifieds show every text as text: no script runs and no foreign element is made', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Once a listener is set, Playwright leaves each dialog to it, and one left open would block the
  // page. The message is kept for the check at the end, and the listener is in place before the
  // app loads.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openHome(page);
  await searchFor(page, 'hostile');
  const headlines = home(page).locator('stream-card .headline');
  await expect(headlines).toHaveCount(3);
  // Compared with the text the page shows: if the headline were parsed as markup, the tags would
  // vanish from the text and "&amp;" would become "&".
  await expect(
    headlines.filter({ hasText: '<script>alert("overskrift")</script>Honda <b>CBR</b> &amp; co' }),
  ).toHaveCount(1);
  await expect(home(page).locator('stream-card').first()).toBeVisible();

  await home(page).locator('stream-card .tag', { hasText: '#hostile' }).first().click();
  await expect(tagTitle(page)).toHaveText('#hostile');
  await expect(tagCards(page)).toHaveCount(3);
  const cardText = (await tagCards(page).allTextContents()).join('\n');
  // These mix raw tags with text that is already escaped. The escaped parts must stay as written
  // too: decoding them even once would turn "&lt;b&gt;" into "<b>" and the match would fail.
  for (const literal of [
    '<script>alert("overskrift")</script>Honda <b>CBR</b> &amp; co',
    'Hjelm <img src=x onerror="alert(\'hjelm\')"> &lt;b&gt;str. M&lt;/b&gt;',
    '#<script>alert(1)</script>',
    '<b>Bo</b> &amp; <img src=x onerror="alert(\'navn\')">',
  ]) {
    expect(cardText).toContain(literal);
  }
  // Brings the last card into view and waits, so that an image or handler that acts late has its
  // chance before the checks.
  await tagCards(page).last().scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  expect(dialogs).toEqual([]);
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  // Looks for elements the texts could have turned into. Images, frames and inline handlers are
  // counted in the whole document, scripts, styles and script links within the cards. bodyShown
  // would turn false if an injected style had hidden the page.
  const foreign = await page.evaluate(() => ({
    brokenImages: document.querySelectorAll('img[src="x"]').length,
    frames: document.querySelectorAll('iframe').length,
    handlers: document.querySelectorAll('[onerror], [onload], [onmouseover]').length,
    scripts: document.querySelectorAll('stream-card script, stream-card style').length,
    links: document.querySelectorAll('stream-card a[href^="javascript:"]').length,
    bodyShown: getComputedStyle(document.body).display !== 'none',
  }));
  expect(foreign).toEqual({
    brokenImages: 0,
    frames: 0,
    handlers: 0,
    scripts: 0,
    links: 0,
    bodyShown: true,
  });
});

/** The first tag shown on the home stream's first card. */
async function firstTag(page: Page): Promise<string> {
  // Needs the home stream to be loaded. " #yamaha " gives "yamaha": the white space goes first,
  // because the pattern takes away one "#" at the very start only.
  const text = await home(page).locator('stream-card .tag').first().textContent();
  return (text ?? '').trim().replace(/^#/, '');
}

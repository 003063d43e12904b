// What the bench does in the browser: load a page to its first card, tap from the first card to
// each main screen, scroll the home stream to its end, and open and close pages. Each
// measurement gets a browser of its own.
import {
  blocking,
  heapAfterGc,
  longTasks,
  objectHeapAfterGc,
  openBrowser,
  pageClock,
  timeToUsable,
  waitForFirstCard,
  waitForQuiet,
} from './browser.mjs';

/** The demo seller of the stand-in's sample data, as the app stores a signed-in account. */
const ACCOUNT = {
  accessToken: { value: 'demo-token-1001' },
  userId: 1001,
  roles: [],
  userPictureUrl: '/media/users/1001.svg',
  isNewUser: false,
};

export const APP = { path: '/', headline: 'home-page stream-card .headline' };
export const FLOOR = { path: '/bench-floor/index.html', headline: '#stream .headline' };

const HOME = 'home-page';
const TAG_STREAM = 'ng-component:has(ion-content.home)';
const OVERLAY = 'search-overlay-page';
const VIP = 'vip-page';
const VIEW_MIDDLE = { x: 195, y: 600 };
const gone = (page, selector) => page.locator(selector).first().waitFor({ state: 'detached' });
const tabButton = (page, tab) => page.locator(`ion-tab-button[tab="${tab}"]`);
const firstCardOf = (page) => page.locator(`${HOME} stream-card`).first();
const profileRow = { selector: 'user-page .classified[role="button"]' };

/**
 * Journeys from a signed-in start, each in a fresh browser once the first card has settled and
 * the main thread is quiet. Every step taps and is timed until its screen's main controls are
 * usable (see `timeToUsable`); a step starts where the one before it left off.
 */
export const JOURNEYS = [
  [
    {
      name: 'card → classified page',
      tap: (page) => page.locator(APP.headline).first().click(),
      controls: [{ selector: 'textarea', name: 'Kommentar' }],
    },
  ],
  [
    {
      name: '"Sælg" → creation form',
      tap: (page) => page.locator('ion-tab-button', { hasText: 'Sælg' }).click(),
      controls: [
        { selector: 'ion-button', name: 'Opret' },
        { selector: 'ion-input', name: 'pris' },
      ],
    },
  ],
  [
    {
      name: 'likes tab',
      tap: (page) => tabButton(page, 'likes').click(),
      controls: [{ selector: 'like-list-page thumbnail-card' }],
    },
  ],
  [
    {
      name: 'profile tab',
      tap: (page) => tabButton(page, 'profile').click(),
      controls: [{ selector: 'ion-segment-button', name: 'Aktive annoncer' }, profileRow],
    },
  ],
  [
    {
      name: "card's seller → seller's profile",
      tap: (page) => firstCardOf(page).locator('header button').first().click(),
      controls: [{ selector: 'ion-button', name: 'Send besked' }, profileRow],
    },
    {
      name: '"Send besked" → chat',
      tap: (page) => page.locator('ion-button', { hasText: 'Send besked' }).click(),
      controls: [{ selector: 'textarea', name: 'Skriv til' }],
    },
  ],
];

/**
 * Pages opened from the home stream and closed again. Opening waits until the page shows its
 * content; closing waits until the page has left the document.
 */
export const PAGE_CYCLES = [
  {
    name: 'hashtag stream',
    async open(page) {
      await page.locator(`${HOME} stream-card .tag`).first().click();
      await page.locator(`${TAG_STREAM} stream-card`).first().waitFor();
    },
    async close(page) {
      await page.locator(TAG_STREAM).getByRole('button', { name: 'Luk' }).click();
      await gone(page, TAG_STREAM);
    },
  },
  {
    name: 'classified page',
    async open(page) {
      await page.locator(`${HOME} stream-card .headline`).first().click();
      await page.locator(`${VIP} .label-tags`).first().waitFor();
    },
    async close(page) {
      await page.locator(VIP).getByRole('button', { name: 'Tilbage' }).click();
      await gone(page, VIP);
    },
  },
  {
    name: 'search overlay',
    async open(page) {
      await page.locator(`${HOME} .search-open`).click();
      await page.locator(`${OVERLAY} ion-searchbar input`).waitFor();
    },
    async close(page) {
      await page.locator(OVERLAY).getByText('Annuller').click();
      await gone(page, OVERLAY);
    },
  },
];

async function withBrowser(target, work) {
  const session = await openBrowser({ account: ACCOUNT, headline: target.headline });
  try {
    return await work(session);
  } finally {
    await session.close();
  }
}

/** The paths of the page's own origin that were requested before `time`, the page first. */
function requestedBefore(page, time) {
  return page.evaluate((until) => {
    const own = (entry) => new URL(entry.name).origin === window.location.origin;
    return performance
      .getEntriesByType('navigation')
      .concat(performance.getEntriesByType('resource'))
      .filter((entry) => own(entry) && entry.startTime < until)
      .map((entry) => new URL(entry.name).pathname);
  }, time);
}

/**
 * One load to the first card: its time, the paints, what blocked the main thread before, and
 * what was requested before it.
 */
export function firstCard(origin, target) {
  return withBrowser(target, async ({ page, version }) => {
    await page.goto(origin + target.path);
    const probe = await waitForFirstCard(page);
    const before = blocking(probe.longTasks, 0, probe.firstCard);
    return {
      firstCard: probe.firstCard,
      fcp: probe.fcp,
      lcp: probe.lcp,
      tbt: before.tbt,
      longTasks: before.count,
      requested: await requestedBefore(page, probe.firstCard),
      chromium: version,
    };
  });
}

/** One journey from a signed-in start: per step, the time from its tap to a usable screen. */
export function journey(origin, steps) {
  return withBrowser(APP, async ({ page }) => {
    await page.goto(origin + APP.path);
    await waitForFirstCard(page);
    await waitForQuiet(page);
    const times = [];
    for (const step of steps) {
      try {
        times.push(await timeToUsable(page, () => step.tap(page), step.controls));
      } catch (error) {
        throw new Error(`${step.name}: ${error instanceof Error ? error.message : error}`);
      }
      // The user reads a moment before the next tap.
      await page.waitForTimeout(1_000);
      await waitForQuiet(page);
    }
    return times;
  });
}

async function endShown(page) {
  return page.evaluate((selector) => {
    const end = document.querySelector(selector);
    return !!end && end.checkVisibility() && end.getBoundingClientRect().top < window.innerHeight;
  }, `${HOME} .stream-end`);
}

/** Scrolls the home stream a screen at a time, as a thumb would, until its end text shows. */
export function scrollToEnd(origin, { timeout = 180_000 } = {}) {
  return withBrowser(APP, async ({ page, cdp }) => {
    await page.goto(origin + APP.path);
    await waitForFirstCard(page, { settle: 1_000 });
    const heapAtFirstCard = await heapAfterGc(cdp);
    const cardsAtStart = await page.locator(`${HOME} stream-card`).count();
    const from = await pageClock(page);
    await page.mouse.move(VIEW_MIDDLE.x, VIEW_MIDDLE.y);
    const deadline = Date.now() + timeout;
    while (!(await endShown(page))) {
      if (Date.now() > deadline) throw new Error('The home stream did not reach its end.');
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    const to = await pageClock(page);
    const cards = await page.locator(`${HOME} stream-card`).count();
    const heapAtEnd = await heapAfterGc(cdp);
    return {
      cardsAtStart,
      cards,
      seconds: (to - from) / 1000,
      ...blocking(await longTasks(page), from, to),
      heapAtFirstCard,
      heapAtEnd,
    };
  });
}

/**
 * Opens and closes one kind of page `times` times; the heap after a GC before, after the first
 * and after the last, as a whole and as objects only (compiled code left out).
 */
export function pageCycles(origin, cycle, times = 20) {
  return withBrowser(APP, async ({ page, cdp }) => {
    await page.goto(origin + APP.path);
    await waitForFirstCard(page, { settle: 1_000 });
    const once = async () => {
      await cycle.open(page);
      await cycle.close(page);
    };
    const heaps = async () => ({
      heap: await heapAfterGc(cdp),
      objects: await objectHeapAfterGc(cdp),
    });
    const before = await heaps();
    await once();
    const afterFirst = await heaps();
    for (let n = 2; n <= times; n++) await once();
    const afterAll = await heaps();
    return {
      name: cycle.name,
      times,
      before: before.heap,
      afterFirst: afterFirst.heap,
      afterAll: afterAll.heap,
      objects: {
        before: before.objects,
        afterFirst: afterFirst.objects,
        afterAll: afterAll.objects,
      },
    };
  });
}

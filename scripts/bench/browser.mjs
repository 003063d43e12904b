// A fresh headless Chromium per measurement, set up like a mid-range phone: 390×844 and the
// CPU slowed down through the DevTools protocol. The page keeps its own clock: a probe that
// runs before any of the page's scripts records paints, long tasks and the first card.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };
const ACCOUNT_KEY = 'drevlo.account';

/** Opens a browser with one page; the CPU is slowed before anything loads. */
export async function openBrowser({ account, headline }) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'da-DK',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(({ key, stored }) => window.localStorage.setItem(key, stored), {
      key: ACCOUNT_KEY,
      stored: JSON.stringify(account),
    });
    await page.addInitScript(installProbe, headline);
    return { page, cdp, version: browser.version(), close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/**
 * Runs in the page before its own scripts. The first card is the first frame in which a
 * headline is laid out on screen and not hidden by an invisible ancestor (a page still fading
 * in, say), timed when that frame's layout is done: as close to its paint as the page can tell.
 */
function installProbe(headlineSelector) {
  const probe = { firstCard: null, fcp: null, lcp: null, longTasks: [] };
  window.__bench = probe;
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
      });
    } catch {
      // An entry type this browser lacks stays null.
    }
  };
  observe('longtask', (entry) =>
    probe.longTasks.push({ start: entry.startTime, duration: entry.duration }),
  );
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => {
    probe.lcp = entry.startTime;
  });

  const onScreen = (element) => {
    if (!element.textContent.trim()) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth
    );
  };
  const look = () => {
    const headline = document.querySelector(headlineSelector);
    // Read after the check, which has laid the frame out: a frame's start time can come long
    // before its layout is done (the first text laid out in a fresh browser loads its fonts).
    if (headline && onScreen(headline)) probe.firstCard = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Waits for the probe's first card, then a while longer so the largest paint settles. */
export async function waitForFirstCard(page, { timeout = 60_000, settle = 2_000 } = {}) {
  await page.waitForFunction(() => window.__bench?.firstCard != null, undefined, {
    timeout,
    polling: 250,
  });
  await page.waitForTimeout(settle);
  return page.evaluate(() => window.__bench);
}

/** The probe's clock and long tasks so far. */
export function pageClock(page) {
  return page.evaluate(() => performance.now());
}

export function longTasks(page) {
  return page.evaluate(() => window.__bench.longTasks);
}

/** Bytes of JavaScript heap in use after a forced full garbage collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Bytes of the heap's objects after a forced full garbage collection, from a heap snapshot,
 * leaving out compiled code: the engine keeps compiling functions as they grow hot, which
 * raises the heap over the first few dozen page changes without anything of the app's staying.
 * The snapshot is taken at full speed and the CPU slowed down again after.
 */
export async function objectHeapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] !== code) bytes += nodes[i + size];
  }
  return bytes;
}

/** Total blocking time, count and longest of the long tasks that start in [from, to). */
export function blocking(tasks, from = 0, to = Infinity) {
  const inside = tasks.filter((task) => task.start >= from && task.start < to);
  return {
    count: inside.length,
    longest: inside.reduce((most, task) => Math.max(most, task.duration), 0),
    tbt: inside.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
  };
}

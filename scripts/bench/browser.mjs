// A fresh headless Chromium per measurement, set up like a mid-range phone: 390×844 and the
// CPU slowed down through the DevTools protocol. The page keeps its own clock: a probe that
// runs before any of the page's scripts records paints, long tasks, the first card and, once
// asked, how long a tap takes to give a usable screen.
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
  // Room for every file a start fetches, pictures included, so none is left out of the count.
  performance.setResourceTimingBufferSize(2_000);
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
    if (headline?.textContent.trim() && onScreen(headline)) probe.firstCard = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);

  // A screen is usable in the first frame in which each of its main controls is on screen,
  // enabled and not covered (by a loading overlay, say), and no animation that ends is still
  // running anywhere in the document: the page transition, the tab bar or an overlay leaving.
  // Spinners and other endless animations do not count. Only the kit's own elements, the
  // page's texts and the browser's own state are read, so that it holds with or without zone.js.
  const nameOf = (element) =>
    (
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent
    )
      .replace(/\s+/g, ' ')
      .trim();
  /** An element for the record of what a tap waited for: a plain one with its classes. */
  const describe = (element) =>
    element.localName.includes('-')
      ? element.localName
      : [element.localName, ...element.classList].join('.');
  const owns = (element, hit) => {
    for (let node = hit; node; node = node.parentNode ?? node.host) {
      if (node === element) return true;
    }
    return false;
  };
  /** Why one control is not usable yet, or null when it is. */
  const hindrance = ({ selector, name }) => {
    const candidates = [...document.querySelectorAll(selector)].filter(
      (element) => !name || nameOf(element).startsWith(name),
    );
    if (candidates.length === 0) return 'not there';
    let reason = 'hidden';
    for (const element of candidates) {
      if (!onScreen(element)) continue;
      if (element.matches(':disabled') || element.closest('[aria-disabled="true"]')) {
        reason = 'disabled';
        continue;
      }
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && owns(element, hit)) return null;
      reason = `covered by ${hit ? describe(hit) : 'nothing'}`;
    }
    return reason;
  };
  const moving = () =>
    document.getAnimations().find((animation) => {
      if (animation.playState !== 'running') return false;
      const timing = animation.effect?.getComputedTiming();
      return !!timing && Number.isFinite(timing.endTime);
    });
  probe.screen = null;
  /** Times the next tap until the controls are usable: `screen.tap` and `screen.usable`. */
  window.__benchScreen = (controls) => {
    const screen = { tap: null, usable: null, waitingFor: 'the tap', waits: [] };
    probe.screen = screen;
    const waitFor = (reason) => {
      if (reason === screen.waitingFor) return;
      screen.waitingFor = reason;
      screen.waits.push({ from: Math.round(performance.now() - screen.tap), for: reason });
    };
    const check = () => {
      const blocked = controls
        .map((control) => [control, hindrance(control)])
        .find(([, reason]) => reason);
      const animation = blocked ? null : moving();
      if (blocked) waitFor(`${blocked[0].name ?? blocked[0].selector}: ${blocked[1]}`);
      else if (animation) {
        const target = animation.effect?.target;
        waitFor(`an animation of ${target ? describe(target) : 'the document'}`);
      } else {
        screen.usable = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    window.addEventListener(
      'pointerdown',
      (event) => {
        screen.tap = event.timeStamp;
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  };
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

/**
 * Taps and waits until the screen's main controls are usable: the time from the tap on, and
 * what it waited for from when.
 * `controls` are `{ selector, name }`: elements matching the selector whose label, placeholder
 * or text starts with the name.
 */
export async function timeToUsable(page, tap, controls, { timeout = 30_000 } = {}) {
  await page.evaluate((wanted) => window.__benchScreen(wanted), controls);
  await tap();
  try {
    await page.waitForFunction(() => window.__bench.screen.usable != null, undefined, {
      timeout,
      polling: 100,
    });
  } catch {
    const waitingFor = await page.evaluate(() => window.__bench.screen.waitingFor);
    throw new Error(`The screen was not usable within ${timeout / 1000} s: ${waitingFor}.`);
  }
  return page.evaluate(() => {
    const { tap, usable, waits } = window.__bench.screen;
    return { ms: usable - tap, waits };
  });
}

/** Waits until the main thread has had `quiet` ms without a long task, `timeout` at most. */
export async function waitForQuiet(page, { quiet = 1_000, timeout = 20_000 } = {}) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const { now, lastEnd } = await page.evaluate(() => ({
      now: performance.now(),
      lastEnd: Math.max(0, ...window.__bench.longTasks.map((t) => t.start + t.duration)),
    }));
    if (now - lastEnd >= quiet) return;
    await page.waitForTimeout(quiet - (now - lastEnd));
  }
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

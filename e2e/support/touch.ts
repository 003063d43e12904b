import { Locator, Page, expect } from '@playwright/test';

/**
 * Drags a finger down the screen at x 195 from `fromY` to `toY` and lifts it, as a pull to
 * refresh does. Unlike a mouse drag, a finger's drag is never also a tap on what lies under it.
 */
export async function pullDown(page: Page, fromY = 300, toY = 600): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', fromY);
  for (let y = fromY; y <= toY; y += 10) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Pulls a list down from its top and lets go until its control refreshes: the control takes a
 * moment after a page's entry or a load before it follows a finger. The stand-in must hold the
 * first page the pull asks for (a `hold` rule) until the test lets it go, so that the control
 * is still refreshing when looked at, and a pull repeated meanwhile asks for nothing.
 */
export async function pullUntilRefreshing(page: Page, refresher: Locator): Promise<void> {
  await expect(async () => {
    await pullDown(page, 200, 500);
    await expect(refresher).toHaveClass(/refresher-refreshing/, { timeout: 500 });
  }).toPass();
}

type Point = { x: number; y: number };

/** Moves fingers from their `from` to their `to` points in `steps` moves, then lifts them. */
async function drag(page: Page, fingers: { from: Point; to: Point }[], steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) =>
    fingers.map(({ from, to }, id) => ({
      x: from.x + (to.x - from.x) * t,
      y: from.y + (to.y - from.y) * t,
      id,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A quick one-finger swipe from one point to another. */
export function swipe(page: Page, from: Point, to: Point): Promise<void> {
  return drag(page, [{ from, to }]);
}

/**
 * Two fingers moving apart (a factor above 1) or together (below 1) around a centre, along a
 * horizontal line: a pinch.
 */
export function pinch(page: Page, centre: Point, factor: number, startGap = 60): Promise<void> {
  const end = startGap * factor;
  return drag(
    page,
    [
      { from: { x: centre.x - startGap, y: centre.y }, to: { x: centre.x - end, y: centre.y } },
      { from: { x: centre.x + startGap, y: centre.y }, to: { x: centre.x + end, y: centre.y } },
    ],
    12,
  );
}

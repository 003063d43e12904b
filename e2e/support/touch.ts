import { Page } from '@playwright/test';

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

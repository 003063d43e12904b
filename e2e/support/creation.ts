import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { LoggedRequest, requestLog, signInBeforeStart } from './stand-in';

// The creation form as a user sees it: its rows by their labels, and the pages it opens.

export const SHOTS = 'test-results/screens';
export const PALE = 'rgb(217, 226, 215)';
export const GREEN = 'rgb(102, 138, 93)';
export const RED = 'rgb(245, 61, 61)';

export const createPage = (page: Page) => page.locator('create-page');
export const form = (page: Page) => createPage(page).locator('.create-form');

/** The row of the form (or of `area`) whose label starts with the text. */
export const row = (page: Page, label: string, area: Locator = form(page)) =>
  area.locator('ion-item', {
    has: page.locator('ion-label', { hasText: new RegExp(`^${label}`) }),
  });
export const rowLabels = (area: Locator) =>
  area
    .locator('ion-item > ion-label')
    .evaluateAll((labels) => labels.map((label) => label.textContent?.trim()));
export const input = (item: Locator) => item.locator('input');
export const note = (item: Locator) => item.locator('ion-note');

/** The colour of a row's status icon, or "hidden" while it keeps only its place. */
export function look(item: Locator): Promise<string> {
  return item
    .locator('status-icon ion-icon')
    .evaluate((icon) =>
      getComputedStyle(icon).visibility === 'hidden' ? 'hidden' : getComputedStyle(icon).color,
    );
}

export async function apiCalls(
  request: APIRequestContext,
  method: string,
  path: RegExp,
): Promise<LoggedRequest[]> {
  return (await requestLog(request)).filter(
    (r: LoggedRequest) => r.method === method && path.test(r.path),
  );
}

/** The home stream, signed in as the demo seller. */
export async function start(page: Page, mode = ''): Promise<void> {
  await signInBeforeStart(page);
  await page.goto(mode ? `/?ionic:mode=${mode}` : '/');
  await expect(page.locator('home-page')).toBeVisible();
}

export async function loaded(page: Page): Promise<void> {
  await expect(form(page).locator('.category-row')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function sell(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Sælg' }).click();
  await loaded(page);
}

export async function edit(page: Page, id: number): Promise<void> {
  await page.evaluate((params) => window.drevloDev?.openPage('CreatePage', params), { id });
  await loaded(page);
}

/** Picks a category for the row on the category picker. */
export async function chooseCategory(page: Page, rowLabel: string, name: string): Promise<void> {
  const picker = page.locator('ng-component:has(ion-item.category)');
  await row(page, rowLabel).click();
  await expect(picker.locator('ion-title')).toHaveText(rowLabel);
  await picker.locator('ion-item.category').filter({ hasText: name }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

import { ConsoleMessage, Page, TestInfo, expect } from '@playwright/test';

interface ConsoleWatch {
  readonly seen: string[];
  readonly expected: RegExp[];
}

const watches = new WeakMap<Page, ConsoleWatch>();

function describeMessage(message: ConsoleMessage): string {
  const where = message.location().url;
  return where ? `${message.text()} (${where})` : message.text();
}

/** Starts collecting the console errors and uncaught exceptions of the page. */
export function watchConsoleErrors(page: Page): void {
  const watch: ConsoleWatch = { seen: [], expected: [] };
  watches.set(page, watch);
  page.on('console', (message) => {
    if (message.type() === 'error') watch.seen.push(describeMessage(message));
  });
  page.on('pageerror', (error) => watch.seen.push(`Uncaught ${error.name}: ${error.message}`));
}

/**
 * Declares console errors that the test brings about on purpose, such as the browser's report of
 * an answer the stand-in was told to fail. Each pattern is matched against the message followed
 * by the address it is about, e.g. "Failed to load resource: ... status of 500 (...) (http://…)".
 */
export function expectConsoleErrors(page: Page, ...patterns: RegExp[]): void {
  const watch = watches.get(page);
  if (!watch) throw new Error('The console of this page is not watched.');
  watch.expected.push(...patterns);
}

/** The browser's own line for a request that failed, by the API path it went to. */
export function failedRequest(path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^Failed to load resource: .*\\(http://[^/]+/api${escaped}(\\?.*)?\\)$`);
}

/** Fails the test when its page wrote a console error that the test did not declare. */
export function expectNoUnexpectedConsoleErrors(page: Page, testInfo?: TestInfo): void {
  // A test that failed already says what went wrong; the console's lines are in its trace.
  if (testInfo && testInfo.status !== testInfo.expectedStatus) return;
  const watch = watches.get(page);
  if (!watch) return;
  const unexpected = watch.seen.filter((text) => !watch.expected.some((p) => p.test(text)));
  expect(unexpected, 'console errors the test did not expect').toEqual([]);
}

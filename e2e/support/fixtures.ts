import { test as base, expect } from '@playwright/test';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { expectNoUnexpectedConsoleErrors, watchConsoleErrors } from './console-errors';

/** The development build the browser tests run against. */
const STATIC_DIR = resolve(__dirname, '../../dist/drevlo-e2e/browser');
const BASE_PORT = Number(process.env['E2E_PORT'] ?? 4310);

export interface StandIn {
  /** Where this worker's stand-in serves the app, its API and /__control. */
  readonly origin: string;
  /** host:port of the origin, as links to the app carry it. */
  readonly host: string;
}

/**
 * The stand-in is an ES module package, which the runner's transform for this CommonJS folder
 * cannot require; a dynamic import goes through the runner's ES module loader instead.
 */
function loadServerModule() {
  return import('../../mock-server/src/server');
}

function listen(server: Server, port: number, workers: number): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      fail(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is taken; set E2E_PORT to the first of ${workers} free ports.`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', done);
  });
}

function close(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

/**
 * Each worker runs a stand-in server of its own, with its own state, on E2E_PORT plus the
 * worker's place among the parallel workers; `baseURL`, and with it `page.goto('/')` and
 * `request`, points at it. A worker runs one test at a time, so a test that resets the stand-in
 * first depends on no other test.
 */
export const test = base.extend<{ consoleErrors: void }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const { createServer } = await loadServerModule();
      const port = BASE_PORT + workerInfo.parallelIndex;
      const server = createServer({ staticDir: STATIC_DIR });
      await listen(server, port, workerInfo.config.workers);
      const host = `127.0.0.1:${port}`;
      await use({ origin: `http://${host}`, host });
      await close(server);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.origin),
  // Every test fails on a console error it did not declare with expectConsoleErrors.
  consoleErrors: [
    async ({ page }, use, testInfo) => {
      watchConsoleErrors(page);
      await use();
      expectNoUnexpectedConsoleErrors(page, testInfo);
    },
    { auto: true },
  ],
});

export { expect };

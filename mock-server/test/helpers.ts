import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { createServer, type ServerOptions } from '../src/server';

export const INDEX_HTML = '<!doctype html><html lang="da"><title>Drevlo</title></html>';
export const SECRET = 'top-secret-outside-the-app';

/** The demo seller 1001 owns 101, 107, 121, 133, 151, 158 and the hidden 164 and 165. */
export const OWNER = { 'X-Auth': 'demo-token-1001' };
/** Sofie (1002), signed in but the owner of none of the demo seller's classifieds. */
export const VISITOR = { 'X-Auth': 'demo-token-1002' };
/** The support user holds the Admin role. */
export const ADMIN = { 'X-Auth': 'demo-token-2438' };

export interface Running {
  base: string;
  port: number;
  staticDir: string;
  stop(): Promise<void>;
}

/**
 * A server on a free port over a throwaway app folder. A file sits beside that folder so
 * that a traversal that worked would have something to leak.
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<Running> {
  const root = mkdtempSync(join(tmpdir(), 'drevlo-mock-'));
  const staticDir = join(root, 'app');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(root, 'secret.txt'), SECRET);
  writeFileSync(join(staticDir, 'index.html'), INDEX_HTML);
  writeFileSync(join(staticDir, 'main.js'), 'console.log("app");');
  writeFileSync(join(staticDir, 'styles.css'), 'body{}');
  writeFileSync(join(staticDir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(staticDir, 'assets', 'font.woff2'), 'wOF2');

  const server = createServer({ ...options, staticDir });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    staticDir,
    async stop() {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(root, { recursive: true, force: true });
    },
  };
}

export interface StandIn extends Running {
  /** Puts the sample data, the rules and the request log back as they were at the start. */
  reset(): Promise<void>;
}

/**
 * The stand-in for the tests of one file: started before them, stopped after them, and reset
 * before each test, unless `resetBeforeEach` is false (files whose tests change nothing).
 */
export function useStandIn({
  resetBeforeEach = true,
  ...options
}: { resetBeforeEach?: boolean } & Partial<ServerOptions> = {}): StandIn {
  let running: Running | undefined;
  const current = (): Running => {
    if (!running) throw new Error('The stand-in runs only while the tests of its file run.');
    return running;
  };
  before(async () => {
    running = await startServer(options);
  });
  after(async () => {
    await running?.stop();
    running = undefined;
  });
  const standIn: StandIn = {
    get base() {
      return current().base;
    },
    get port() {
      return current().port;
    },
    get staticDir() {
      return current().staticDir;
    },
    stop: () => current().stop(),
    async reset() {
      const answer = await send(current().base, 'POST', '/__control/reset');
      if (!answer.ok) throw new Error(`The stand-in did not reset: ${answer.status}`);
    },
  };
  if (resetBeforeEach) beforeEach(() => standIn.reset());
  return standIn;
}

export interface Answer {
  status: number;
  contentType: string;
  text: string;
}

/** Sends the path byte for byte; fetch would tidy `..` away before it left the client. */
export function rawGet(port: number, path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: String(res.headers['content-type'] ?? ''),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

export async function send(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(base + path, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function json<T>(response: Response): Promise<T> {
  return (await response.json()) as T;
}

/**
 * One server for the calling test file, started before its tests and stopped after them,
 * with the seed restored before each test.
 */
export function withServer(options: Partial<ServerOptions> = {}): {
  readonly base: string;
  readonly port: number;
} {
  let running: Running | undefined;
  const current = () => {
    if (!running) throw new Error('The server has not started');
    return running;
  };
  before(async () => {
    running = await startServer(options);
  });
  after(async () => {
    await running?.stop();
  });
  beforeEach(async () => {
    await send(current().base, 'POST', '/__control/reset');
  });
  return {
    get base() {
      return current().base;
    },
    get port() {
      return current().port;
    },
  };
}

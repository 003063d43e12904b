import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { ApiContext } from './api/context';
import { buildApiRouter } from './api/index';
import { uploadedFile, type UploadedFile } from './api/uploads';
import { ChatHub } from './chat-host';
import { buildControlRouter, type ControlContext } from './control';
import { Store } from './data/store';
import {
  bodyValue,
  errorBody,
  loggedBodyValue,
  HttpError,
  parseBody,
  parseQuery,
  readBody,
  sendError,
  sendJson,
  splitTarget,
  type ParsedBody,
} from './http';
import { keptHeaders, RequestLog } from './request-log';
import type { Router } from './router';
import { RuleBook, type Rule } from './rules';
import { serveApp, serveMedia } from './static';

export interface ServerOptions {
  /** The built app; deep links fall back to its index.html. */
  staticDir: string;
  /** Sample pictures and videos; defaults to the media folder shipped beside the sources. */
  mediaDir?: string;
  /** The moment the sample dates count back from; defaults to now. */
  seedTime?: Date;
  bodyLimitBytes?: number;
}

export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));
const DEFAULT_BODY_LIMIT = 1024 * 1024;
const UPLOAD_PATH = '/upload/photo';
const UPLOAD_LIMIT = 64 * 1024 * 1024;
const UPLOADED_FILE = /^\/media\/uploads\/(\d+)$/;

function delay(ms: number): Promise<void> {
  // Unreferenced so that a test's delayed answer never keeps a stopping server alive.
  return new Promise((done) => setTimeout(done, ms).unref());
}

function underPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

function readablePath(rawPath: string): string {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return rawPath;
  }
}

function answerOptions(res: ServerResponse, methods: string[]): void {
  const allow = [...new Set([...methods, 'OPTIONS'])].join(', ');
  res.writeHead(204, { Allow: allow, 'Content-Length': 0 });
  res.end();
}

async function readParsedBody(req: IncomingMessage, limit: number): Promise<ParsedBody> {
  return parseBody(await readBody(req, limit), req.headers['content-type']);
}

async function dispatch<C>(
  router: Router<C>,
  method: string,
  path: string,
  ctx: C,
  res: ServerResponse,
): Promise<void> {
  const match = router.match(method, path);
  if (match.kind === 'none') {
    throw new HttpError(404, 'Ikke fundet.');
  }
  if (match.kind === 'wrong-method') {
    throw new HttpError(405, 'Metoden er ikke tilladt.', undefined, {
      Allow: match.allowed.join(', '),
    });
  }
  sendJson(res, 200, await match.handler(ctx, match.params));
}

/** Answers as a rule says; returns false when the request should go on to its handler. */
async function applyRule(rule: Rule, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (rule.delayMs > 0) {
    await delay(rule.delayMs);
  }
  if (rule.drop) {
    req.socket.destroy();
    return true;
  }
  if (rule.status === null && rule.body === undefined) {
    return false;
  }
  const status = rule.status ?? 200;
  const fallback = status >= 400 ? errorBody(`Serverfejl (${status}).`) : true;
  sendJson(res, status, rule.body === undefined ? fallback : rule.body);
  return true;
}

function serveUpload(res: ServerResponse, file: UploadedFile | undefined): void {
  if (!file) {
    sendError(res, new HttpError(404, 'Ikke fundet.'));
    return;
  }
  res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': file.data.length });
  res.end(file.data);
}

export function createServer(options: ServerOptions): Server {
  const staticDir = resolve(options.staticDir);
  const mediaDir = resolve(options.mediaDir ?? DEFAULT_MEDIA_DIR);
  const bodyLimit = options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT;
  const store = new Store(options.seedTime);
  const rules = new RuleBook();
  const log = new RequestLog();
  const chat = new ChatHub(store, log);
  const api = buildApiRouter();
  const control = buildControlRouter();

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    search: string,
  ) {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = rawPath.slice('/api'.length) || '/';
    if (method === 'OPTIONS') {
      answerOptions(res, api.methodsFor(path));
      return;
    }
    let body: ParsedBody = { kind: 'empty' };
    let bodyError: unknown;
    try {
      body = await readParsedBody(req, path === UPLOAD_PATH ? UPLOAD_LIMIT : bodyLimit);
    } catch (error) {
      bodyError = error;
    }
    const query = parseQuery(search);
    const loggedPath = readablePath(path);
    log.record(
      {
        method,
        path: loggedPath,
        query,
        headers: keptHeaders(req.headers),
        body: loggedBodyValue(body),
        time: Date.now(),
      },
      search,
    );
    const rule = rules.take(method, loggedPath);
    if (rule && (await applyRule(rule, req, res))) {
      return;
    }
    if (bodyError) {
      throw bodyError;
    }
    if (body.kind === 'text' && body.claimedJson) {
      throw new HttpError(400, 'Forespørgslen er ikke gyldig JSON.');
    }
    const ctx: ApiContext = {
      method,
      path,
      query,
      headers: req.headers,
      body: bodyValue(body),
      store,
      chat,
    };
    await dispatch(api, method, path, ctx, res);
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    search: string,
  ) {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = rawPath.slice('/__control'.length) || '/';
    if (method === 'OPTIONS') {
      answerOptions(res, control.methodsFor(path));
      return;
    }
    const body = await readParsedBody(req, bodyLimit);
    if (body.kind === 'text') {
      throw new HttpError(400, 'Forespørgslen er ikke gyldig JSON.');
    }
    const ctx: ControlContext = {
      body: bodyValue(body),
      query: parseQuery(search),
      store,
      chat,
      rules,
      log,
    };
    await dispatch(control, method, path, ctx, res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { path, search } = splitTarget(req.url ?? '/');
    if (underPrefix(path, '/api')) {
      await handleApi(req, res, path, search);
    } else if (underPrefix(path, '/__control')) {
      await handleControl(req, res, path, search);
    } else if (UPLOADED_FILE.test(path)) {
      serveUpload(res, uploadedFile(store.state, Number(UPLOADED_FILE.exec(path)?.[1])));
    } else if (path.startsWith('/media/')) {
      await serveMedia(req, res, mediaDir, path.slice('/media'.length), store.state.mediaAliases);
    } else {
      await serveApp(req, res, staticDir, path);
    }
  }

  const server = createHttpServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        sendError(res, error);
        return;
      }
      console.error(error);
      sendError(res, new HttpError(500, 'Serverfejl. Prøv igen senere.'));
    });
  });
  // The chat host shares the origin: its socket upgrades arrive here too.
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    chat.handleUpgrade(req, socket, head);
  });
  // Upgraded sockets are no longer the HTTP server's connections, yet a close waits for them.
  const closeHttpConnections = server.closeAllConnections.bind(server);
  server.closeAllConnections = () => {
    chat.terminateAll();
    closeHttpConnections();
  };
  return server;
}

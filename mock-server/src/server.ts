import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { ApiContext } from './api/context';
import { buildApiRouter } from './api/index';
import { ChatHub } from './chat-host';
import { buildControlRouter, type ControlContext } from './control';
import { Store } from './data/store';
import { settleUploadedVideos, uploadedFile, type UploadedFile } from './data/uploads';
import {
  bodyValue,
  errorBody,
  loggedBodyValue,
  ConnectionReset,
  HttpError,
  parseBody,
  parseQuery,
  readBody,
  sendError,
  sendJson,
  splitTarget,
  type ParsedBody,
} from './http';
import { MAPS_PREFIX, serveMaps } from './maps/maps';
import { keptHeaders, RequestLog } from './request-log';
import type { Router } from './router';
import { RuleBook, type Rule } from './rules';
import { sendBytes, serveApp, serveMedia } from './static';

export interface ServerOptions {
  /** The built app; deep links fall back to its index.html. */
  staticDir: string;
  /** Sample pictures and videos; defaults to the media folder shipped beside the sources. */
  mediaDir?: string;
  /** The moment the sample dates count back from; defaults to now. */
  seedTime?: Date;
  bodyLimitBytes?: number;
  /** How many bytes of uploads a run keeps in memory at most. */
  uploadMemoryLimitBytes?: number;
}

export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));
const DEFAULT_BODY_LIMIT = 1024 * 1024;
const UPLOAD_PATH = '/upload/photo';
const UPLOAD_LIMIT = 64 * 1024 * 1024;
const DEFAULT_UPLOAD_MEMORY_LIMIT = 256 * 1024 * 1024;
/**
 * Uploads are served on the app's own origin: the browser must neither guess another type
 * for them nor run anything in them, should one be opened directly.
 */
const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self'; media-src 'self'",
};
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
async function applyRule(
  rule: Rule,
  rules: RuleBook,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  if (rule.hold) {
    await rules.hold(rule, req.method ?? 'GET', path);
  }
  if (rule.delayMs > 0) {
    await delay(rule.delayMs);
  }
  if (rule.drop) {
    // A reset, on a connection that is never kept alive, is one failure the browser does not
    // quietly send again: it resends only on a connection it has used before.
    req.socket.resetAndDestroy();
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

function serveUpload(req: IncomingMessage, res: ServerResponse, file: UploadedFile | undefined) {
  if (!file) {
    sendError(res, new HttpError(404, 'Ikke fundet.'));
    return;
  }
  sendBytes(req, res, file.data, file.contentType, UPLOAD_HEADERS);
}

function bodyKey(method: string, path: string, search: string, bytes: Buffer): string {
  return `${method} ${path}?${search} ${createHash('sha256').update(bytes).digest('base64')}`;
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
  const config = {
    mediaDir,
    uploadMemoryLimitBytes: options.uploadMemoryLimitBytes ?? DEFAULT_UPLOAD_MEMORY_LIMIT,
  };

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
    let bytes: Buffer = Buffer.alloc(0);
    let body: ParsedBody = { kind: 'empty' };
    let bodyError: unknown;
    try {
      bytes = await readBody(req, path === UPLOAD_PATH ? UPLOAD_LIMIT : bodyLimit);
      body = parseBody(bytes, req.headers['content-type']);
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
      bodyKey(method, loggedPath, search, bytes),
    );
    const rule = rules.take(method, loggedPath);
    if (rule && (await applyRule(rule, rules, req, res, loggedPath))) {
      return;
    }
    if (bodyError) {
      throw bodyError;
    }
    if (body.kind === 'text' && body.claimedJson) {
      throw new HttpError(400, 'Forespørgslen er ikke gyldig JSON.');
    }
    settleUploadedVideos(store.state);
    const ctx: ApiContext = {
      method,
      path,
      query,
      headers: req.headers,
      body: bodyValue(body),
      store,
      chat,
      config,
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
    const body = parseBody(await readBody(req, bodyLimit), req.headers['content-type']);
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
      serveUpload(req, res, uploadedFile(store.state, Number(UPLOADED_FILE.exec(path)?.[1])));
    } else if (path.startsWith(MAPS_PREFIX)) {
      await serveMaps(req, res, path, search);
    } else if (path.startsWith('/media/')) {
      await serveMedia(req, res, mediaDir, path.slice('/media'.length), store.state.mediaAliases);
    } else {
      await serveApp(req, res, staticDir, path);
    }
  }

  const server = createHttpServer((req, res) => {
    // No connection is reused, so a dropped request is never resent by the browser (see drop).
    res.setHeader('Connection', 'close');
    handle(req, res).catch((error: unknown) => {
      if (error instanceof ConnectionReset) {
        req.socket.resetAndDestroy();
        return;
      }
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

import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import { sendText } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Turns a raw URL path into a path inside `root`, or reports why it cannot be one.
 * Any `..` segment is refused outright, even one that would stay inside the root,
 * so there is nothing to reason about.
 */
export function resolveInside(
  root: string,
  rawPath: string,
): { ok: true; file: string } | { ok: false; status: 400 } {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { ok: false, status: 400 };
  }
  const segments = decoded.split(/[/\\]/);
  if (decoded.includes('\0') || segments.some((s) => s === '..')) {
    return { ok: false, status: 400 };
  }
  const file = resolve(join(root, decoded));
  const rel = relative(root, file);
  if (rel.startsWith('..') || isAbsolute(rel)) {
    return { ok: false, status: 400 };
  }
  return { ok: true, file };
}

async function fileStats(file: string): Promise<Stats | undefined> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

function parseRange(header: string, size: number): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) {
    return undefined;
  }
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') {
    return undefined;
  }
  if (from === '') {
    const suffix = Number(to);
    return suffix > 0 ? { start: Math.max(0, size - suffix), end: size - 1 } : undefined;
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start <= end && start < size ? { start, end } : undefined;
}

interface Span {
  status: number;
  start: number;
  end: number;
  headers: Record<string, string | number>;
}

/**
 * Byte ranges are honoured because the browser's video element asks for them and will not
 * seek (or sometimes play) without them. Answers the part to send, or nothing after a 416.
 */
function spanOf(req: IncomingMessage, res: ServerResponse, size: number): Span | undefined {
  const headers: Record<string, string | number> = { 'Accept-Ranges': 'bytes' };
  const rangeHeader = req.headers.range;
  if (!rangeHeader) {
    return {
      status: 200,
      start: 0,
      end: size - 1,
      headers: { ...headers, 'Content-Length': size },
    };
  }
  const range = parseRange(rangeHeader, size);
  if (!range) {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return undefined;
  }
  return {
    status: 206,
    ...range,
    headers: {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Content-Length': range.end - range.start + 1,
    },
  };
}

/** Streams one file from disk. */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stats: Stats,
): void {
  const span = spanOf(req, res, stats.size);
  if (!span) return;
  res.writeHead(span.status, {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': 'no-cache',
    'Last-Modified': stats.mtime.toUTCString(),
    ...span.headers,
  });
  if (req.method === 'HEAD' || stats.size === 0) {
    res.end();
    return;
  }
  createReadStream(file, { start: span.start, end: span.end })
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Sends bytes held in memory, with the same range handling as files. */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  data: Buffer,
  contentType: string,
  headers: Record<string, string> = {},
): void {
  const span = spanOf(req, res, data.length);
  if (!span) return;
  res.writeHead(span.status, {
    'Content-Type': contentType,
    'Cache-Control': 'no-cache',
    ...headers,
    ...span.headers,
  });
  res.end(req.method === 'HEAD' ? undefined : data.subarray(span.start, span.end + 1));
}

function refuseMethod(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') {
    return false;
  }
  res.setHeader('Allow', 'GET, HEAD');
  sendText(res, 405, 'Metoden er ikke tilladt.');
  return true;
}

/** Files of the built app, with deep links answered by index.html so the router can take over. */
export async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  staticDir: string,
  rawPath: string,
): Promise<void> {
  if (refuseMethod(req, res)) {
    return;
  }
  const target = resolveInside(staticDir, rawPath);
  if (!target.ok) {
    sendText(res, target.status, 'Ugyldig sti.');
    return;
  }
  const stats = await fileStats(target.file);
  if (stats) {
    sendFile(req, res, target.file, stats);
    return;
  }
  if (extname(rawPath) !== '') {
    sendText(res, 404, 'Ikke fundet.');
    return;
  }
  const index = join(staticDir, 'index.html');
  const indexStats = await fileStats(index);
  if (!indexStats) {
    sendText(res, 404, `Appen er ikke bygget: ${index} findes ikke.`);
    return;
  }
  sendFile(req, res, index, indexStats);
}

/**
 * Sample pictures and videos. Each attachment has its own address, which the store maps to one
 * of the shared illustrations; anything else is looked up as a file.
 */
export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  mediaDir: string,
  mediaPath: string,
  aliases: Readonly<Record<string, string>>,
): Promise<void> {
  if (refuseMethod(req, res)) {
    return;
  }
  const alias = aliases[mediaPath.replace(/^\/+/, '')];
  const target = resolveInside(mediaDir, alias ?? mediaPath);
  if (!target.ok) {
    sendText(res, target.status, 'Ugyldig sti.');
    return;
  }
  const stats = await fileStats(target.file);
  if (!stats) {
    sendText(res, 404, 'Ikke fundet.');
    return;
  }
  sendFile(req, res, target.file, stats);
}

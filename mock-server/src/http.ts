import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiErrorType, type ApiErrorBody } from './data/types';

/** Thrown by handlers; the server turns it into the error body the app understands. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errorType: number = ApiErrorType.Unspecified,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** Thrown by a handler that answers nothing: the connection is reset instead. */
export class ConnectionReset extends Error {}

export function errorBody(
  message: string,
  errorType: number = ApiErrorType.Unspecified,
): ApiErrorBody {
  return { localizedMessage: message, errorType };
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) {
    return;
  }
  const noBody = status === 204 || status === 304;
  const text = noBody ? '' : JSON.stringify(value === undefined ? true : value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, errorBody(error.message, error.errorType), error.headers);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent || res.destroyed) {
    return;
  }
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * Reads the whole body, refusing more than `limit` bytes. Refusing early keeps a runaway
 * client from filling memory; the request is still drained so the answer reaches it.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      if (!tooLarge) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (tooLarge) {
        reject(new HttpError(413, 'Forespørgslen er for stor.'));
      } else {
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', reject);
  });
}

export type ParsedBody =
  | { kind: 'empty' }
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; text: string; claimedJson: boolean }
  | { kind: 'binary'; data: Buffer };

export function parseBody(bytes: Buffer, contentType: string | undefined): ParsedBody {
  if (bytes.length === 0) {
    return { kind: 'empty' };
  }
  // Uploads carry pictures and videos: their bytes must reach the handler untouched.
  if (/^multipart\//i.test(contentType ?? '')) {
    return { kind: 'binary', data: bytes };
  }
  const raw = bytes.toString('utf8');
  try {
    return { kind: 'json', value: JSON.parse(raw) as unknown };
  } catch {
    return { kind: 'text', text: raw, claimedJson: /\bjson\b/i.test(contentType ?? '') };
  }
}

export function bodyValue(body: ParsedBody): unknown {
  switch (body.kind) {
    case 'empty':
      return null;
    case 'json':
      return body.value;
    case 'text':
      return body.text;
    case 'binary':
      return body.data;
  }
}

/** What the request log keeps of a body: uploads are summed up, not copied. */
export function loggedBodyValue(body: ParsedBody): unknown {
  return body.kind === 'binary' ? `(${body.data.length} bytes)` : bodyValue(body);
}

export type Query = Record<string, string | string[]>;

export function parseQuery(search: string): Query {
  const query: Query = {};
  for (const [key, value] of new URLSearchParams(search)) {
    const seen = query[key];
    if (seen === undefined) {
      query[key] = value;
    } else {
      query[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
    }
  }
  return query;
}

/** Splits a request target into its raw path and query text without normalising `..`. */
export function splitTarget(target: string): { path: string; search: string } {
  const mark = target.indexOf('?');
  return mark < 0
    ? { path: target, search: '' }
    : { path: target.slice(0, mark), search: target.slice(mark + 1) };
}

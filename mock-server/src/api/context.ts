import type { IncomingHttpHeaders } from 'node:http';
import type { ChatHub } from '../chat-host';
import type { Store } from '../data/store';
import type { Query } from '../http';
import type { Router } from '../router';

/** What a server run was started with that handlers need. */
export interface ApiConfig {
  /** The sample pictures and videos. */
  mediaDir: string;
  /** How many bytes of uploads the run keeps in memory at most. */
  uploadMemoryLimitBytes: number;
}

export interface ApiContext {
  method: string;
  /** The path after /api, still percent-encoded. */
  path: string;
  query: Query;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, raw text for a body that is not JSON, or null without a body. */
  body: unknown;
  store: Store;
  /** The chat host's open sockets, which the chat posts deliver to. */
  chat: ChatHub;
  config: ApiConfig;
}

export type ApiRouter = Router<ApiContext>;

/** Each API area adds its routes through one of these. */
export type ApiArea = (router: ApiRouter) => void;

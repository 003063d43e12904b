/*
 * Builds the router through which browser tests steer the mock server: reset, rules, held
 * requests, settings and the request log. Handlers work on the store, chat hub, rule book and log
 * in their context and keep no state of their own. The social controls are added to the same
 * router before it is returned.
 */
import type { ChatHub } from './chat-host';
import { socialControls } from './control-social';
import type { Store } from './data/store';
import type { Query } from './http';
import { HttpError } from './http';
import type { RequestLog } from './request-log';
import { Router } from './router';
import { parseRule, type RuleBook } from './rules';

export interface ControlContext {
  body: unknown;
  query: Query;
  store: Store;
  chat: ChatHub;
  rules: RuleBook;
  log: RequestLog;
}

const MAX_PROCESSING_MS = 10 * 60_000;

function ruleIdOf(body: unknown): number | undefined {
  if (body === null || body === undefined) return undefined;
  // A body that is not an object counts as having no ruleId, while a ruleId of null is refused.
  const id = typeof body === 'object' ? (body as Record<string, unknown>)['ruleId'] : undefined;
  if (id === undefined) return undefined;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new HttpError(400, 'ruleId skal være et heltal.');
  }
  return id;
}

function settings(store: Store): { videoProcessingMs: number } {
  return { videoProcessingMs: store.state.videoProcessingMs };
}

/** The surface that browser tests drive; the app itself never calls it. */
export function buildControlRouter(): Router<ControlContext> {
  const router = new Router<ControlContext>()
    .get('/health', () => ({ ok: true }))
    .post('/reset', (ctx) => {
      // These four hold the state that tests change; leaving one out would carry rules, sockets or
      // data over into the next test.
      ctx.store.reset();
      ctx.chat.reset();
      ctx.rules.clear();
      ctx.log.clear();
      return { ok: true };
    })
    .get('/rules', (ctx) => ctx.rules.list())
    .post('/rules', (ctx) => ctx.rules.add(parseRule(ctx.body)))
    .delete('/rules', (ctx) => {
      ctx.rules.clear();
      return { ok: true };
    })
    .get('/held', (ctx) => ctx.rules.heldRequests())
    .post('/release', (ctx) => ({ released: ctx.rules.release(ruleIdOf(ctx.body)) }))
    .get('/settings', (ctx) => settings(ctx.store))
    .post('/settings', (ctx) => {
      // The optional access covers a missing body, which then fails the number check and gets the
      // 400 instead of a TypeError.
      const ms = (ctx.body as Record<string, unknown> | null)?.['videoProcessingMs'];
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_PROCESSING_MS) {
        throw new HttpError(
          400,
          `videoProcessingMs skal være et heltal fra 0 til ${MAX_PROCESSING_MS}.`,
        );
      }
      ctx.store.state.videoProcessingMs = ms;
      return settings(ctx.store);
    })
    .get('/log', (ctx) => ctx.log.list())
    .delete('/log', (ctx) => {
      ctx.log.clear();
      return { ok: true };
    });
  socialControls(router);
  return router;
}

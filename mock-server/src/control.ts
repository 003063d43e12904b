import type { ChatHub } from './chat-host';
import { socialControls } from './control-social';
import type { Store } from './data/store';
import type { Query } from './http';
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

/** The surface that browser tests drive; the app itself never calls it. */
export function buildControlRouter(): Router<ControlContext> {
  const router = new Router<ControlContext>()
    .get('/health', () => ({ ok: true }))
    .post('/reset', (ctx) => {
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
    .get('/log', (ctx) => ctx.log.list())
    .delete('/log', (ctx) => {
      ctx.log.clear();
      return { ok: true };
    });
  socialControls(router);
  return router;
}

import type { ActivityCount } from '../data/types';
import type { ApiRouter } from './context';
import { requireUser } from './session';

export function notificationRoutes(router: ApiRouter): void {
  router.get('/notifications/count', (ctx): ActivityCount => {
    const { user } = requireUser(ctx);
    return ctx.store.state.activity[user.id] ?? { notificationCount: 0, messageCount: 0 };
  });
}

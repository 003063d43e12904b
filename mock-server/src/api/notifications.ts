/*
 * Serves the activity counts and the notification list of the signed-in user, and marks that
 * user's notifications as seen. Seen lives on the stored entry, outside the item sent to the app,
 * and the count depends on it.
 */
import type { State } from '../data/seed';
import type { ActivityCount, NotificationItem } from '../data/types';
import type { ApiRouter } from './context';
import { pageFrom } from './paging';
import { requireUser } from './session';

const PAGE_SIZE = 30;

export function activityCount(state: State, userId: number): ActivityCount {
  return {
    notificationCount: state.notifications.filter((n) => n.userId === userId && !n.seen).length,
    messageCount: state.messages.filter(
      (m) => m.message.toUserId === userId && !m.message.isRead && !m.seen,
    ).length,
  };
}

export function notificationRoutes(router: ApiRouter): void {
  router.get('/notifications/count', (ctx): ActivityCount => {
    const { user } = requireUser(ctx);
    return activityCount(ctx.store.state, user.id);
  });

  router.get('/notifications/v2', (ctx): NotificationItem[] => {
    const { user } = requireUser(ctx);
    // Filtering and mapping give new arrays, so the sort leaves the store's order alone.
    const own = ctx.store.state.notifications
      .filter((n) => n.userId === user.id)
      .map((n) => n.item)
      .sort((a, b) => b.updated.localeCompare(a.updated) || b.id - a.id);
    return pageFrom(own, ctx.query, PAGE_SIZE);
  });

  // A GET that changes state: notificationCount is 0 afterwards, while isRead on the items stays
  // as it was.
  router.get('/notifications/isseen', (ctx) => {
    const { user } = requireUser(ctx);
    for (const n of ctx.store.state.notifications) {
      if (n.userId === user.id) n.seen = true;
    }
    return true;
  });
}
